/*
 * Feeds weightChartData fixed weighings and a small weight table, then checks the points, the
 * bands, the axis and the dates it returns; chartBand and lastWeekWeighing are also called
 * directly. All cases start from one source that each test overrides in part, with the clock
 * passed in as a value, so nothing depends on the real date. The expected band values are the
 * table's gains added to the 50 kg of the profile.
 */
import { describe, expect, it } from 'vitest';
import { WeightEntity } from '../../../../entities/weight_entity';
import { chartBand, lastWeekWeighing, weightChartData, type WeightChartSource } from './weight_chart_data';

/**
 * min and max are gains in kg over the weight before pregnancy, so 4 and 7 become a band of 54 to
 * 57 for her.
 */
const row = (week: number, min: number, max: number) => new WeightEntity({ iD: week, bMI: [18.5, 24], week, min, max });

// 50 kg, 160 cm (BMI ≈ 19.53). Today, 2026-03-10, is pregnancy day 87 (week 12); she registered
// five days ago (week 11).
const NOW = new Date(2026, 2, 10, 10, 0, 0);
const rows = [row(11, 4, 7), row(12, 4, 7.5)];
const at = (d: number) => `2026-03-${String(d).padStart(2, '0')} 08:00:00`;

/**
 * The overrides are spread last, so an explicit undefined also replaces a default; the test of
 * todayParam without a value relies on this.
 */
function source(over: Partial<WeightChartSource> = {}): WeightChartSource {
  return {
    mode: 1,
    records: [],
    todayParam: '',
    currentWeight: 0,
    profile: { weight: 50, height: 160 },
    rows,
    today: '2026-03-10',
    registerDay: '2026-03-05',
    registerDayDateTime: new Date(2026, 2, 5),
    dueDate: '2026-09-19',
    now: NOW,
    ...over,
  };
}

/** Every point has its band point at i + 1, one before the first and one after the last. */
function expectPaired(d: ReturnType<typeof weightChartData>): void {
  // A chart that looks up the bound of spot i at i + 1 breaks if a single band point is missing,
  // hence the check on length as well as on x.
  for (const band of [d.upperBand, d.lowerBand]) {
    expect(band).toHaveLength(d.spots.length + 2);
    d.spots.forEach((s, i) => expect(band[i + 1]!.x).toBe(s.x));
    expect(band[0]!.x).toBe(-0.4);
    expect(band.at(-1)!.x).toBe(d.spots.at(-1)!.x + 0.5);
  }
}

describe('weight chart data', () => {
  // With registration and today on the same date the day count is 1, so the loop makes just x = 0
  // and x = 1, where mode 3 would number them the same way.
  it('registered today: the pre-pregnancy point and today, in days and weeks', () => {
    for (const mode of [1, 2] as const) {
      const d = weightChartData(
        source({ mode, todayParam: '60.5', registerDay: '2026-03-10', registerDayDateTime: new Date(2026, 2, 10) }),
      );
      expect(d.spots).toEqual([
        { x: 0, y: 50 },
        { x: 1, y: 60.5 },
      ]);
      expect(d.currentWeight).toBe(60.5);
      expect(d.weightGain).toBeCloseTo(10.5, 10);
      expectPaired(d);
    }
  });

  it('leaves days without a weighing out, carries the last weight to today, and numbers mode 3 from 1', () => {
    // The second record of 03-07 replaces the first, and "s" is no weight, so 03-08 makes no
    // point.
    const records = [
      { timeString: at(5), taskParam: '51' },
      { timeString: at(7), taskParam: '52' },
      { timeString: at(7), taskParam: '52.4' },
      { timeString: at(8), taskParam: 's' },
    ];
    const byDay = weightChartData(source({ records, todayParam: '' }));
    // x is the day number counted from registration as 1: 03-05 is 1, 03-07 is 3 and today, 03-10,
    // is 6. Today has no value of its own and takes the 52.4 of the last point.
    expect(byDay.spots).toEqual([
      { x: 0, y: 50 },
      { x: 1, y: 51 },
      { x: 3, y: 52.4 },
      { x: 6, y: 52.4 },
    ]);
    expectPaired(byDay);
    // Week 11 until 03-06, week 12 from 03-07 (4 + 50, 7 + 50; 7.5 + 50).
    expect(byDay.upperBand.map((p) => p.y)).toEqual([57, 57, 57, 57.5, 57.5, 57.5]);
    expect(byDay.lowerBand.map((p) => p.y)).toEqual([54, 54, 54, 54, 54, 54]);

    const only = weightChartData(source({ mode: 3, records, todayParam: '53', currentWeight: 52 }));
    expect(only.spots).toEqual([
      { x: 0, y: 50 },
      { x: 1, y: 51 },
      { x: 2, y: 52.4 },
      { x: 3, y: 53 },
    ]);
    // The point at x = 0 has no date here, so the date of x = 2 is at index 1.
    expect(only.spotDates).toEqual(['2026-03-05', '2026-03-07', '2026-03-10']);
    expectPaired(only);
  });

  it('keeps the weight shown when today holds no weight, and a weighing of today is replaced by it', () => {
    for (const todayParam of ['', 's', 'abc', '0', undefined]) {
      // The record of 70 is dated today, but today's entry in the map is written after the records
      // and overwrites it.
      const d = weightChartData(source({ todayParam, currentWeight: 55.2, records: [{ timeString: at(10), taskParam: '70' }] }));
      expect(d.currentWeight, String(todayParam)).toBe(55.2);
      expect(d.spots.at(-1), String(todayParam)).toEqual({ x: 6, y: 55.2 });
    }
    // A current weight of 0 is no weight either, so mode 3 keeps only the starting point.
    const noWeight = weightChartData(source({ mode: 3, todayParam: '', currentWeight: 0 }));
    expect(noWeight.spots).toEqual([{ x: 0, y: 50 }]);
    expect(noWeight.spotDates).toEqual([]);
    expectPaired(noWeight);
  });

  it('bounds the axis on whole tens around the points and the bands', () => {
    const wide = [row(11, 4, 14.5), row(12, 4, 14.5)];
    const records = [55, 57, 60, 62].map((v, i) => ({ timeString: at(5 + i), taskParam: String(v) }));
    const d = weightChartData(source({ rows: wide, records, todayParam: '62', profile: { weight: 50, height: 160 } }));
    // Points 50 to 62, bands 54.0 to 64.5.
    expect([d.minY, d.maxY]).toEqual([50, 64.5]);
    // (64.5 + 10) / 10 is floored to 7 and (50 - 10) / 10 is 4, which gives 70 and 40.
    expect([d.axisMin, d.axisMax]).toEqual([40, 70]);
    // Without rows and with today equal to the starting weight, the range has no height; it is
    // opened from 50 and 50 to 49 and 60 before the axis is worked out.
    const flat = weightChartData(
      source({ rows: [], todayParam: '50', registerDay: '2026-03-10', registerDayDateTime: new Date(2026, 2, 10) }),
    );
    expect([flat.minY, flat.maxY, flat.axisMin, flat.axisMax]).toEqual([49, 60, 30, 70]);
    expect(flat.upperBand).toEqual([]);
  });

  it('gives a week without a row the nearest week of her band, so no point loses its band', () => {
    // The last row does match week 12 but belongs to BMI 24 to 28, so it must not be used for her
    // 19.53.
    const sparse = [row(0, 0, 1), row(10, 3, 6), row(14, 5, 8), new WeightEntity({ iD: 9, bMI: [24, 28], week: 12, min: 1, max: 1 })];
    const her = { weight: 50, height: 160 };
    // Weeks 10 and 14 are equally near to 12 and the earlier wins: 50 + 3 and 50 + 6.
    expect(chartBand(sparse, her, 12)).toEqual({ low: 53, high: 56 });
    expect(chartBand(sparse, her, 13)).toEqual({ low: 55, high: 58 });
    expect(chartBand(sparse, her, -3)).toEqual({ low: 50, high: 51 });
    // 100 kg at 160 cm is a BMI of about 39, which no row covers.
    expect(chartBand(sparse, { weight: 100, height: 160 }, 12)).toBeUndefined();
    const d = weightChartData(source({ rows: sparse, todayParam: '56' }));
    expectPaired(d);
    expect(d.upperBand.at(-1)!.y).toBe(56);
  });

  it("finds last calendar week's latest weighing for the log, Monday to Sunday", () => {
    // 2026-03-10 is a Tuesday: last week ran from Monday 03-02 to Sunday 03-08.
    const records = ['2026-03-01 23:59:59', '2026-03-02 00:00:00', '2026-03-08 23:59:59', '2026-03-09 00:00:00'].map((timeString, i) => ({
      timeString,
      taskParam: String(50 + i),
    }));
    expect(lastWeekWeighing(records, NOW)?.taskParam).toBe('52');
    expect(lastWeekWeighing(records.slice(0, 1), NOW)).toBeUndefined();
    // A Sunday still belongs to the week begun on Monday 03-09, so the answer stays the same until
    // the next Monday starts.
    expect(lastWeekWeighing(records, new Date(2026, 2, 15, 12))?.taskParam).toBe('52');
    expect(lastWeekWeighing(records, new Date(2026, 2, 16, 0, 0, 1))?.taskParam).toBe('53');
  });
});
