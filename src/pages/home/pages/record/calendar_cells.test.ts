/*
 * Checks the calendar's day rules against fixed dates: which cell a day gets, how neighbouring
 * done days form a run with its band, and which marker stands under a day's number. The run tests
 * build a map of marks keyed by day; `dayRun` reads it for one day and `bandPicture` turns that
 * run into a picture name. The marker tests build a world from a few overrides, so a row states
 * just the filter and tasks it depends on. The last group ties the two run algorithms together:
 * the single pass of `dayRuns` must agree with `dayRun` asked day by day.
 */
import { describe, expect, it } from 'vitest';
import { bandPicture, calendarPressureAbnormal, cellKind, dayMarker, dayRun, dayRuns, futureMarker, runLevel } from './calendar_cells';
import { addDays, type CalenderValue, dayKey } from './calendar_marks';
import { d, day, rec, task, TODAY, world } from './calendar_test_world';

describe('which cell a day gets', () => {
  // `shownMonth` counts from 0, so 1 is February. The registration day, 15 January, therefore
  // comes out as `outside`: it passes the range checks and then fails the month check. Of the two
  // days before it, 14 January shares the registration month and 31 December does not, which is
  // what separates their kinds.
  const w = { firstDay: '2024-01-15', lastDay: TODAY, selectedDay: '2024-02-10', today: TODAY, shownYear: 2024, shownMonth: 1 };
  it.each([
    ['2023-12-31', 'beforeFirstMonth'],
    ['2024-01-14', 'beforeFirst'],
    ['2024-01-15', 'outside'],
    ['2024-02-21', 'future'],
    ['2024-02-10', 'selected'],
    [TODAY, 'today'],
    ['2024-02-11', 'default'],
  ])('%s: %s', (key, kind) => {
    // Times of day do not matter: the registration day and today are in range.
    expect(cellKind(new Date(`${key}T23:59:00`), w)).toBe(kind);
  });

  // With both keys equal the order of checks in `cellKind` decides: the selected day is compared
  // before today.
  it('a selected today is the selected cell', () => {
    expect(cellKind(d(TODAY), { ...w, selectedDay: TODAY })).toBe('selected');
  });
});

describe('runs and bands', () => {
  /** Marks for the span 2024-02-01..2024-02-29 from a pattern of "x" (done) and "." (not). */
  const marks = (pattern: string) => {
    // A "." still gets an entry, with `done` false; days before and after the pattern have no
    // entry at all.
    const m = new Map<string, CalenderValue>();
    [...pattern].forEach((c, i) => m.set(dayKey(addDays(d('2024-02-01'), i)), { done: c === 'x' }));
    return m;
  };
  const bands = (pattern: string) => [...pattern].map((_, i) => bandPicture(dayRun(addDays(d('2024-02-01'), i), marks(pattern))) ?? '-');

  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [6, 2],
    [7, 3],
    [29, 3],
    [30, 4],
    [99, 4],
    [100, 5],
  ])('length %i has level %i', (length, level) => expect(runLevel(length)).toBe(level));

  // The lone day is the 2nd, the six days are the 4th to 9th and the seven the 11th to 17th. Six
  // is level 2 and seven is level 3; each run spends two days on its ends, leaving 4 and 5 middle
  // pictures. Names are compared letter by letter, so their spelling must match what `bandPicture`
  // builds.
  it('a single day, a run of 6 and a run of 7', () => {
    expect(bands('.x.xxxxxx.xxxxxxx.')).toEqual([
      '-',
      'calendar_classs_entirety',
      '-',
      'calendar_calss_2_left',
      ...Array(4).fill('calendar_calss_2_contre'),
      'calendar_calss_2_right',
      '-',
      'calendar_calss_3_left',
      ...Array(5).fill('calendar_calss_3_contre'),
      'calendar_calss_3_right',
      '-',
    ]);
  });

  // A day without an entry counts as not done. From 1 February the left side closes at once and
  // the right side counts the 2nd and 3rd, so the length is 0 + 2 + 1 = 3.
  it("a run ends at the span's edge though the day beyond was done", () => {
    const m = marks('xxx');
    expect(dayRun(d('2024-02-01'), m)).toEqual({ length: 3, left: 0, right: 2, level: 2 });
    expect(dayRun(d('2024-01-31'), m).length).toBe(0);
  });
});

describe('day markers', () => {
  const past = '2024-02-10';
  // `lastDrink` matters just for the water filter on today; the other branches of `dayMarker` do
  // not read it.
  const marker = (over: Parameters<typeof world>[0], key: string, lastDrink = '0_2000') => dayMarker(d(key), world(over), lastDrink);

  // One figure out of range is enough: in "87_125" the systolic passes but 87 lies within 85 to
  // 89, while 84 is just below it. The rows with 60, 90 and 130 sit on limits that already count
  // as abnormal; a systolic of 91 just clears the lower one.
  it.each([
    ['87_125', true],
    ['70_89', true],
    ['84_125', false],
    ['60_120', true],
    ['90_120', true],
    ['80_130', true],
    ['80_91', false],
    ['x', undefined],
  ])('blood pressure "%s" (diastolic first) abnormal: %s', (value, abnormal) => {
    expect(calendarPressureAbnormal(value)).toBe(abnormal);
  });

  // A done mood with an empty value falls back to "2", and picture numbers are the level plus one,
  // hence `mood_select_3`. Blood pressure "0" is no reading even in state 2, so it is missed on a
  // past day and still open today.
  it.each([
    ['no filter, 5 of 6 records done', {}, past, { kind: 'ring', value: 83, icon: 'calendar_drink_complete' }],
    ['no filter, today without tasks', {}, TODAY, { kind: 'ring', value: 0, icon: 'calendar_drink_no_complete' }],
    [
      'no filter, today 1 of 2',
      { todayTasks: [task(1001, 1), task(1002, 0)] },
      TODAY,
      { kind: 'ring', value: 50, icon: 'calendar_drink_complete' },
    ],
    ['mood done without value', { filterTaskId: 1006 }, past, { kind: 'picture', name: 'mood_select_3', size: 60 }],
    ['mood value outside the levels', { filterTaskId: 1006 }, '2024-02-11', { kind: 'greyDot' }],
    ['mood planned, not done, past', { filterTaskId: 1006 }, '2024-02-12', { kind: 'picture', name: 'mood_no_complete', size: 60 }],
    ['stress value 3', { filterTaskId: 1007 }, past, { kind: 'picture', name: 'pressure_click_4', size: 60 }],
    ['stress not the day’s', { filterTaskId: 1007 }, '2024-02-13', { kind: 'empty' }],
    ['stress, today, open', { filterTaskId: 1007, todayTasks: [task(1007, 0)] }, TODAY, { kind: 'greyDot' }],
    ['blood pressure normal', { filterTaskId: 9001 }, past, { kind: 'picture', name: 'calendar_bloodpressure_future', size: 38 }],
    [
      'blood pressure abnormal',
      { filterTaskId: 9001 },
      '2024-02-11',
      { kind: 'picture', name: 'calendar_bloodpressure_over_no', size: 38 },
    ],
    ['blood pressure "0", past', { filterTaskId: 9001 }, '2024-02-12', { kind: 'picture', name: 'calendar_bloodpressure_over', size: 38 }],
    ['blood pressure "0", today', { filterTaskId: 9001, todayTasks: [task(9001, 2, '0')] }, TODAY, { kind: 'greyDot' }],
    ['water 2500 of 2000, past', { filterTaskId: 1005 }, past, { kind: 'ring', value: 100, icon: 'calendar_drink_no_complete' }],
    ['water junk value, past', { filterTaskId: 1005 }, '2024-02-11', { kind: 'ring', value: 0, icon: 'calendar_drink_no_complete' }],
    ['water planned without record', { filterTaskId: 1005 }, '2024-02-05', { kind: 'ring', value: 0, icon: 'calendar_drink_no_complete' }],
    ['water not the day’s', { filterTaskId: 1005 }, '2024-02-13', { kind: 'empty' }],
    ['check-in done', { filterTaskId: 1001 }, past, { kind: 'picture', name: 'icon_task_1001', size: 50 }],
    ['check-in open, past', { filterTaskId: 1001 }, '2024-02-11', { kind: 'picture', name: 'calendar_no_data', size: 50 }],
    ['check-in open, today', { filterTaskId: 1001, todayTasks: [task(1001, 0)] }, TODAY, { kind: 'greyDot' }],
  ])('%s', (_label, over, key, expected) => {
    // The 10th has six records, five of them in state 1 or 2, and 5 / 6 rounds to 83. The 13th has
    // a record of another task, so the plan is not asked and water is not the day's; the 5th has
    // no records, so there the plan decides.
    const taskRecords = [
      day(
        past,
        rec(1006, '2', ''),
        rec(1007, '1', '3'),
        rec(9001, '2', '80_120'),
        rec(1005, '2', '2500_2000'),
        rec(1001, '2'),
        rec(1002, '0'),
      ),
      day('2024-02-11', rec(1006, '2', '9'), rec(9001, '1', '87_125'), rec(1005, '1', '1200_'), rec(1001, '0')),
      day('2024-02-12', rec(1006, '0', ''), rec(9001, '2', '0')),
      day('2024-02-13', rec(1002, '2')),
    ];
    expect(marker({ taskRecords, ...over }, key)).toEqual(expected);
  });

  // An amount below 1 returns the grey ring before any record is read. The open task is what makes
  // water belong to today; its status does not change the ring.
  it("water on today: the controller's value, grey without a drop, 25 for 500 of 2000", () => {
    const w = { filterTaskId: 1005, todayTasks: [task(1005, 0)] };
    expect(marker(w, TODAY, '0_2000')).toEqual({ kind: 'greyRing' });
    expect(marker(w, TODAY, '500_2000')).toEqual({ kind: 'ring', value: 25, icon: 'calendar_drink_no_complete' });
  });

  // The examination branch matches dates, not task ids, so 7001 as the filter singles out nothing.
  // On the 10th the loop first notes 7001 as not done, then 7002 as done, and the later result
  // stays.
  it('examinations: the last examination dated that day decides', () => {
    const userTasks = [task(7001, 0, past, 2), task(7002, 2, past, 2), task(7003, 0, '2024-02-11', 2)];
    const w = { filterTaskId: 7001, isPrenatalExamTask: true, userTasks };
    expect(marker(w, past)).toEqual({ kind: 'picture', name: 'calendar_antenatal_future', size: 38 });
    expect(marker(w, '2024-02-11')).toEqual({ kind: 'picture', name: 'calendar_antenatal_over', size: 38 });
    expect(marker(w, '2024-02-12')).toEqual({ kind: 'empty' });
  });

  // 1002 is not in `FUTURE_DOT_TASKS`, so it gets undefined, which is distinct from the `empty`
  // marker.
  it.each([
    [{}, { kind: 'greyRing' }],
    [{ filterTaskId: 1005 }, { kind: 'greyRing' }],
    [{ filterTaskId: 9001 }, { kind: 'greyDot' }],
    [{ filterTaskId: 1002 }, undefined],
  ])('future marker %j', (over, expected) => {
    expect(futureMarker(d('2024-02-25'), world(over), [])).toEqual(expected);
  });

  it('future marker with the examination filter: the grey dot on a planned examination day', () => {
    const w = world({ filterTaskId: 7001, isPrenatalExamTask: true });
    expect(futureMarker(d('2024-02-25'), w, [{ param: '2024-02-25' }])).toEqual({ kind: 'greyDot' });
    expect(futureMarker(d('2024-02-26'), w, [{ param: '2024-02-25' }])).toBeUndefined();
  });
});

describe('the runs of all marks at once', () => {
  it('agree with the run of each day, edges of the span and gaps included', () => {
    const marks = new Map<string, { done: boolean }>();
    const doneDays = new Set([1, 2, 3, 5, 8, 9, 10, 11, 12, 13, 14, 28, 29]);
    // Days need two digits: `dayRuns` sorts the keys as text and compares them with what `dayKey`
    // builds.
    for (let i = 1; i <= 29; i++) marks.set(`2024-02-${String(i).padStart(2, '0')}`, { done: doneDays.has(i) });
    // Across the month's end: 1 March done too, and a gap day without a mark.
    marks.set('2024-03-01', { done: true });
    marks.set('2024-03-03', { done: true });
    const runs = dayRuns(marks);
    for (const key of marks.keys()) {
      const [y, m, dd] = key.split('-').map(Number);
      const single = dayRun(new Date(y!, m! - 1, dd!), marks);
      // `dayRuns` stores done days alone, so a missing key is read as the empty run, whose level
      // is 1 because `runLevel(0)` is 1.
      expect(runs.get(key) ?? { length: 0, left: 0, right: 0, level: 1 }, key).toEqual(single);
    }
    // 2024 is a leap year, so 28 February, 29 February and 1 March are consecutive, with one done
    // day on either side of the 29th.
    expect(runs.get('2024-02-29')).toEqual({ length: 3, left: 1, right: 1, level: 2 });
  });
});
