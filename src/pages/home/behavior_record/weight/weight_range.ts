import type { WeightEntity } from '../../../../entities/weight_entity';

/**
 * The recommended weight range for a pregnancy week, from the pre-pregnancy BMI and the Weight
 * table, and how a weight reads against it. Every page computes its own range from these rules;
 * a page without a range shows "--" and no verdict.
 */

export interface WeightRange {
  low: number;
  high: number;
}

/** The pre-pregnancy weight (kg) and height (cm) of the profile. */
export interface BodyProfile {
  weight?: number | null;
  height?: number | null;
}

/** How a page builds its bounds from a table row. */
export type RangeVariant =
  /** Sums rounded to one decimal (result page header, record page). */
  | 'rounded'
  /** Min and Max rounded to one decimal first, the sums kept as they come (input page). */
  | 'input'
  /** Sums unrounded, a week before the pregnancy counts as week 0 (chart band lines). */
  | 'chart';

/** Formatted with one decimal and read back. */
export function round1(v: number): number {
  return Number(v.toFixed(1));
}

/** A weight from a stored or typed value: a finite number above 0, else none. */
export function parseWeight(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const v = Number(value.trim());
  return Number.isFinite(v) && v > 0 ? v : undefined;
}

/** weight / (height / 100)²; none while either is missing or not above 0. */
export function bmiOf(profile: BodyProfile): number | undefined {
  const weight = parseWeight(profile.weight);
  const height = parseWeight(profile.height);
  if (weight === undefined || height === undefined) return undefined;
  return weight / (height / 100) ** 2;
}

/** A band holds lo ≤ BMI < hi, so bands that meet at a bound leave no BMI between them. */
export function bandHolds(lo: number, hi: number, bmi: number): boolean {
  return lo <= bmi && bmi < hi;
}

/** The first row, in table order, whose band holds the BMI and whose week is the given one. */
export function weightRow(rows: readonly WeightEntity[], bmi: number, week: number): WeightEntity | undefined {
  return rows.find((r) => {
    const lo = r.bMI?.[0];
    const hi = r.bMI?.[1];
    return typeof lo === 'number' && typeof hi === 'number' && r.week === week && bandHolds(lo, hi, bmi);
  });
}

/** The range for a pregnancy week, or none when the profile or the table gives none. */
export function weightRange(
  rows: readonly WeightEntity[],
  profile: BodyProfile,
  week: number | undefined,
  variant: RangeVariant = 'rounded',
): WeightRange | undefined {
  if (week === undefined || !Number.isFinite(week)) return undefined;
  const bmi = bmiOf(profile);
  const weight = parseWeight(profile.weight);
  if (bmi === undefined || weight === undefined) return undefined;
  const row = weightRow(rows, bmi, variant === 'chart' && week < 0 ? 0 : week);
  const min = row?.min;
  const max = row?.max;
  if (typeof min !== 'number' || typeof max !== 'number') return undefined;
  switch (variant) {
    case 'input':
      return { low: weight + round1(min), high: weight + round1(max) };
    case 'chart':
      return { low: weight + min, high: weight + max };
    default:
      return { low: round1(weight + min), high: round1(weight + max) };
  }
}

/** The record page's week: the number between "孕" and "周" ("孕05周03天" gives 5); none otherwise. */
export function weekOfPregnancyDate(text: string | null | undefined): number | undefined {
  const m = /孕(.*?)周/.exec(text ?? '');
  if (!m || m[1]!.trim() === '') return undefined;
  const v = Number(m[1]);
  return Number.isInteger(v) ? v : undefined;
}

/** The bounds with one decimal each ("54.0~57.5", "57.0-61.6kg"), "--" without a range. */
export function rangeText(range: WeightRange | undefined, separator: string, unit = ''): string {
  if (!range) return '--';
  return `${range.low.toFixed(1)}${separator}${range.high.toFixed(1)}${unit}`;
}

export interface BandAdvice {
  /** The band's advice as HTML, for rich text only; empty without a band. */
  html: string;
  /** The band's position in the list; none without a band. */
  index?: number;
}

/** The advice of the first band (Global entry "11") that holds the profile's BMI. */
export function bandAdvice(items: readonly unknown[][], profile: BodyProfile): BandAdvice {
  const bmi = bmiOf(profile);
  if (bmi === undefined) return { html: '' };
  const index = items.findIndex((item) => {
    const lo = Number(item[0]);
    const hi = Number(item[1]);
    return Number.isFinite(lo) && Number.isFinite(hi) && bandHolds(lo, hi, bmi);
  });
  if (index < 0) return { html: '' };
  const advice = items[index]![3];
  return { html: typeof advice === 'string' ? advice.replaceAll('color=', 'color=#') : '', index };
}

export const WEIGHT_RED = 0xffe87979;
export const WEIGHT_BLUE = 0xff7db8cc;
export const WEIGHT_GREY = 0xff333333;

export interface WeightVerdict {
  text: string;
  color: number;
}

/** The growth status of the input and result pages; the bounds count as normal. None without a range or a weight. */
export function growthStatus(weight: number | undefined, range: WeightRange | undefined): WeightVerdict | undefined {
  if (weight === undefined || !range) return undefined;
  if (weight > range.high) return { text: '体重增长过快', color: WEIGHT_RED };
  if (weight < range.low) return { text: '体重增长过慢', color: WEIGHT_RED };
  return { text: '体重正常', color: WEIGHT_BLUE };
}

/**
 * The record page's mark after a weight: none inside low ≤ v < high, "偏低" below, "偏高" from
 * the upper bound on. Without a range or a weight there is no mark, in dark grey.
 */
export function recordMark(weight: number | undefined, range: WeightRange | undefined): WeightVerdict {
  if (weight === undefined || !range || (weight >= range.low && weight < range.high)) return { text: '', color: WEIGHT_GREY };
  return weight < range.low ? { text: '偏低', color: WEIGHT_RED } : { text: '偏高', color: WEIGHT_RED };
}
