/*
 * Checks the weight range rules from the BMI through row lookup and bounds to the texts, colours
 * and advice shown to the user. Most cases use small hand-made rows with a 50 kg, 160 cm profile,
 * so the expected bounds can be added up by hand. One test reads JSON tables from disk by relative
 * path and therefore needs the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { WeightEntity } from '../../../../entities/weight_entity';
import {
  bandAdvice,
  bandHolds,
  bmiOf,
  growthStatus,
  parseWeight,
  rangeText,
  recordMark,
  weekOfPregnancyDate,
  weightRange,
  weightRow,
  WEIGHT_BLUE,
  WEIGHT_RED,
} from './weight_range';

/**
 * The id defaults to 1 and matters only where a test has to tell which row was picked.
 */
const row = (bMI: [number, number], week: number, min: number, max: number, iD = 1) => new WeightEntity({ iD, bMI, week, min, max });

/** 50 kg, 160 cm: BMI ≈ 19.53. */
const her = { weight: 50, height: 160 };
/**
 * Only the third row should win for her in week 12: the first has the wrong week, the second the
 * wrong band. The fourth fits both as well, so a lookup that took the last match would give 59 to
 * 59.9.
 */
const rows = [row([18.5, 24], 11, 3, 6.5), row([0, 18.5], 12, 1, 2), row([18.5, 24], 12, 4, 7.5), row([18.5, 24], 12, 9, 9.9)];

describe('recommended weight range', () => {
  it('computes the BMI and the first row of her band and week', () => {
    // 50 / 1.6² is 19.53125, which lies in the 18.5 to 24 band.
    expect(bmiOf(her)).toBeCloseTo(19.53, 2);
    // Row three adds 4 and 7.5 to her 50 kg.
    expect(weightRange(rows, her, 12)).toEqual({ low: 54, high: 57.5 });
    expect(rangeText(weightRange(rows, her, 12), '~')).toBe('54.0~57.5');
    expect(weightRange(rows, her, 13)).toBeUndefined();
  });

  // The two readings differ at the upper bound: 57.5 is still normal for growthStatus but already
  // high for recordMark. The lower bound 54.0 counts as inside for both.
  it('reads 57.5, 53.9 and 54.0 against 54.0-57.5 on each page', () => {
    const range = weightRange(rows, her, 12);
    const cases: [number, string, string][] = [
      [57.5, '体重正常', '偏高'],
      [53.9, '体重增长过慢', '偏低'],
      [54.0, '体重正常', ''],
      [57.6, '体重增长过快', '偏高'],
    ];
    for (const [v, status, mark] of cases) {
      expect(growthStatus(v, range)?.text, `${v}`).toBe(status);
      expect(recordMark(v, range).text, `${v}`).toBe(mark);
    }
    expect(growthStatus(54, range)?.color).toBe(WEIGHT_BLUE);
    expect(growthStatus(53.9, range)?.color).toBe(WEIGHT_RED);
  });

  it('builds the bounds per page: rounded sums, rounded addends, or raw sums with week 0 before the pregnancy', () => {
    // Both weeks carry the same increments, so the chart result for week -2 can equal that of week
    // 5 only by falling back to the week 0 row.
    const fine = [row([18.5, 24], 0, 1, 1.26), row([18.5, 24], 5, 1, 1.26)];
    const p = { weight: 50.04, height: 160 };
    // The sums 51.04 and 51.30 are rounded at the end.
    expect(weightRange(fine, p, 5, 'rounded')).toEqual({ low: 51, high: 51.3 });
    // Here 1.26 becomes 1.3 before adding, giving 51.34 where the other variants reach 51.3. The
    // sums stay unrounded, hence the closeness checks.
    const input = weightRange(fine, p, 5, 'input')!;
    expect(input.low).toBeCloseTo(51.04, 10);
    expect(input.high).toBeCloseTo(51.34, 10);
    expect(weightRange(fine, p, 5, 'chart')!.high).toBeCloseTo(51.3, 10);
    expect(weightRange(fine, p, -2, 'chart')!.high).toBeCloseTo(51.3, 10);
    // Only the chart variant maps negative weeks to 0; this one looks for week -2 itself and finds
    // no row.
    expect(weightRange(fine, p, -2, 'rounded')).toBeUndefined();
    expect(rangeText({ low: 57, high: 61.64 }, '-', 'kg')).toBe('57.0-61.6kg');
  });

  it('takes bands half-open, so a BMI on a shared bound gets the upper band', () => {
    // Neighbouring bands share 18.5 and 24, and the ids show which side of a bound was taken.
    const gapless = [row([0, 18.5], 12, 1, 2, 1), row([18.5, 24], 12, 4, 7.5, 2), row([24, 28], 12, 3, 5, 3)];
    expect(bandHolds(24, 28, 24)).toBe(true);
    expect(bandHolds(18.5, 24, 24)).toBe(false);
    expect(weightRow(gapless, 24, 12)?.iD).toBe(3);
    expect(weightRow(gapless, 18.5, 12)?.iD).toBe(2);
    expect(weightRow(gapless, 23.99, 12)?.iD).toBe(2);
    /** 96 kg at 200 cm: a BMI of exactly 24.0. */
    const at24 = { weight: 96, height: 200 };
    // 96 / 2² has no rounding error, so exact equality holds and the profile sits precisely on the
    // bound.
    expect(bmiOf(at24)).toBe(24);
    expect(weightRange(gapless, at24, 12)).toEqual({ low: 99, high: 101 });
    // Bounds arrive as strings and are converted before comparing; the advice is the fourth
    // element, where "color=" gains the "#" that HTML colours need.
    const items = [
      ['0', '18.5', '低', 'a'],
      ['18.5', '24', '正常', 'b'],
      ['24', '28', '超重', '<font color=E8848B>c</font>'],
    ];
    expect(bandAdvice(items, at24).index).toBe(2);
    expect(bandAdvice(items, at24).html).toBe('<font color=#E8848B>c</font>');
    // A BMI of 200 is above the last band, so there is no index and the advice is empty.
    expect(bandAdvice(items, { weight: 200, height: 100 })).toEqual({ html: '' });
  });

  // The two readings can part only where a sampled BMI equals a lower bound, so this also requires
  // that the tables put no band start on values such as 18.5 or 24, and that each sample falls in
  // some band.
  it('finds the same band half-open as strictly over the stand-in tables', () => {
    const weight = JSON.parse(readFileSync('server/content/Weight.json', 'utf8')) as Record<string, { BMI: [number, number] }>;
    const global = JSON.parse(readFileSync('server/content/Global.json', 'utf8')) as Record<string, { Data: unknown[][] }>;
    // Arrays compare by reference, so the bands pass through JSON text to drop duplicates; the set
    // keeps their first order, which findIndex relies on.
    const bands = [...new Set(Object.values(weight).map((r) => JSON.stringify(r.BMI)))].map((b) => JSON.parse(b) as [number, number]);
    const items = global['11']!.Data;
    const strict = (lo: number, hi: number, b: number) => lo < b && b < hi;
    for (const bmi of [0.5, 15, 18.49, 18.5, 20, 23.99, 24, 24.5, 27.99, 28, 35, 99]) {
      const half = bands.findIndex(([lo, hi]) => bandHolds(lo, hi, bmi));
      expect(half, `${bmi}`).toBe(bands.findIndex(([lo, hi]) => strict(lo, hi, bmi)));
      expect(half, `${bmi}`).toBeGreaterThanOrEqual(0);
      // At 160 cm the divisor is 2.56, so 24 becomes 61.44 kg. Floating point may shift the BMI
      // slightly on the way back, so the expectation uses bmiOf(profile) instead of the sample.
      const profile = { weight: bmi * 2.56, height: 160 };
      expect(bandAdvice(items, profile).index, `${bmi}`).toBe(items.findIndex((i) => strict(Number(i[0]), Number(i[1]), bmiOf(profile)!)));
    }
  });

  it('gives no range, status or mark for a weight or profile that is no number above 0', () => {
    for (const v of ['', 's', 'abc', '0', '-3', 'NaN', 'Infinity', null, undefined, 0, Number.NaN])
      expect(parseWeight(v), String(v)).toBeUndefined();
    expect(['60.5', ' 61.3 ', 61].map(parseWeight)).toEqual([60.5, 61.3, 61]);
    for (const p of [{ weight: 0, height: 160 }, { weight: 50, height: 0 }, { weight: 50 }, {}])
      expect(weightRange(rows, p, 12)).toBeUndefined();
    expect(growthStatus(40, undefined)).toBeUndefined();
    expect(growthStatus(parseWeight('s'), weightRange(rows, her, 12))).toBeUndefined();
    // Unlike growthStatus, recordMark returns an object even without a range, so callers can read
    // its text directly.
    expect(recordMark(40, undefined).text).toBe('');
    expect(rangeText(undefined, '~')).toBe('--');
    expect(weightRange(rows, her, undefined)).toBeUndefined();
  });

  // "孕前5天" has no "周" and so no match, while "孕x周1天" matches but fails the integer check.
  it('reads the record page week between "孕" and "周"', () => {
    const cases: [string | undefined, number | undefined][] = [
      ['孕05周03天', 5],
      ['孕12周00天', 12],
      ['孕前5天', undefined],
      ['孕x周1天', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [text, week] of cases) expect(weekOfPregnancyDate(text), String(text)).toBe(week);
  });
});
