import { checkedBounds, composeDate, startColumns } from '../../utils/date_wheel_rules';
import { Utils } from '../../utils/utils';

// The pregnancy spans, in seconds as the due-date rules count them.
const SECOND = 1000;
export const DAY_MS = 86_400 * SECOND;
/** From the first day of the last period to the due date. */
export const PREGNANCY_MS = 24_192_000 * SECOND;
/** The latest due date that can be chosen, counted from now. */
export const LATEST_DUE_MS = 24_105_600 * SECOND;
/** Where a profile without a due date starts. */
export const DEFAULT_DUE_MS = 21_600_000 * SECOND;

export const AUTO_DUE_TOAST = '已自动为您计算预产期';

export interface DateBounds {
  min: Date;
  max: Date;
}

/** Due dates the wheels offer: from now to 279 days ahead. */
export function dueDateBounds(now: number): DateBounds {
  return { min: new Date(now), max: new Date(now + LATEST_DUE_MS) };
}

/** First days of the last period the sheet offers: 280 days ago to yesterday; it starts at yesterday. */
export function lastPeriodBounds(now: number): DateBounds & { start: Date } {
  return { min: new Date(now - PREGNANCY_MS), max: new Date(now - DAY_MS), start: new Date(now - DAY_MS) };
}

export function dueDateFromLastPeriod(lastPeriod: Date): Date {
  return new Date(lastPeriod.getTime() + PREGNANCY_MS);
}

/** The stored due date, or 250 days from now when there is none (or it cannot be read). */
export function dueDateOrDefault(dueDateText: string, now: number): Date {
  return Utils.tryStrToDateTime(dueDateText) ?? new Date(now + DEFAULT_DUE_MS);
}

/**
 * The date a wheel really starts at: a date outside the bounds starts at the nearer bound, so
 * that what an untouched confirm reports is the date the wheel shows.
 */
export function clampedStart(initial: Date, bounds: DateBounds): Date {
  const b = checkedBounds(bounds.min, bounds.max);
  return composeDate(startColumns(initial, b.min, b.max), initial, bounds.min, bounds.max);
}

/** "2025年5月3日": month and day without leading zeros. */
export function ymdText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

const given = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n !== 0;

// The weight rulers count half kilograms; the height rulers whole centimetres.
export const WEIGHT_RULER = { min: 80, max: 200 } as const;
export const HEIGHT_RULER = { min: 60, max: 200 } as const;
const DEFAULT_WEIGHT = 60;
const DEFAULT_HEIGHT = 160;

export interface RulerStart {
  /** The text shown, and sent when the ruler is not moved. */
  text: string;
  /** The ruler's start value. */
  value: number;
}

/**
 * The weight editor's start: the ruler sits at the stored weight's nearest half kilogram, while
 * the text keeps the stored value itself, so that confirming without a move saves it unchanged.
 */
export function weightStart(stored: number | undefined): RulerStart {
  if (!given(stored)) return { text: DEFAULT_WEIGHT.toFixed(1), value: DEFAULT_WEIGHT * 2 };
  const value = Math.min(WEIGHT_RULER.max, Math.max(WEIGHT_RULER.min, Math.round(stored * 2)));
  return { text: stored.toFixed(1), value };
}

export function heightStart(stored: number | undefined): RulerStart {
  if (!given(stored)) return { text: String(DEFAULT_HEIGHT), value: DEFAULT_HEIGHT };
  const cm = Math.round(stored);
  return { text: String(cm), value: Math.min(HEIGHT_RULER.max, Math.max(HEIGHT_RULER.min, cm)) };
}

/** Half kilograms on the ruler to the text: always one decimal (110 → "55.0"). */
export function weightTextOf(halfKg: number): string {
  return (Math.abs(halfKg) / 2).toFixed(1);
}

/** Whole centimetres on the ruler to the text (upright rulers hold them negated). */
export function heightTextOf(value: number): string {
  return String(Math.abs(Math.round(value)));
}

/** A record's weight as it holds it: 55 → "55", 55.8 → "55.8". */
export function recordNumberText(n: number | undefined): string {
  return n === undefined ? '' : String(n);
}
