import { dateMs } from '../../../utils/date_rules';
import { Utils } from '../../../utils/utils';

/** A due date this far after now is assumed while the profile has none (250 days). */
export const DEFAULT_DUE_OFFSET_MS = 21_600_000_000;

export interface PregnancyInfo {
  registerDay: string;
  registerDayDateTime: Date;
  dueDate: string;
  pregnancyDay: number;
  pregnancyWeek: number;
  gestationalWeek: string;
}

/** "孕06周03天": the week with two digits, the day of the week never negative. */
export function gestationalWeekText(day: number): string {
  const week = Math.trunc(day / 7) + 0;
  const dayOfWeek = ((day % 7) + 7) % 7;
  return `孕${week <= 9 ? '0' : ''}${week}周0${dayOfWeek}天`;
}

/** What the user record says of the pregnancy; a time in it that names no date counts as none. */
export function pregnancyInfo(user: { createTime?: number; birth?: number; day?: number }, nowMs: number): PregnancyInfo {
  const registerDay = Utils.formatDateTime(dateMs(user.createTime) ?? 0);
  const registerDayDateTime = Utils.tryStrToDateTime(registerDay) ?? new Date(nowMs);
  const givenBirth = dateMs(user.birth);
  const birth = givenBirth !== undefined && givenBirth !== 0 ? givenBirth : nowMs + DEFAULT_DUE_OFFSET_MS;
  const pregnancyDay = user.day ?? 0;
  return {
    registerDay,
    registerDayDateTime,
    dueDate: Utils.formatDateTime(birth),
    pregnancyDay,
    pregnancyWeek: Math.trunc(pregnancyDay / 7) + 0,
    gestationalWeek: gestationalWeekText(pregnancyDay),
  };
}
