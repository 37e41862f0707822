import type { BehaviorEntity } from '../../../entities/behavior_entity';

/** The pages a task row opens, by the name each is known by. */
export type TaskPageName =
  | 'MyPgPage'
  | 'QuickeningMainPage'
  | 'WeightInPage'
  | 'WeightResultPage'
  | 'PressureContentPage'
  | 'TaskBloodPressurePage'
  | 'DrinkingContentPage'
  | 'CommonTaskPage';

/** The records sheet a weight page's right button opens: A closes the weight sheet with it, B leaves it. */
export type RecordsSheet = 'A' | 'B';

export interface TaskRoute {
  page: TaskPageName;
  /** The sheet frame around the page; undefined: the page is opened bare and draws its own. */
  frame?: { title: string; rightButtonName?: string; records?: RecordsSheet };
  /** Sent when the frame's close button has closed the sheet. */
  closeText?: string;
  /** Opened through the coach-mark variant (the mood and stress pages). */
  showCase?: boolean;
}

/**
 * Which page a task of this kind opens, in which frame: the first matching row of the task-kind
 * table wins; an absent kind opens the common page.
 */
export function taskRoute(task: Pick<BehaviorEntity, 'behaviorType' | 'name'>, isNotToday: boolean, isComplete: boolean): TaskRoute {
  const name = task.name ?? '';
  switch (task.behaviorType ?? '0') {
    case '5':
      return { page: 'MyPgPage' };
    case '4':
      return { page: 'QuickeningMainPage', frame: { title: name }, closeText: '返回-数胎动任务界面' };
    case '3':
      if (isNotToday || !isComplete) {
        return { page: 'WeightInPage', frame: { title: name, rightButtonName: '图表', records: 'A' }, closeText: '返回-体重任务界面' };
      }
      return {
        page: 'WeightResultPage',
        frame: { title: '体重增长情况', rightButtonName: '所有记录', records: 'B' },
        closeText: '返回-体重增长情况界面',
      };
    case '11':
    case '9':
      return { page: 'PressureContentPage', frame: { title: name }, closeText: `返回-${name}任务界面`, showCase: true };
    case '7':
      return { page: 'TaskBloodPressurePage' };
    case '8':
      return { page: 'DrinkingContentPage', frame: { title: name }, closeText: `返回-${name}任务界面` };
    default:
      return { page: 'CommonTaskPage', frame: { title: name } };
  }
}

/** What the analytics receive for the records sheets, by sheet: on opening and on closing. */
export const RecordsSheetTexts: Record<RecordsSheet, { open: string; close: string }> = {
  A: { open: '打开-体重所有记录界面-体重任务界面', close: '返回-体重所有记录界面-体重任务界面' },
  B: { open: '打开-所有记录界面-体重增长情况界面', close: '关闭-所有记录界面-体重增长情况界面' },
};
