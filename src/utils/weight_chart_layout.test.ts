/*
 * Checks the weight chart's layout as plain data: width and scrolling, point colours, value labels
 * and the texts along the bottom. Tests start from one base input and override only what they are
 * about. The mode decides the unit width and how a bottom label finds its date; mode 2 is the
 * chart by week, which leaves out the point labels.
 */
import { describe, expect, it } from 'vitest';
import { ABNORMAL_FILL, bottomLabel, layoutWeightChart, NORMAL_FILL, parseYmd, type WeightChartInput } from './weight_chart_layout';

// Registration on 1 June 2026; the due date makes 1 June pregnancy day 40 (week 5, day 5).
const base: WeightChartInput = {
  spots: [],
  dateTexts: [],
  upperBand: [],
  lowerBand: [],
  mode: 1,
  firstPointState: 1,
  registerDay: new Date(2026, 5, 1),
  dueDate: '2027-01-27',
};

function input(over: Partial<WeightChartInput>): WeightChartInput {
  return { ...base, ...over };
}

/** Bands 50..60 for every point, one entry ahead as the callers pass them. */
function band(n: number, lower = 50, upper = 60) {
  // Point i is compared with band entry i + 1, so n points need n + 1 entries.
  return {
    upperBand: Array.from({ length: n + 1 }, (_, i) => ({ x: i, y: upper })),
    lowerBand: Array.from({ length: n + 1 }, (_, i) => ({ x: i, y: lower })),
  };
}

describe('weight chart layout', () => {
  it('has nothing to draw without spots', () => {
    expect(layoutWeightChart(base)).toMatchObject({ scrolls: false, points: [], bottomLabels: [] });
  });

  // Five units (x 0 to 4) fit without scrolling and report width 0. Beyond that the width is last
  // x - first x + 1 units, at 20 in mode 2 and 120 in the others: 1 to 71 makes 71 x 20 = 1420.
  it.each([
    { xs: [0, 1, 2, 3, 4], mode: 1, scrolls: false, width: 0 },
    { xs: [0, 5], mode: 1, scrolls: true, width: 6 * 120 },
    { xs: [0, 5], mode: 3, scrolls: true, width: 6 * 120 },
    { xs: [0, 5], mode: 2, scrolls: true, width: 6 * 20 },
    { xs: [1, 71], mode: 2, scrolls: true, width: 71 * 20 },
  ])('spots over $xs in mode $mode: scrolls $scrolls, $width units wide', ({ xs, mode, scrolls, width }) => {
    const spots = xs.map((x) => ({ x, y: 55 }));
    const layout = layoutWeightChart(input({ spots, mode, ...band(spots.length), dateTexts: Array(80).fill('2026-06-01') }));
    expect(layout.scrolls).toBe(scrolls);
    expect(layout.scrollWidth).toBe(width);
    expect(layout.xMin).toBeCloseTo(xs[0]! - 0.4);
    expect(layout.xMax).toBeCloseTo(xs.at(-1)! + 0.5);
  });

  // The first point's colour comes from `firstPointState` and not from the band: 70 is normal with
  // state 1, and 55 is abnormal with state 0. Later points follow the band, whose limits count as
  // inside.
  it.each([
    { name: 'first point outside, state 1', ys: [70, 55], state: 1, normal: [true, true] },
    { name: 'first point inside, state 0', ys: [55, 55], state: 0, normal: [false, true] },
    { name: 'exactly on the limits', ys: [55, 60, 50], state: 1, normal: [true, true, true] },
    { name: 'above and below', ys: [55, 60.1, 49.9], state: 1, normal: [true, false, false] },
  ])('point colours: $name', ({ ys, state, normal }) => {
    const spots = ys.map((y, x) => ({ x, y }));
    const layout = layoutWeightChart(input({ spots, firstPointState: state, ...band(spots.length) }));
    expect(layout.points.map((p) => p.normal)).toEqual(normal);
    expect(layout.points.map((p) => p.fill)).toEqual(normal.map((n) => (n ? NORMAL_FILL : ABNORMAL_FILL)));
  });

  it('reads the band one entry further on for each point', () => {
    // Entry 1 (for point 0) is irrelevant; entry 2 (for point 1) is 50..52, so 53 is high.
    const spots = [
      { x: 1, y: 55 },
      { x: 2, y: 53 },
    ];
    const upperBand = [
      { x: 0, y: 60 },
      { x: 1, y: 60 },
      { x: 2, y: 52 },
    ];
    const lowerBand = [
      { x: 0, y: 50 },
      { x: 1, y: 50 },
      { x: 2, y: 50 },
    ];
    expect(layoutWeightChart(input({ spots, upperBand, lowerBand })).points.map((p) => p.normal)).toEqual([true, false]);
  });

  // A missing band entry leaves a point normal, and a missing date text gives empty label lines.
  // In mode 3 the label of x reads date text x - 1, so x = 3 finds nothing.
  it('does not fail on band and date lists shorter than the points', () => {
    const spots = [0, 1, 2, 3, 4, 5, 6].map((x) => ({ x, y: 55 }));
    const layout = layoutWeightChart(input({ spots, mode: 3, upperBand: [{ x: 0, y: 60 }], lowerBand: [], dateTexts: ['2026-06-01'] }));
    expect(layout.points).toHaveLength(7);
    expect(layout.points.every((p) => p.normal)).toBe(true);
    expect(layout.bottomLabels.find((l) => l.x === 1)).toEqual({ x: 1, line1: '06/01', line2: '05周05天' });
    expect(layout.bottomLabels.find((l) => l.x === 3)).toEqual({ x: 3, line1: '', line2: '' });
  });

  // 55.25 is exact in binary, a true tie, and is expected to round up to 55.3.
  it('labels every point with one decimal except by week', () => {
    const spots = [
      { x: 1, y: 55 },
      { x: 2, y: 55.25 },
    ];
    expect(layoutWeightChart(input({ spots, mode: 1 })).points.map((p) => p.label)).toEqual(['55.0', '55.3']);
    expect(layoutWeightChart(input({ spots, mode: 2 })).points.map((p) => p.label)).toEqual([null, null]);
  });

  // In modes 1 and 2, x counts days with 1 as the registration day: x = 3 is 3 June, pregnancy day
  // 42, so week 6, day 0. Mode 2 labels only days that begin a week, which is why x = 1 (day 40)
  // gives null.
  it.each([
    { mode: 1, x: 0, label: { line1: '孕前', line2: '' } },
    { mode: 1, x: 1, label: { line1: '06/01', line2: '05周05天' } },
    { mode: 1, x: 3, label: { line1: '06/03', line2: '06周00天' } },
    { mode: 1, x: 61, label: { line1: '07/31', line2: '14周02天' } },
    { mode: 2, x: 1, label: null },
    { mode: 2, x: 3, label: { line1: '06/03', line2: '孕6周' } },
    { mode: 2, x: 10, label: { line1: '06/10', line2: '孕7周' } },
    { mode: 3, x: 1, label: { line1: '03/05', line2: '孕前72天' } },
    { mode: 3, x: 2, label: { line1: '07/04', line2: '07周00天' } },
    { mode: 3, x: 0, label: { line1: '孕前', line2: '' } },
  ])('bottom label of x = $x in mode $mode', ({ mode, x, label }) => {
    // Mode 3 uses a due date 24 days later, making 1 June day 16. 5 March is 88 days earlier, so
    // 16 - 88 = -72, and 4 July is day 49, exactly 7 weeks.
    const got = bottomLabel(input({ mode, dueDate: mode === 3 ? '2027-02-20' : base.dueDate, dateTexts: ['2026-3-5', '2026-07-04'] }), x);
    expect(got).toEqual(label === null ? null : { x, ...label });
  });

  // Unreadable text gives null instead of an exception, and 29 February 2023 is not rolled over to
  // 1 March.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-7-4', new Date(2023, 6, 4)],
    ['2023-02-29', null],
    ['', null],
    ['s', null],
  ])('reads the date %s leniently', (text, date) => {
    expect(parseYmd(text)).toEqual(date);
  });
});
