import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { Utils } from '../../../utils/utils';

/** What the card reads of the home screen. */
export interface UserCardHome {
  userInfo: { height?: number; weight?: number };
  gestationalWeek: string;
  dueDate: string;
  todayTasks: readonly Pick<BehaviorEntity, 'status'>[];
}

export interface UserCardTexts {
  height: string;
  weight: string;
  week: string;
  dueDate: string;
  done: number;
  total: number;
}

/** The card's texts: the due date unpadded (the phone's date when it cannot be read), done = status not 0. */
export function userCardTexts(home: UserCardHome, phoneNow: Date): UserCardTexts {
  const due = Utils.strToDateTime(home.dueDate) ?? phoneNow;
  return {
    height: `${home.userInfo.height ?? ''}cm`,
    weight: `${home.userInfo.weight ?? ''}kg`,
    week: home.gestationalWeek,
    dueDate: `${due.getFullYear()}年${due.getMonth() + 1}月${due.getDate()}日`,
    done: home.todayTasks.filter((t) => (t.status ?? 0) !== 0).length,
    total: home.todayTasks.length,
  };
}
