import type { DailyTaskEntity } from '../entities/daily_task_entity';
import { appNow } from './app_now';
import { dayTasks } from './daily_plan';
import { diffDays, formatStringToInt, strToDateTime, tryStrToDateTime, wholeDays } from './date_rules';
import { formatDate } from './format_date';
import { pregnancyDay, pregnancyDayText, pregnancyWeek, startOfPregnancyWeek } from './pregnancy';

export { FormatException } from './date_rules';

/**
 * The date and pregnancy rules under the names the pages call. "Now" is the app clock's,
 * never the phone's; the rules themselves take it as an argument.
 */
export class Utils {
  /** "2023-07-04". */
  static formatDateTime(date: Date | number): string {
    return formatDate(date, 'yyyy-MM-dd');
  }

  /** "2023-07-04 09:05:03". */
  static formatDateTimeLongest(date: Date | number): string {
    return formatDate(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /** "09:05:03". */
  static formatDateTimeShort(date: Date | number): string {
    return formatDate(date, 'HH:mm:ss');
  }

  static strToDateTime(text: string): Date | undefined {
    return strToDateTime(text);
  }

  static tryStrToDateTime(text: string | null | undefined): Date | undefined {
    return tryStrToDateTime(text);
  }

  static formatStringToInt(text?: string | null): number {
    return formatStringToInt(text);
  }

  static wholeDays(a: Date, b: Date): number {
    return wholeDays(a, b);
  }

  /** 280 minus the whole days from `date` to `dueDate`; an empty text stands for now. */
  static getPregnantDayFormDate(dueDate: string | null | undefined, date: string | null | undefined): number {
    return pregnancyDay(dueDate, date, appNow());
  }

  static getPregnantWeeksFormDate(dueDate: string | null | undefined, date: string | null | undefined): number {
    return pregnancyWeek(dueDate, date, appNow());
  }

  static getPregnantDateStrFormDate(dueDate: string | null | undefined, date: string | null | undefined): string {
    return pregnancyDayText(dueDate, date, appNow());
  }

  static getDateFormPregnantWeeks(dueDate: string | null | undefined, weeks: number): string {
    console.log(`预产期：${dueDate ?? ''} 孕周：${weeks}`);
    const result = startOfPregnancyWeek(dueDate, weeks, appNow());
    console.log(`结果：${result}`);
    return result;
  }

  static getDiffDays(a: string | null | undefined, b: string | null | undefined): number {
    return diffDays(a, b, appNow());
  }

  /** Consecutive pieces of 5; the last holds the remaining 1 to 5; an empty list gives one empty piece. */
  static splitList<T>(list: readonly T[]): T[][] {
    if (list.length === 0) return [[]];
    const pieces: T[][] = [];
    for (let i = 0; i < list.length; i += 5) pieces.push(list.slice(i, i + 5));
    return pieces;
  }

  static getCurrentDayTasks(rows: readonly DailyTaskEntity[], day: number): number[] | undefined {
    return dayTasks(rows, day);
  }
}

export function getImagePath(name: string): string {
  return `assets/images/${name}.png`;
}

export function getImageWEBPPath(name: string): string {
  return `assets/images/${name}.webp`;
}

/** A Lottie animation packed as a zip archive. */
export function getLottiePath(name: string): string {
  return `assets/lottie/${name}.zip`;
}
