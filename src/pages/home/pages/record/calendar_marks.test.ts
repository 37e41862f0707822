/*
 * Checks the rules behind the calendar's marks and a past day's task list. Small record lists and
 * a default world go through the real functions, from the span of marked dates to the done rule of
 * one day, the merging of replies and the rebuilding of tasks. The world is fixed at 2024-02-20,
 * so cases on that date take the branch for today and the others read records. Several cases also
 * check that the inputs stay unchanged, since held records and catalogue entries are shared with
 * other readers.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '../../../../utils/utils';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { dayDone, dayKey, markSpanDays, mergeTaskRecords, monthMarks, parseWaterValue, pastDayTasks } from './calendar_marks';
import { d, day, rec, task, TODAY, world } from './calendar_test_world';

describe('the marked span', () => {
  it('February 2024: 229 days from 24 October 2023 to 8 June 2024, the month last', () => {
    // 100 days before, 29 in February and 100 after make 229. The two margins are filled in turn,
    // so the list opens with 31 January and 1 March, and the last 29 entries are the month itself.
    const days = markSpanDays(d('2024-02-10'));
    const keys = days.map(dayKey);
    expect(keys).toHaveLength(229);
    expect(new Set(keys).size).toBe(229);
    expect([...keys].sort()[0]).toBe('2023-10-24');
    expect([...keys].sort()[228]).toBe('2024-06-08');
    expect(keys.slice(0, 2)).toEqual(['2024-01-31', '2024-03-01']);
    expect(keys.slice(-29)[0]).toBe('2024-02-01');
    expect(keys.at(-1)).toBe('2024-02-29');
  });

  it('a month across the autumn and spring clock changes of other zones still steps one date a day', () => {
    // March gives 100 + 31 + 100 = 231. A repeated date would shrink the set. Starting from the
    // 31st also shows that the month's bounds don't depend on the day passed in.
    const keys = markSpanDays(d('2024-03-31')).map(dayKey);
    expect(keys).toHaveLength(231);
    expect(new Set(keys).size).toBe(231);
  });
});

describe('the mark of a day', () => {
  // Show type 2 is what lets the examination branch of dayDone pick these tasks up; their param
  // holds the examination's date.
  const exam = (n: number, status: number, param: string) => task(7000 + n, status, param, 2);
  // Each row overrides part of the world, then names the day and the expected mark. On 2024-02-13
  // both "1001" and " 1001" match after trimming, so the later state "0" overwrites the "2". On
  // 2024-02-17 the done record first sets true, then the examination dated that day, with status
  // 0, sets false.
  it.each([
    ['no filter, past day with ten records one of them "2"', {}, '2024-02-10', true],
    ['no filter, past day with all records "0"', {}, '2024-02-11', false],
    ['no filter, day without records', {}, '2024-02-12', false],
    ['no filter, today with one task of status 1', { todayTasks: [task(1001, 0), task(1002, 1)] }, TODAY, true],
    ['no filter, today, nothing done (records of today are not read)', { todayTasks: [task(1001, 0)] }, TODAY, false],
    ['check-in filter, the last record of the task decides', { filterTaskId: 1001 }, '2024-02-13', false],
    ['check-in filter, on today the last task decides', { filterTaskId: 1001, todayTasks: [task(1001, 0), task(1001, 2)] }, TODAY, true],
    ['water, 300 of 2000 is done', { filterTaskId: 1005 }, '2024-02-14', true],
    ['water, a blank value is not done, whatever its state', { filterTaskId: 1005 }, '2024-02-15', false],
    [
      'water on today follows the fetched records, not the task',
      { filterTaskId: 1005, todayTasks: [task(1005, 2, '100_2000')] },
      TODAY,
      false,
    ],
    ['examinations: dated that day with status 2', { filterTaskId: 7001, isPrenatalExamTask: true }, '2024-02-16', true],
    [
      'examinations: dated that day with status 0, a done 7001 record beside',
      { filterTaskId: 7001, isPrenatalExamTask: true },
      '2024-02-17',
      false,
    ],
    ['examinations: an undated day keeps the base rule of task 7001', { filterTaskId: 7001, isPrenatalExamTask: true }, '2024-02-18', true],
  ])('%s', (_label, over, key, done) => {
    // One list serves all the rows, so each date holds the records of its own case. The done
    // record on today's date is there to be ignored: were it read, the "nothing done" row would
    // come out true.
    const records = [
      day('2024-02-10', ...Array.from({ length: 9 }, (_, i) => rec(1001 + i, '0')), rec(2001, '2')),
      day('2024-02-11', rec(1001, '0'), rec(1003, '0')),
      day('2024-02-13', rec(1001, '2'), rec(' 1001', '0')),
      day('2024-02-14', rec(1005, '0', '300_2000')),
      day('2024-02-15', rec(1005, '2', '  ')),
      day('2024-02-17', rec(7001, '2')),
      day('2024-02-18', rec(7001, '1')),
      day(TODAY, rec(1001, '2')),
    ];
    // Present in each row's world, but read only where isPrenatalExamTask is set.
    const userTasks = [exam(1, 2, '2024-02-16'), exam(2, 0, '2024-02-17')];
    expect(dayDone(d(key), world({ taskRecords: records, userTasks, ...over }))).toBe(done);
  });

  it('monthMarks keys the whole span and answers for the filter', () => {
    // The one record sits on the first date of the span. The day before it is absent from the map,
    // which differs from being present with done false.
    const marks = monthMarks(d('2024-02-10'), world({ taskRecords: [day('2023-10-24', rec(1001, '1'))] }));
    expect(marks.size).toBe(229);
    expect(marks.get('2023-10-24')).toEqual({ done: true });
    expect(marks.get('2023-10-23')).toBeUndefined();
  });
});

describe('records by day', () => {
  it('the reply replaces the list of a held date and appends new dates, in reply order', () => {
    const held = [day('2024-02-01', rec(1001, '0')), day('2024-02-02', rec(1001, '0'))];
    const merged = mergeTaskRecords(held, [day('2024-02-03', rec(1002, '1')), day('2024-02-01', rec(1001, '2'))]);
    expect(merged.map((r) => [r.date, r.tasks?.[0]?.state])).toEqual([
      ['2024-02-01', '2'],
      ['2024-02-02', '0'],
      ['2024-02-03', '1'],
    ]);
    // The merge must write to copies: the index of records by day is cached per list, so a list
    // changed in place would keep answering with old records.
    expect(held[0]?.tasks?.[0]?.state).toBe('0');
    expect(mergeTaskRecords(held, undefined)).toHaveLength(2);
  });

  // An undefined target tells "no usable value" apart from a recorded amount of zero, as in
  // "0_1800".
  it.each([
    ['1200_2000', 1200, 2000],
    ['0_1800', 0, 1800],
    ['', 0, undefined],
    ['s', 0, undefined],
    ['1200_', 0, undefined],
    ['_2000', 0, undefined],
    ['a_b', 0, undefined],
    ['12_20_30', 0, undefined],
  ])('water value "%s": drunk %d, target %s', (text, drunk, target) => {
    expect(parseWaterValue(text)).toEqual({ drunk, target });
  });
});

describe('the tasks of a past day', () => {
  // The entries start with a param, attributes and a status of 1, so a value leaking from the
  // catalogue into a day's copy would show.
  const catalogue = [
    new BehaviorEntity({ taskId: 1001, name: '叶酸', status: 0, param: 'x', attr: 'a', attribute: 'b' }),
    new BehaviorEntity({ taskId: 1005, name: '喝水', status: 1 }),
  ];

  it('from records: copies with the state ("1" reads 2) and value; unknown ids skipped; the catalogue unchanged', () => {
    // 4242 has no catalogue entry and "x" is not a whole number, so both are dropped and two tasks
    // remain.
    const w = world({ taskRecords: [day('2024-02-10', rec(1001, '1'), rec(1005, '0', '300_2000'), rec(4242, '2'), rec('x', '2'))] });
    const tasks = pastDayTasks(d('2024-02-10'), w, catalogue);
    expect(tasks.map((t) => [t.taskId, t.status, t.param, t.name])).toEqual([
      [1001, 2, undefined, '叶酸'],
      [1005, 0, '300_2000', '喝水'],
    ]);
    expect(tasks[0]).not.toBe(catalogue[0]);
    expect(catalogue[0]?.param).toBe('x');
    expect(catalogue[1]?.status).toBe(1);
  });

  it('without records: the plan of that pregnancy day, status 0, no values', () => {
    // 1 February is 19 days before the device's date, so the plan is read at pregnancy day 150 -
    // 19 = 131.
    const tasks = pastDayTasks(d('2024-02-01'), world(), catalogue);
    expect(tasks.map((t) => [t.taskId, t.status, t.param, t.attr, t.attribute])).toEqual([
      [1001, 0, undefined, undefined, undefined],
      [1005, 0, undefined, undefined, undefined],
    ]);
  });

  it('a day before any plan lists nothing', () => {
    // A pregnancy day of -400 puts the lookup far below the first planned week.
    expect(pastDayTasks(d('2024-02-01'), world({ pregnancyDay: -400 }), catalogue)).toEqual([]);
  });
});

describe('the day key', () => {
  // dayKey builds its text by hand for four-digit years, so it must agree with the formatter, or
  // lookups by key would miss. The dates cover the last second of a day, a year's end and
  // one-digit months and days.
  it.each([
    new Date(2024, 1, 29, 23, 59, 59),
    new Date(2023, 11, 31, 0, 0, 0),
    new Date(2024, 0, 1),
    new Date(2026, 9, 5, 12),
    new Date(0),
  ])('of %s is what the date formatter writes', (date) => {
    expect(dayKey(date)).toBe(Utils.formatDateTime(date));
  });
});
