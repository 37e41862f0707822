import { formatDate } from './format_date';

/** Pure layout of the weight chart: which points are out of band, every label, the widths. */

export interface ChartPoint {
  x: number;
  y: number;
}

/** 1 by day, 2 by week (only the first day of each week labelled), 3 only the days with records. */
export type WeightChartMode = 1 | 2 | 3;

export interface WeightChartInput {
  spots: readonly ChartPoint[];
  /** Mode 3: the date ("yyyy-MM-dd") of x = 1, 2, ... at index x - 1. */
  dateTexts: readonly string[];
  /** Entry c + 1 is the limit for spots[c]. */
  upperBand: readonly ChartPoint[];
  lowerBand: readonly ChartPoint[];
  mode: number;
  /** 1 when the first point counts as normal. */
  firstPointState: number;
  /** Day of x = 1 in modes 1 and 2. */
  registerDay: Date;
  /** "yyyy-MM-dd"; the pregnancy day of each label is counted from it. */
  dueDate: string;
}

export const NORMAL_FILL = '#69BF80';
export const NORMAL_RING = '#659D5B';
export const ABNORMAL_FILL = '#E87979';
export const ABNORMAL_RING = '#D76A6A';

export interface PlacedPoint extends ChartPoint {
  normal: boolean;
  fill: string;
  ring: string;
  /** The value with one decimal, or null where labels are not shown (mode 2). */
  label: string | null;
}

export interface BottomLabel {
  x: number;
  line1: string;
  line2: string;
}

export interface WeightChartLayout {
  /** The spots span 5 x units or more: the chart scrolls under a fixed axis. */
  scrolls: boolean;
  /** Width of the scrolling chart in design units (0 when it fits its box). */
  scrollWidth: number;
  xMin: number;
  xMax: number;
  points: PlacedPoint[];
  bottomLabels: BottomLabel[];
}

const PREGNANCY_DAYS = 280;
const DAY_MS = 86_400_000;
const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Local midnight of a "yyyy-M-d" text; null for any other text or a date that does not exist. */
export function parseYmd(text: string | undefined): Date | null {
  const m = YMD.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** 280 minus the whole days from `date` to the due date (days truncated toward zero). */
export function pregnancyDay(dueDate: Date, date: Date): number {
  const days = Math.trunc((dueDate.getTime() - date.getTime()) / DAY_MS);
  return PREGNANCY_DAYS - days + 0;
}

export function isOutOfBand(input: WeightChartInput, index: number): boolean {
  const spot = input.spots[index];
  if (!spot) return false;
  if (index === 0) return input.firstPointState !== 1;
  // A band list shorter than the points leaves those points without that limit.
  const upper = input.upperBand[index + 1];
  const lower = input.lowerBand[index + 1];
  return (upper !== undefined && spot.y > upper.y) || (lower !== undefined && spot.y < lower.y);
}

function dateOfX(input: WeightChartInput, x: number): Date | null {
  if (input.mode === 3) return x >= 1 ? parseYmd(input.dateTexts[x - 1]) : null;
  const d = new Date(input.registerDay.getTime());
  d.setDate(d.getDate() + x - 1);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The two-line label under whole x, or null where none is shown. */
export function bottomLabel(input: WeightChartInput, x: number): BottomLabel | null {
  const date = dateOfX(input, x);
  const due = parseYmd(input.dueDate);
  const p = date && due ? pregnancyDay(due, date) : null;
  const week = p === null ? 0 : Math.trunc(p / 7) + 0;
  const day = p === null ? 0 : ((p % 7) + 7) % 7;
  if (input.mode === 2 && (p === null || day !== 0)) return null;
  if (x === 0) return { x, line1: '孕前', line2: '' };
  const line1 = date ? formatDate(date, 'yyyy-MM-dd').slice(5).replaceAll('-', '/') : '';
  let line2 = '';
  if (p !== null) {
    if (p < 0) line2 = `孕前${-p}天`;
    else if (input.mode === 2) line2 = `孕${week}周`;
    else line2 = `${String(week).padStart(2, '0')}周0${day}天`;
  }
  return { x, line1, line2 };
}

/** Width of one x unit of the scrolling chart, in design units. */
export function unitWidth(mode: number): number {
  return mode === 2 ? 20 : 120;
}

export function layoutWeightChart(input: WeightChartInput): WeightChartLayout {
  const { spots } = input;
  const first = spots[0];
  const last = spots.at(-1);
  if (!first || !last) return { scrolls: false, scrollWidth: 0, xMin: 0, xMax: 0, points: [], bottomLabels: [] };
  const span = last.x - first.x;
  const scrolls = span >= 5;
  const xMin = first.x - 0.4;
  const xMax = last.x + 0.5;
  const points = spots.map((s, i): PlacedPoint => {
    const normal = !isOutOfBand(input, i);
    return {
      x: s.x,
      y: s.y,
      normal,
      fill: normal ? NORMAL_FILL : ABNORMAL_FILL,
      ring: normal ? NORMAL_RING : ABNORMAL_RING,
      label: input.mode === 2 ? null : s.y.toFixed(1),
    };
  });
  const bottomLabels: BottomLabel[] = [];
  for (let x = Math.ceil(xMin); x <= Math.floor(xMax); x++) {
    const label = bottomLabel(input, x);
    if (label) bottomLabels.push(label);
  }
  return { scrolls, scrollWidth: scrolls ? (span + 1) * unitWidth(input.mode) : 0, xMin, xMax, points, bottomLabels };
}
