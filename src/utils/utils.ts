import type { DailyTaskEntity } from '../entities/daily_task_entity';
import { daysInMonth } from '../entities/json/iso_date_time';
import { TimedTaskService } from '../services/timed_task_service';
import { formatDate } from './format_date';

const DAY_MS = 86_400_000;
/** A pregnancy lasts 280 days and ends on the due date. */
const PREGNANCY_DAYS = 280;

/** A text that should hold a date or a number and does not. */
export class FormatException extends Error {
  override name = 'FormatException';
}

// The game's profile card writes dates without leading zeros ("2023-7-4"); both forms are read.
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "Now" everywhere in the date rules is the app clock, never the phone's. */
function now(): Date {
  return TimedTaskService.nowTime;
}

/** A date text, or now when the text is empty or missing. */
function dateOrNow(text: string | null | undefined): Date {
  return Utils.strToDateTime(text ?? '') ?? now();
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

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

  /**
   * Local midnight of a "yyyy-MM-dd" text (leading zeros optional); nothing for the empty text.
   * Throws `FormatException` for a text that names no date.
   */
  static strToDateTime(text: string): Date | undefined {
    if (text === '') return undefined;
    const m = DATE_TEXT.exec(text.trim());
    const [year, month, day] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
    if (!m || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
      throw new FormatException(`不是日期: "${text}"`);
    }
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    return date;
  }

  /** `strToDateTime` for callers that fall back to another date: nothing when the text does not parse. */
  static tryStrToDateTime(text: string | null | undefined): Date | undefined {
    try {
      return Utils.strToDateTime(text ?? '');
    } catch {
      return undefined;
    }
  }

  /** 0 for a missing or empty text; otherwise its decimal value. Throws `FormatException` for any other text. */
  static formatStringToInt(text?: string | null): number {
    if (text === undefined || text === null || text === '') return 0;
    const t = text.trim();
    if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
      throw new FormatException(`不是整数: "${text}"`);
    }
    return noNegativeZero(Number(t));
  }

  /** Whole days of `a - b`, truncated toward zero (2 days 15 hours is 2; minus 15 hours is 0). */
  static wholeDays(a: Date, b: Date): number {
    return noNegativeZero(Math.trunc((a.getTime() - b.getTime()) / DAY_MS));
  }

  /** 280 minus the whole days from `date` to `dueDate`; an empty text stands for now. */
  static getPregnantDayFormDate(dueDate: string | null | undefined, date: string | null | undefined): number {
    return PREGNANCY_DAYS - Utils.wholeDays(dateOrNow(dueDate), dateOrNow(date));
  }

  /** The pregnancy day divided by 7, truncated toward zero (days -6 to 6 are week 0). */
  static getPregnantWeeksFormDate(dueDate: string | null | undefined, date: string | null | undefined): number {
    return noNegativeZero(Math.trunc(Utils.getPregnantDayFormDate(dueDate, date) / 7));
  }

  /** "孕前3天" before the pregnancy, else "孕10周05天" (the day always with a leading 0). */
  static getPregnantDateStrFormDate(dueDate: string | null | undefined, date: string | null | undefined): string {
    const p = Utils.getPregnantDayFormDate(dueDate, date);
    if (p < 0) return `孕前${-p}天`;
    const w = Math.trunc(p / 7);
    return `孕${w <= 9 ? '0' : ''}${w}周0${p % 7}天`;
  }

  /** The date of the start of week `weeks`: due date + (7 x weeks - 280) days (week 40 is the due date). */
  static getDateFormPregnantWeeks(dueDate: string | null | undefined, weeks: number): string {
    console.log(`预产期：${dueDate ?? ''} 孕周：${weeks}`);
    const base = dateOrNow(dueDate);
    const shifted = new Date(base.getTime());
    shifted.setDate(shifted.getDate() + 7 * weeks - PREGNANCY_DAYS);
    const result = Utils.formatDateTime(shifted);
    console.log(`结果：${result}`);
    return result;
  }

  /** 1 when `a` is empty; otherwise the whole days of `a - b` plus 1 (the same date twice is 1). */
  static getDiffDays(a: string | null | undefined, b: string | null | undefined): number {
    if (a === undefined || a === null || a === '') return 1;
    return Utils.wholeDays(dateOrNow(a), dateOrNow(b)) + 1;
  }

  /** Consecutive pieces of 5; the last holds the remaining 1 to 5; an empty list gives one empty piece. */
  static splitList<T>(list: readonly T[]): T[][] {
    if (list.length === 0) return [[]];
    const pieces: T[][] = [];
    for (let i = 0; i < list.length; i += 5) pieces.push(list.slice(i, i + 5));
    return pieces;
  }

  /**
   * The task ids of pregnancy day `day`: the row of week day / 7 (truncated), its list for
   * day mod 7. The day of the week is never negative, so day -3 reads "Day4" of week 0.
   */
  static getCurrentDayTasks(rows: readonly DailyTaskEntity[], day: number): number[] | undefined {
    const week = noNegativeZero(Math.trunc(day / 7));
    const dayOfWeek = ((day % 7) + 7) % 7;
    return rows.find((row) => row.week === week)?.dayTasks(dayOfWeek);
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
