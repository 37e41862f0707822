/*
 * Checks the pure rules behind the date and number wheels with plain values, so nothing is
 * rendered. The date half runs from what each column may offer, through settling an impossible or
 * out-of-range choice, to the Date that is reported and the texts shown. The number half covers
 * start values, result texts and looping. Ymd months count from 1 while the months given to Date
 * count from 0, so ymd(2025, 6, 1) and new Date(2025, 5, 1) are the same day.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedBounds,
  composeDate,
  dateColumnLoops,
  dateColumnText,
  dayRange,
  daysInMonth,
  monthRange,
  settleColumns,
  startColumns,
  toYmd,
  type Ymd,
} from './date_wheel_rules';
import { clampStart, clampTenth, pickerResultText, wheelLoops, wrapIndex } from './number_wheel_rules';

const ymd = (year: number, month: number, day: number): Ymd => ({ year, month, day });

describe('date wheel columns', () => {
  // 1900 and 2000 pin the century rule: a year divisible by 100 is a leap year only when 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  // These bounds cut into both years, so 2024 offers only its end and 2025 only its beginning; the
  // expected values of several tests below depend on that.
  const min = ymd(2024, 11, 20);
  const max = ymd(2025, 8, 27);

  it('months and days open only as far as the bounds allow', () => {
    expect(monthRange(2024, min, max)).toEqual({ first: 11, last: 12 });
    expect(monthRange(2025, min, max)).toEqual({ first: 1, last: 8 });
    expect(dayRange(2024, 11, min, max)).toEqual({ first: 20, last: 30 });
    // February 2025 touches neither bound, so only the length of the month limits it.
    expect(dayRange(2025, 2, min, max)).toEqual({ first: 1, last: 28 });
    expect(dayRange(2025, 8, min, max)).toEqual({ first: 1, last: 27 });
  });

  // A choice is the raw state of three columns and may name no real day. In the fourth row March
  // is lifted to November, and day 5, now short of the 20th, has to be lifted as well.
  it.each([
    [
      '31 January turned to February keeps the last day (leap year)',
      ymd(2024, 2, 31),
      ymd(2024, 1, 1),
      ymd(2024, 12, 31),
      ymd(2024, 2, 29),
    ],
    ['31 January turned to February keeps the last day', ymd(2025, 2, 31), ymd(2025, 1, 1), ymd(2025, 12, 31), ymd(2025, 2, 28)],
    ['29 February turned to a common year', ymd(2025, 2, 29), ymd(2024, 1, 1), ymd(2026, 12, 31), ymd(2025, 2, 28)],
    ['year turned to the first year lifts the month and the day', ymd(2024, 3, 5), min, max, ymd(2024, 11, 20)],
    ['year turned to the last year lowers the month and the day', ymd(2025, 12, 31), min, max, ymd(2025, 8, 27)],
    ['a month end inside the range stays', ymd(2025, 4, 30), min, max, ymd(2025, 4, 30)],
  ])('%s', (_name, choice, lo, hi, want) => {
    expect(settleColumns(choice, lo, hi)).toEqual(want);
  });

  // The time of day plays no part: 23:59 on 28 February still opens on the 28th. An invalid Date
  // opens on the earliest day, which keeps NaN out of the columns.
  it.each([
    ['before the earliest', new Date(2024, 5, 1, 9), ymd(2024, 11, 20)],
    ['after the latest', new Date(2026, 0, 1), ymd(2025, 8, 27)],
    ['inside', new Date(2025, 1, 28, 23, 59), ymd(2025, 2, 28)],
    ['an invalid date', new Date(Number.NaN), ymd(2024, 11, 20)],
  ])('a start %s opens inside the bounds', (_name, start, want) => {
    expect(startColumns(start, min, max)).toEqual(want);
  });

  it('the reported date keeps the caller time of day and never leaves the bounds', () => {
    // The bounds carry a time, so the right day alone is not enough: 3 May at 08:00 lies before
    // the 14:30 bound, and 6 February at 20:00 lies after the other one.
    const lo = new Date(2025, 4, 3, 14, 30);
    const hi = new Date(2026, 1, 6, 14, 30);
    expect(composeDate(ymd(2025, 6, 1), new Date(2025, 4, 10, 8, 0), lo, hi)).toEqual(new Date(2025, 5, 1, 8, 0));
    // The earliest day at an earlier hour than the bound itself reports the bound.
    expect(composeDate(ymd(2025, 5, 3), new Date(2025, 4, 10, 8, 0), lo, hi)).toEqual(lo);
    expect(composeDate(ymd(2026, 2, 6), new Date(2025, 4, 10, 20, 0), lo, hi)).toEqual(hi);
  });

  // Months and days loop only when the range is the complete cycle, since the step past the end
  // must land on a true neighbour. Days 1 to 28 are complete in February 2025 but one short in
  // 2024.
  it.each([
    ['a whole year of months', 'month', { first: 1, last: 12 }, 2025, 1, true],
    ['March to December (no 12 → 3)', 'month', { first: 3, last: 12 }, 2025, 1, false],
    ['January to August', 'month', { first: 1, last: 8 }, 2025, 1, false],
    ['all 28 days of February', 'day', { first: 1, last: 28 }, 2025, 2, true],
    ['28 days of a leap February', 'day', { first: 1, last: 28 }, 2024, 2, false],
    ['1 to 30 of a 31-day month', 'day', { first: 1, last: 30 }, 2025, 3, false],
    ['20 to 31 of a month', 'day', { first: 20, last: 31 }, 2025, 3, false],
    ['years (the wheel judges their count)', 'year', { first: 2024, last: 2025 }, 2025, 1, true],
  ] as const)('a looping date column of %s loops: %s', (_name, column, range, year, month, want) => {
    expect(dateColumnLoops(column, range, year, month)).toBe(want);
  });

  it.each([
    ['padded', ['2025年', '05月', '03日']],
    ['plain', ['2025年', '5月', '3日']],
    ['numbers', ['2025', '05', '03']],
  ] as const)('column texts, %s', (format, want) => {
    expect([dateColumnText('year', 2025, format), dateColumnText('month', 5, format), dateColumnText('day', 3, format)]).toEqual(want);
  });

  it('refuses bounds the wrong way round', () => {
    expect(() => checkedBounds(new Date(2025, 1, 2), new Date(2025, 1, 1))).toThrow(/after latest/);
    // Bounds are compared by day: 20:00 to 08:00 on the same date is accepted although the first
    // instant is the later one.
    expect(checkedBounds(new Date(2025, 1, 1, 20), new Date(2025, 1, 1, 8))).toEqual({
      min: toYmd(new Date(2025, 1, 1)),
      max: toYmd(new Date(2025, 1, 1)),
    });
  });
});

describe('number wheels', () => {
  // Fractions are cut, not rounded (62.9 opens at 62), and NaN opens at the lower end.
  it.each([
    [35, 40, 100, 40],
    [160, 130, 200, 160],
    [250, 130, 200, 200],
    [62.9, 40, 100, 62],
    [Number.NaN, 40, 100, 40],
  ])('a start of %d in %d..%d opens at %d', (value, begin, end, want) => {
    expect(clampStart(value, begin, end)).toBe(want);
  });

  it('tenths, result texts and looping indices', () => {
    expect([clampTenth(-1), clampTenth(5), clampTenth(12)]).toEqual([0, 5, 9]);
    expect(pickerResultText(62, 5)).toBe('62.5');
    // A tenth of 0 is still printed; only leaving the argument out gives a whole number.
    expect(pickerResultText(62, 0)).toBe('62.0');
    expect(pickerResultText(160)).toBe('160');
    expect([wrapIndex(-1, 61), wrapIndex(61, 61), wrapIndex(3, 10)]).toEqual([60, 0, 3]);
  });

  // With looping asked for, the items must at least fill the rows shown: 5 of 5 is enough, 4 of 5
  // is not.
  it.each([
    [true, 61, 5, true],
    [true, 5, 5, true],
    [true, 4, 5, false],
    [true, 1, 3, false],
    [false, 61, 5, false],
  ])('looping %s with %i items and %i rows shown loops: %s', (looping, count, rows, want) => {
    expect(wheelLoops(looping, count, rows)).toBe(want);
  });
});
