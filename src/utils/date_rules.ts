import { daysInMonth } from '../entities/json/iso_date_time';

const DAY_MS = 86_400_000;

/** A text that should hold a date or a number and does not. */
export class FormatException extends Error {
  override name = 'FormatException';
}

// The game's profile card writes dates without leading zeros ("2023-7-4"); both forms are read.
const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

export function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * Local midnight of a "yyyy-MM-dd" text (leading zeros optional); nothing for the empty text.
 * Throws `FormatException` for a text that names no date.
 */
export function strToDateTime(text: string): Date | undefined {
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
export function tryStrToDateTime(text: string | null | undefined): Date | undefined {
  try {
    return strToDateTime(text ?? '');
  } catch {
    return undefined;
  }
}

/** A date text, or `now` when the text is empty or missing. Throws for a text that names no date. */
export function dateOrNow(text: string | null | undefined, now: Date): Date {
  return strToDateTime(text ?? '') ?? now;
}

/** 0 for a missing or empty text; otherwise its decimal value. Throws `FormatException` for any other text. */
export function formatStringToInt(text?: string | null): number {
  if (text === undefined || text === null || text === '') return 0;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new FormatException(`不是整数: "${text}"`);
  }
  return noNegativeZero(Number(t));
}

/** Whole days of `a - b`, truncated toward zero (2 days 15 hours is 2; minus 15 hours is 0). */
export function wholeDays(a: Date, b: Date): number {
  return noNegativeZero(Math.trunc((a.getTime() - b.getTime()) / DAY_MS));
}

/** 1 when `a` is empty; otherwise the whole days of `a - b` plus 1 (the same date twice is 1). Empty `b` is now. */
export function diffDays(a: string | null | undefined, b: string | null | undefined, now: Date): number {
  if (a === undefined || a === null || a === '') return 1;
  return wholeDays(dateOrNow(a, now), dateOrNow(b, now)) + 1;
}

/** The furthest a date lies from 1970 in either direction, in ms. */
const DATE_RANGE_MS = 8.64e15;

/** A time in ms since 1970 that names a date, or undefined (missing, not finite, out of range). */
export function dateMs(ms: number | null | undefined): number | undefined {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= DATE_RANGE_MS ? ms : undefined;
}

/** Midnight of the local date of `now`. */
export function dayStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
}
