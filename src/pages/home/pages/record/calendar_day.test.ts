/*
 * Checks what choosing a day in the calendar yields: its water figures, the target worked out from
 * a weight, the focused day after a page change and the text of the date pill. The first tests
 * call the single rules with plain values. The later ones start from `initialSelection` and feed
 * the selection returned by one call into the next, so they also show which fields survive a
 * second tap, a page change or a new day.
 */
import { describe, expect, it } from 'vitest';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import {
  changePage,
  type DayTapWorld,
  followNewToday,
  initialSelection,
  pageFocusDay,
  recordedDayDrink,
  tapDay,
  titleDateText,
  weightDrinkTarget,
} from './calendar_day';
import { dayKey } from './calendar_marks';
import { d, day, rec, TODAY } from './calendar_test_world';

describe('a tapped day’s water', () => {
  // Progress is drunk over target, 1200 / 2000 = 0.6, and stops at 1. A target of 0 with something
  // drunk counts as full. If either half is unreadable both figures become 0, yet `param` keeps
  // the recorded text; a blank one becomes "0".
  it.each([
    ['1200_2000', { param: '1200_2000', text: '1200', target: 2000, progress: 0.6 }],
    ['2500_2000', { param: '2500_2000', text: '2500', target: 2000, progress: 1 }],
    ['300_0', { param: '300_0', text: '300', target: 0, progress: 1 }],
    ['1200_', { param: '1200_', text: '0', target: 0, progress: 0 }],
    ['_2000', { param: '_2000', text: '0', target: 0, progress: 0 }],
    ['a_b', { param: 'a_b', text: '0', target: 0, progress: 0 }],
    ['s', { param: 's', text: '0', target: 0, progress: 0 }],
    ['  ', { param: '0', text: '0', target: 0, progress: 0 }],
  ])('recorded "%s"', (value, expected) => {
    // The day holds two water records and the first one counts: "9_9" must not show up in the
    // result.
    expect(recordedDayDrink([day('2024-02-10', rec(1001, '2'), rec(1005, '2', value), rec(1005, '2', '9_9'))], '2024-02-10')).toEqual(
      expected,
    );
  });

  it('a day without a water record drank nothing and has no target', () => {
    expect(recordedDayDrink([day('2024-02-10', rec(1001, '2'))], '2024-02-10')).toEqual({ param: '0', text: '0', target: 0, progress: 0 });
  });

  // Record times are in seconds, hence the division. A date and time without an offset is read as
  // local time, so the weighing falls on the written day.
  const weighing = (at: string, kg: string) =>
    new TaskRecordsTaskRecordsTasks({ taskId: '1002', state: '2', taskParam: kg, time: new Date(at).getTime() / 1000 });
  const weighings = [weighing('2024-02-05T20:00', '55.5'), weighing('2024-02-08T08:00', 'x'), weighing('2024-02-09T09:00', '70.0')];

  // 70 kg gives 70 × 30 = 2100. The first weighing gives 55.5 × 30 = 1665, which is expected as
  // 1670, so the target is not the bare product. On the 12th the 70 kg weighing of the 9th is
  // already there, but the earliest still wins.
  it.each([
    ['before any weighing: the latest weight', '2024-02-04', 2100],
    ['the day of the first weighing, late in the evening', '2024-02-05', 1670],
    ['later days still take the earliest weighing', '2024-02-12', 1670],
  ])('target from a weight, %s', (_label, key, target) => {
    // 30 ml per kg; the latest weight 70 kg.
    expect(weightDrinkTarget(weighings, d(key), 70, 30)).toBe(target);
  });

  // Without the first weighing, the 8th has just the unreadable "x", and the 70 kg one comes a day
  // too late. The latest weight decides, 60 × 30 = 1800; taking the 9th would give 2100.
  it('an unreadable weighing is passed over', () => {
    expect(weightDrinkTarget(weighings.slice(1), d('2024-02-08'), 60, 30)).toBe(1800);
  });
});

describe('the page change and the date pill', () => {
  // The selected day is 10 February 2024. The year is part of the comparison: February 2023 must
  // not jump to the selected day.
  it.each([
    ['months view, back on the selected month', '2024-02-03', true, '2024-02-10'],
    ['week view, back on the selected month', '2024-02-03', false, '2024-02-03'],
    ['months view, the same month a year earlier', '2023-02-03', true, '2023-02-03'],
    ['months view, another month', '2024-03-03', true, '2024-03-03'],
  ])('%s', (_label, page, months, focus) => {
    expect(titleDateText(pageFocusDay(d(page), d('2024-02-10'), months))).toBe(titleDateText(d(focus)));
  });

  it('the pill reads year, month and day without zeros', () => {
    expect(titleDateText(d('2024-05-09'))).toBe('2024年5月9日');
    expect(titleDateText(d('2023-02-03'))).toBe('2023年2月3日');
  });
});

describe('a day tap', () => {
  const tapWorld = (over: Partial<DayTapWorld> = {}): DayTapWorld => ({
    today: TODAY,
    taskRecords: [day('2024-02-10', rec(1001, '2'), rec(1005, '2', '1200_2000'), rec(1006, '0')), day('2024-02-11', rec(1001, '1'))],
    // These counts agree with the records above: two of three done on the 10th, one of one on the
    // 11th.
    progressOf: (key) => (key === '2024-02-10' ? { done: 2, records: 3 } : { done: 1, records: 1 }),
    weightRecords: [],
    lastWeight: 60,
    waterPerKg: 30,
    ...over,
  });

  it('a past day takes its figures and wants its list', () => {
    // The third argument is the focused day, kept apart from the tapped one so that the two can be
    // told apart below.
    const { selection, listPastDay } = tapDay(initialSelection(d(TODAY)), d('2024-02-10'), d('2024-02-04'), tapWorld());
    expect(listPastDay).toBe(true);
    expect(selection).toMatchObject({
      selectedDayText: '2024-02-10',
      titleDate: '2024年2月10日',
      dayDoneCountText: '2',
      dayTaskCount: 3,
      drink: { param: '1200_2000', text: '1200', target: 2000, progress: 0.6 },
    });
    expect(dayKey(selection.focusedDay)).toBe('2024-02-04');
  });

  it('a past day without water drank "0" and its target comes from the weight', () => {
    const { selection } = tapDay(initialSelection(d(TODAY)), d('2024-02-11'), d('2024-02-11'), tapWorld());
    expect(selection.drink).toEqual({ param: '0', text: '0', target: 1800, progress: 0 });
  });

  // Zeroing the target and raising the weight to 70 shows that the target is worked out afresh, 70
  // × 30 = 2100. The focus passed in, the 18th, is not taken over on a repeated tap.
  it('the selected day again keeps its lists and figures but may work out the target', () => {
    const first = tapDay(initialSelection(d(TODAY)), d('2024-02-11'), d('2024-02-11'), tapWorld()).selection;
    const again = tapDay(
      { ...first, drink: { ...first.drink, target: 0 } },
      d('2024-02-11'),
      d('2024-02-18'),
      tapWorld({ lastWeight: 70 }),
    );
    expect(again.listPastDay).toBe(false);
    expect(again.selection.drink.target).toBe(2100);
    expect(dayKey(again.selection.focusedDay)).toBe('2024-02-11');
  });

  it('back to today lists no past day', () => {
    const past = tapDay(initialSelection(d(TODAY)), d('2024-02-10'), d('2024-02-10'), tapWorld()).selection;
    expect(tapDay(past, d(TODAY), d(TODAY), tapWorld()).listPastDay).toBe(false);
  });

  // Paging moves the focus and the pill, while the selected day stays on 10 February 2024.
  it('months view, paging to February a year earlier stays there and the pill says 2023', () => {
    const sel = tapDay(initialSelection(d(TODAY)), d('2024-02-10'), d('2024-02-10'), tapWorld()).selection;
    const paged = changePage(sel, d('2023-02-01'), true);
    expect([dayKey(paged.focusedDay), paged.titleDate]).toEqual(['2023-02-01', '2023年2月1日']);
    expect(paged.selectedDayText).toBe('2024-02-10');
  });

  it('a selected today moves to the new today; a selected past day stays', () => {
    const today = initialSelection(d(TODAY));
    expect(followNewToday(today, TODAY, d('2024-02-21')).selectedDayText).toBe('2024-02-21');
    const past = tapDay(today, d('2024-02-10'), d('2024-02-10'), tapWorld()).selection;
    // `toBe` asks for the very same object, so a selection that does not move must be returned as
    // it is, not copied.
    expect(followNewToday(past, TODAY, d('2024-02-21'))).toBe(past);
  });
});
