import { dateOrNow, noNegativeZero, wholeDays } from './date_rules';
import { formatDate } from './format_date';

/** A pregnancy lasts 280 days and ends on the due date. */
export const PREGNANCY_DAYS = 280;

/** 280 minus the whole days from `date` to `dueDate`; an empty text stands for `now`. */
export function pregnancyDay(dueDate: string | null | undefined, date: string | null | undefined, now: Date): number {
  return PREGNANCY_DAYS - wholeDays(dateOrNow(dueDate, now), dateOrNow(date, now));
}

/** The pregnancy day divided by 7, truncated toward zero (days -6 to 6 are week 0). */
export function pregnancyWeek(dueDate: string | null | undefined, date: string | null | undefined, now: Date): number {
  return noNegativeZero(Math.trunc(pregnancyDay(dueDate, date, now) / 7));
}

/** "孕前3天" before the pregnancy, else "孕10周05天" (the day always with a leading 0). */
export function pregnancyDayText(dueDate: string | null | undefined, date: string | null | undefined, now: Date): string {
  const p = pregnancyDay(dueDate, date, now);
  if (p < 0) return `孕前${-p}天`;
  const w = Math.trunc(p / 7);
  return `孕${w <= 9 ? '0' : ''}${w}周0${p % 7}天`;
}

/** The date text of the start of week `weeks`: due date + (7 x weeks - 280) days (week 40 is the due date). */
export function startOfPregnancyWeek(dueDate: string | null | undefined, weeks: number, now: Date): string {
  const shifted = new Date(dateOrNow(dueDate, now).getTime());
  shifted.setDate(shifted.getDate() + 7 * weeks - PREGNANCY_DAYS);
  return formatDate(shifted, 'yyyy-MM-dd');
}
