/**
 * Rules of the year / month / day wheels: which items each column holds between two bounds,
 * and which date a choice of the three columns stands for. Months are 1 to 12.
 */

export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface IntRange {
  readonly first: number;
  /** Inclusive. */
  readonly last: number;
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setFullYear keeps years below 100 literal.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

export function toYmd(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function compareYmd(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function clampInt(n: number, range: IntRange): number {
  return Math.min(range.last, Math.max(range.first, n));
}

/** The bounds as calendar days; a minimum after the maximum is refused. */
export function checkedBounds(min: Date, max: Date): { min: Ymd; max: Ymd } {
  if (Number.isNaN(min.getTime()) || Number.isNaN(max.getTime())) throw new RangeError('date wheel: invalid bound');
  const lo = toYmd(min);
  const hi = toYmd(max);
  if (compareYmd(lo, hi) > 0)
    throw new RangeError(`date wheel: earliest ${lo.year}-${lo.month}-${lo.day} is after latest ${hi.year}-${hi.month}-${hi.day}`);
  return { min: lo, max: hi };
}

export function yearRange(min: Ymd, max: Ymd): IntRange {
  return { first: min.year, last: max.year };
}

export function monthRange(year: number, min: Ymd, max: Ymd): IntRange {
  return { first: year === min.year ? min.month : 1, last: year === max.year ? max.month : 12 };
}

export function dayRange(year: number, month: number, min: Ymd, max: Ymd): IntRange {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return { first, last };
}

/**
 * A column was turned: the year is moved into the bounds, then the month into what that year
 * allows, then the day into what that month allows (31 January turned to February is its last day).
 */
export function settleColumns(choice: Ymd, min: Ymd, max: Ymd): Ymd {
  const year = clampInt(choice.year, yearRange(min, max));
  const month = clampInt(choice.month, monthRange(year, min, max));
  const day = clampInt(choice.day, dayRange(year, month, min, max));
  return { year, month, day };
}

/** Where the wheels start: a date outside the bounds starts at the nearer bound. */
export function startColumns(initial: Date, min: Ymd, max: Ymd): Ymd {
  const start = Number.isNaN(initial.getTime()) ? min : toYmd(initial);
  if (compareYmd(start, min) < 0) return min;
  if (compareYmd(start, max) > 0) return max;
  return start;
}

/**
 * The date the wheels show, at the time of day of `timeOf` (the caller's date), kept within the
 * bounds to the millisecond so that a day equal to a bound never reports a moment outside it.
 */
export function composeDate(choice: Ymd, timeOf: Date, min: Date, max: Date): Date {
  const t = Number.isNaN(timeOf.getTime()) ? new Date(min.getTime()) : timeOf;
  const d = new Date(t.getTime());
  d.setFullYear(choice.year, choice.month - 1, choice.day);
  if (d.getTime() < min.getTime()) return new Date(min.getTime());
  if (d.getTime() > max.getTime()) return new Date(max.getTime());
  return d;
}

export function rangeItems(range: IntRange): number[] {
  const out: number[] = [];
  for (let n = range.first; n <= range.last; n++) out.push(n);
  return out;
}

export type DateColumn = 'year' | 'month' | 'day';

/**
 * Whether a date column asked to loop may: a month or day column only when it holds its whole
 * cycle (every month, every day of the month), so that the row after its last is the one the
 * calendar has next (12 → 1, 31 → 1), never a jump to the first day in range (12 → 3). Years
 * have no cycle; the wheel itself still refuses to loop a column shorter than its rows.
 */
export function dateColumnLoops(column: DateColumn, range: IntRange, year: number, month: number): boolean {
  if (column === 'year') return true;
  const last = column === 'month' ? 12 : daysInMonth(year, month);
  return range.first === 1 && range.last === last;
}

/** "padded": 2025年 05月 03日; "plain": 2025年 5月 3日; "numbers": 2025 05 03. */
export type DateWheelFormat = 'padded' | 'plain' | 'numbers';

export function dateColumnText(column: DateColumn, value: number, format: DateWheelFormat): string {
  const digits = column === 'year' || format === 'plain' ? String(value) : String(value).padStart(2, '0');
  if (format === 'numbers') return digits;
  return digits + (column === 'year' ? '年' : column === 'month' ? '月' : '日');
}
