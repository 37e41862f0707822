/*
 * Pins the numbers and texts of the home screen: the layout of the examination timeline, the lines
 * of the week page, and when the count bubble and the panel react. Timeline cases choose pregnancy
 * days by hand, so each expected position or fill can be recomputed from them. The week page cases
 * run against a fixed moment and its midnight, and the other rules are tables of inputs and
 * results.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { babyPictureName, countBubbleShown, dueDateDays, panelTapAction, sizeLine, weekText } from './home_screen';
import { timelineLayout } from './timeline';

/**
 * Months count from 0, so 2 is March. The ten hours past midnight show that part of a day does not
 * change the day counts.
 */
const NOW = new Date(2025, 2, 10, 10, 0).getTime();
const MIDNIGHT = new Date(2025, 2, 10);

/** An examination whose pregnancy day is written in its param, so `dayOf` reads it back. */
const exam = (taskId: number, day: number, status = 0) => new BehaviorEntity({ taskId, param: String(day), status });
const dayOf = (e: BehaviorEntity) => Number(e.param);
/**
 * Entry i gets id 7001 + i and day 20 + 20i, so ten entries end at 7010 on day 200.
 */
const schedule = (n: number) => Array.from({ length: n }, (_, i) => exam(7001 + i, 20 + i * 20));

describe('the examination timeline', () => {
  it.each([
    [
      'no next examination: full bar, no marker, every entry a dot',
      new BehaviorEntity({ taskId: 9999 }),
      schedule(10),
      { top: 0, fill: 1, marker: undefined, dots: 10, dotTop: 2 },
    ],
    ['the first examination next', exam(7001, 20), schedule(10), { top: 100, fill: 0.025, barWidth: 36.35, dots: 9, dotTop: 102 }],
    ['the one before at day 7', exam(7002, 40), [exam(7001, 7), exam(7002, 40)], { fill: 0.025 }],
    ['the one before at day 140', exam(7002, 160), [exam(7001, 140), exam(7002, 160)], { fill: 0.5 }],
    ['the one before missing from the schedule', exam(7005, 160), [exam(7001, 140)], { fill: 0.025 }],
    ['7012 next', exam(7012, 250), [exam(7011, 10)], { fill: 1 }],
    ['7014 next', exam(7014, 270), [exam(7013, 10)], { fill: 1 }],
    ['7015 next goes by the day again', exam(7015, 275), [exam(7014, 140)], { fill: 0.5 }],
  ])('%s', (_name, next, list, want) => {
    const t = timelineLayout(next, list, dayOf, 0);
    // Each row lists just the values it cares about, and the `in` checks skip the rest.
    if ('top' in want) expect(t.top).toBe(want.top);
    expect(t.fill).toBeCloseTo(want.fill, 10);
    if ('barWidth' in want) expect(t.barWidth).toBeCloseTo(want.barWidth ?? 0, 10);
    // The `marker` key appears only in the row that expects none, so its presence alone asks for
    // undefined.
    if ('marker' in want) expect(t.marker).toBeUndefined();
    if ('dots' in want) expect(t.dots).toHaveLength(want.dots ?? 0);
    if ('dotTop' in want) expect(t.dots.every((d) => d.top === want.dotTop)).toBe(true);
  });

  it('spreads more than ten entries over a longer scale, while the bar still divides by 280', () => {
    const t = timelineLayout(
      exam(7005, 140),
      [...schedule(12).slice(0, 3), exam(7004, 140), exam(7005, 140)].concat(schedule(12).slice(5)),
      dayOf,
      0,
    );
    // The two scales differ here: the fill uses 7004's day, 140 / 280 = 0.5, while the marker sits
    // at 140 / 294 * 645, about 307.1, instead of 322.5.
    expect(t.scale).toBe(294);
    expect(t.fill).toBeCloseTo(0.5, 10);
    expect(t.marker?.x).toBeCloseTo((140 / 294) * 645, 10);
  });

  // x = day / 280 * 645 for ten entries: days giving x = 470, 175 and 300.
  it.each([
    [470, 363, 'right', 180],
    [175, 10, 'left', 197],
    [300, 172, 'center', 0],
    [469, 341, 'center', 0],
    [176, 48, 'center', 0],
  ])('a marker at x = %s sits at %s, pointer %s with padding %s', (x, left, align, padding) => {
    // Turns the wanted x back into a day. A centred marker has left = x - 128, as 300 gives 172;
    // 470 and 175 are the first positions to switch to an edge, while 469 and 176 are still
    // centred.
    const t = timelineLayout(exam(7003, (x * 280) / 645), schedule(10), dayOf, 0);
    // Compared with a tolerance, since x goes through a division and back in floating point.
    expect(t.marker?.x).toBeCloseTo(x, 9);
    expect(t.marker?.left).toBeCloseTo(left, 9);
    expect(t.marker?.align).toBe(align);
    expect(t.marker?.padding).toBeCloseTo(padding, 9);
  });

  it('draws done examinations done, later ones open and earlier ones passed, and no dot for the next one', () => {
    // 7002 lies on day 300, beyond the next examination, but status 2 still gives it the done
    // picture; for the unfinished entries the day decides.
    const list = [exam(7001, 50, 2), exam(7002, 300, 2), exam(7003, 90), exam(7004, 120), exam(7005, 150)];
    const t = timelineLayout(exam(7004, 120), list, dayOf, 100);
    expect(t.dots.map((d) => [d.taskId, d.picture])).toEqual([
      [7001, 'bg_img_wanc'],
      [7002, 'bg_img_wanc'],
      [7003, 'img_dian2'],
      [7005, 'img_dian'],
    ]);
    // `param` holds a bare day number here, and the label shows it unchanged.
    expect(t.marker?.label).toBe('下次产检 120');
  });

  it("writes the next examination's date with dots", () => {
    // With an empty schedule and a constant day, the label can come only from the entry's own
    // `param`.
    const t = timelineLayout(new BehaviorEntity({ taskId: 7003, param: '2025-04-01' }), [], () => 100, 0);
    expect(t.marker?.label).toBe('下次产检 2025.04.01');
  });
});

describe("the week page's texts", () => {
  it.each([
    ['an empty due date counts 250 days from now', '', 250],
    ['ten days ahead', '2025-03-20', 10],
    ['today', '2025-03-10', 0],
    ['in the past', '2025-01-01', 0],
    ['unreadable: as if empty', 'bald', 250],
  ])('due-date row: %s', (_name, due, days) => {
    // The default is 21,600,000,000 ms, which is 250 days, counted from 10:00. Past dates are held
    // at 0 rather than going negative.
    expect(dueDateDays(due, NOW, MIDNIGHT)).toBe(days);
  });

  it('week texts, baby pictures and size lines', () => {
    // The current week returns the given text as it is, so its day part survives; other weeks are
    // written with day 00.
    expect(weekText(12, 12, '孕12周03天')).toBe('孕12周03天');
    expect(weekText(5, 12, '孕12周03天')).toBe('孕5周00天');
    // The index is appended without padding, so week 12 gives "20230012", one character longer
    // than week 3's name.
    expect([0, 1, 2, 3, 12].map(babyPictureName)).toEqual([
      'baby_situation/2023003',
      'baby_situation/2023003',
      'baby_situation/2023003',
      'baby_situation/2023003',
      'baby_situation/20230012',
    ]);
    expect(sizeLine('身长：', [45, 50], 'mm')).toBe('身长：45~50mm');
    expect(sizeLine('身长：', [45], 'mm')).toBe('身长：45mm');
    // A missing list still yields a line, with 0 as the value.
    expect(sizeLine('体重：', undefined, 'g')).toBe('体重：0g');
    expect(sizeLine('体重：', [1.5, 2.25], 'g')).toBe('体重：1.5~2.25g');
  });
});

describe("the bar's rules", () => {
  it.each([
    [0, 0, true, false],
    [3, 0, false, true],
    [3, 1, false, false],
    [3, 1, true, true],
  ])('count %s on tab %s, panel closed %s: shown %s', (count, tab, closed, shown) => {
    // With at least one unfinished task, the bubble hides only when tab 1 is current and the panel
    // is not closed.
    expect(countBubbleShown(count, tab, closed)).toBe(shown);
  });

  it.each([
    ['completed', 1, 1, 'close'],
    ['completed', 2, 1, 'none'],
    ['dismissed', 1, 1, 'open'],
    ['forward', 2, 1, 'none'],
    ['reverse', 2, 1, 'none'],
  ] as const)('panel %s, tap %s on tab %s: %s', (status, tab, current, action) => {
    // The tab matters only when the panel is fully open. A closed panel opens on any tap, and taps
    // during movement do nothing.
    expect(panelTapAction(status, tab, current)).toBe(action);
  });
});
