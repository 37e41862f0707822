import type { WeightEntity } from '../../../../entities/weight_entity';
import { diffDays } from '../../../../utils/date_rules';
import { formatDate } from '../../../../utils/format_date';
import { pregnancyWeek } from '../../../../utils/pregnancy';
import type { ChartPoint } from '../../../../utils/weight_chart_layout';
import { bandHolds, bmiOf, parseWeight, round1, weightRange, type BodyProfile, type WeightRange } from './weight_range';

/** 1 by day, 2 by pregnancy week, 3 only the days with a record. */
export type ChartMode = 1 | 2 | 3;

/** One weighing as the records list holds it. */
export interface WeighingRecord {
  timeString?: string;
  taskParam?: string;
}

export interface WeightChartSource {
  mode: ChartMode;
  /** The day's weighings, oldest first (the last of a date wins). */
  records: readonly WeighingRecord[];
  /** Today's value of the weight task; undefined when the plan has no weight task. */
  todayParam: string | undefined;
  /** The weight shown before this computation: kept when today's value is no weight. */
  currentWeight: number;
  profile: BodyProfile;
  rows: readonly WeightEntity[];
  /** "yyyy-MM-dd" by the app clock. */
  today: string;
  /** "yyyy-MM-dd" */
  registerDay: string;
  /** Midnight of the registration day. */
  registerDayDateTime: Date;
  /** "yyyy-MM-dd" */
  dueDate: string;
  /** The app clock, for dates given as empty texts. */
  now: Date;
}

export interface WeightChartData {
  currentWeight: number;
  weightGain: number;
  spots: ChartPoint[];
  /** Entry i + 1 is the bound of spot i; entry 0 and the last stand before and after the spots. */
  upperBand: ChartPoint[];
  lowerBand: ChartPoint[];
  /** Mode 3: the date of x = i at index i - 1. */
  spotDates: string[];
  minY: number;
  maxY: number;
  /** The axis: whole tens around minY and maxY with room. */
  axisMax: number;
  axisMin: number;
}

/**
 * The chart's band for a pregnancy week (before the pregnancy: week 0). A week the table has no
 * row for takes the row of the nearest week of her band (the earlier of two as near), so every
 * point keeps its band point; none when her band has no row at all.
 */
export function chartBand(rows: readonly WeightEntity[], profile: BodyProfile, week: number): WeightRange | undefined {
  const w = week < 0 ? 0 : week;
  const exact = weightRange(rows, profile, w, 'chart');
  if (exact) return exact;
  const bmi = bmiOf(profile);
  if (bmi === undefined) return undefined;
  let nearest: number | undefined;
  for (const r of rows) {
    const lo = r.bMI?.[0];
    const hi = r.bMI?.[1];
    if (typeof lo !== 'number' || typeof hi !== 'number' || typeof r.week !== 'number' || !bandHolds(lo, hi, bmi)) continue;
    if (typeof r.min !== 'number' || typeof r.max !== 'number') continue;
    const d = Math.abs(r.week - w);
    if (nearest === undefined || d < Math.abs(nearest - w) || (d === Math.abs(nearest - w) && r.week < nearest)) nearest = r.week;
  }
  return nearest === undefined ? undefined : weightRange(rows, profile, nearest, 'chart');
}

/** Date to value text, in the order dates first appear; a later record of a date replaces its value. */
export function weighingsByDate(records: readonly WeighingRecord[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const r of records) {
    const key = (r.timeString ?? '').slice(0, 10);
    if (key === '') continue;
    map.set(key, r.taskParam ?? '0');
  }
  return map;
}

function addDays(day: Date, n: number): Date {
  const d = new Date(day.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/**
 * The points of the weight chart and its bands for one mode, from the weighings since
 * registration, today's value and the Weight table. A value that is no weight makes no point.
 */
export function weightChartData(src: WeightChartSource): WeightChartData {
  const { profile, rows } = src;
  const map = weighingsByDate(src.records);
  const todayWeight = src.todayParam === undefined ? undefined : parseWeight(src.todayParam);
  const currentWeight = todayWeight ?? src.currentWeight;
  map.set(src.today, String(currentWeight));
  const pre = parseWeight(profile.weight) ?? 0;
  const weightGain = currentWeight - pre;

  const spots: ChartPoint[] = [];
  const upper: ChartPoint[] = [];
  const lower: ChartPoint[] = [];
  const spotDates: string[] = [];
  let minY = pre;
  let maxY = pre;
  const widen = (v: number) => {
    minY = Math.min(minY, v);
    maxY = Math.max(maxY, v);
  };
  const bandPoints = (x: number, date: string) => {
    const band = chartBand(rows, profile, pregnancyWeek(src.dueDate, date, src.now));
    if (!band) return;
    upper.push({ x, y: round1(band.high) });
    lower.push({ x, y: round1(band.low) });
    widen(band.high);
    widen(band.low);
  };
  const point = (x: number, y: number, date: string) => {
    spots.push({ x, y });
    bandPoints(x, date);
  };

  if (src.mode === 3) {
    point(0, pre, src.registerDay);
    let x = 1;
    for (const [date, text] of map) {
      const v = parseWeight(text);
      if (v === undefined) continue;
      widen(v);
      spotDates.push(date);
      point(x++, v, date);
    }
  } else {
    const n = diffDays(src.today, src.registerDay, src.now);
    for (let k = 0; k <= n; k++) {
      const date = formatDate(addDays(src.registerDayDateTime, k - 1), 'yyyy-MM-dd');
      if (k === 0) {
        point(0, pre, date);
        continue;
      }
      let v = parseWeight(map.get(date));
      if (k === n) {
        // The last known weight is carried to today.
        v ??= [...spots].reverse().find((s) => s.y > 0)?.y;
      }
      if (v === undefined) continue;
      widen(v);
      point(k, v, date);
    }
  }

  // The band lines start before the first point and end after the last; a band that gave no
  // point at all stays empty (every point is then drawn as normal).
  const ends = (band: ChartPoint[]) => {
    const first = band[0];
    const last = band.at(-1);
    if (!first || !last) return band;
    return [{ x: -0.4, y: first.y }, ...band, { x: last.x + 0.5, y: last.y }];
  };
  if (minY === maxY) {
    minY -= 1;
    maxY += 10;
  }
  return {
    currentWeight,
    weightGain,
    spots,
    upperBand: ends(upper),
    lowerBand: ends(lower),
    spotDates,
    minY,
    maxY,
    axisMax: Math.floor((maxY + 10) / 10) * 10,
    axisMin: Math.floor((minY - 10) / 10) * 10,
  };
}

/**
 * The latest weighing of the calendar week before the one of `now` (Monday 00:00 to Sunday
 * 23:59:59), compared on the records' date-time texts; none when that week has none.
 */
export function lastWeekWeighing(records: readonly WeighingRecord[], now: Date): WeighingRecord | undefined {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - 7);
  const sunday = addDays(monday, 6);
  const from = `${formatDate(monday, 'yyyy-MM-dd')} 00:00:00`;
  const to = `${formatDate(sunday, 'yyyy-MM-dd')} 23:59:59`;
  let latest: WeighingRecord | undefined;
  for (const r of records) {
    const t = r.timeString ?? '';
    if (t >= from && t <= to && (latest === undefined || t >= (latest.timeString ?? ''))) latest = r;
  }
  return latest;
}
