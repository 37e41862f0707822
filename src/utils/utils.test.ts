/*
 * Checks the `Utils` facade, which hands dates and texts to the rule modules and supplies the app
 * clock as the current time. Tests that depend on now set that clock through `appClockAt`, while
 * the fake device clock stays in 2030, so reading the wrong clock shows up as a wrong number. Both
 * clocks are shared state and are put back after a test. List splitting, daily tasks and asset
 * paths are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTaskEntity } from '../entities/daily_task_entity';
import { TimedTaskService } from '../services/timed_task_service';
import { FormatException, getImagePath, getImageWEBPPath, getLottiePath, Utils } from './utils';

/** Sets the app clock to a local date and time; the device clock is put a year away to show it is not read. */
function appClockAt(y: number, m: number, d: number, h = 0, min = 0, s = 0): void {
  TimedTaskService.nowTimestamp = new Date(y, m - 1, d, h, min, s).getTime();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2030, 0, 1, 12));
  // `getDateFormPregnantWeeks` logs its input and result; the mock keeps that out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The app clock is a static field, so a time set by one test would leak into the next without
  // this.
  TimedTaskService.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('formats and parsing', () => {
  const t = new Date(2023, 6, 4, 9, 5, 3);
  it('writes the three date texts', () => {
    expect(Utils.formatDateTime(t)).toBe('2023-07-04');
    expect(Utils.formatDateTimeLongest(t)).toBe('2023-07-04 09:05:03');
    expect(Utils.formatDateTimeShort(t)).toBe('09:05:03');
  });

  // Month and day may lack the leading zero. An empty text gives undefined rather than an error.
  it.each([
    ['2023-07-04', new Date(2023, 6, 4)],
    ['2023-7-4', new Date(2023, 6, 4)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['', undefined],
  ])('strToDateTime(%j) is local midnight %s', (text, date) => {
    expect(Utils.strToDateTime(text)?.getTime()).toBe(date?.getTime());
  });

  // The same bad text throws in one method and gives undefined in the other, so callers choose how
  // to handle it. A year needs four digits, and trailing characters are refused.
  it.each(['2023-13-01', '2023-02-29', '2023/07/04', 'abc', '23-7-4', '2023-07-04x'])('strToDateTime(%j) fails', (text) => {
    expect(() => Utils.strToDateTime(text)).toThrow(FormatException);
    expect(Utils.tryStrToDateTime(text)).toBeUndefined();
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['1004', 1004],
    ['-3', -3],
  ])('formatStringToInt(%j) is %d', (text, n) => {
    expect(Utils.formatStringToInt(text)).toBe(n);
  });

  // The whole text has to be an integer; `parseInt` would have accepted "12a" as 12.
  it.each(['abc', '1.5', '12a'])('formatStringToInt(%j) fails', (text) => {
    expect(() => Utils.formatStringToInt(text)).toThrow(FormatException);
  });
});

describe('pregnancy arithmetic', () => {
  it.each([
    ['2023-10-10', '2023-10-10', 280],
    ['2023-10-10', '2023-01-03', 0],
    ['2023-10-10', '2023-10-15', 285],
    ['2023-10-10', '2023-7-4', 182],
    ['2023-10-10', '2022-12-31', -3],
  ])('day of due %s at %s is %d', (due, date, day) => {
    expect(Utils.getPregnantDayFormDate(due, date)).toBe(day);
  });

  // Only whole days count. At 00:00:00 exactly 10 days remain (270); one second later it is 9 and
  // a fraction, cut to 9, which gives 271.
  it.each([
    [0, 0, 0, 270],
    [0, 0, 1, 271],
    [9, 30, 0, 271],
    [23, 59, 59, 271],
  ])('due 10 days ahead, app clock at %d:%d:%d today: day %d', (h, m, s, day) => {
    appClockAt(2023, 7, 4, h, m, s);
    expect(Utils.getPregnantDayFormDate('2023-07-14', '')).toBe(day);
  });

  // With both texts empty the distance is 0. From 3 July 00:00 to 4 July 10:00 is 34 hours, one
  // whole day, hence 279.
  it('an empty due date stands for now, too', () => {
    appClockAt(2023, 7, 4, 10);
    expect(Utils.getPregnantDayFormDate('', '')).toBe(280);
    expect(Utils.getPregnantDayFormDate('', '2023-07-03')).toBe(279);
  });

  it.each([
    [-6, 0],
    [-7, -1],
    [0, 0],
    [6, 0],
    [7, 1],
    [75, 10],
  ])('pregnancy day %d is week %d', (day, week) => {
    // date = due - (280 - day) days
    const due = '2024-01-01';
    // A day number below 1 makes the Date constructor count back into earlier months: for day 75
    // it is 1 - 205 = -204.
    const date = Utils.formatDateTime(new Date(2024, 0, 1 - (280 - day)));
    expect(Utils.getPregnantDayFormDate(due, date)).toBe(day);
    expect(Utils.getPregnantWeeksFormDate(due, date)).toBe(week);
  });

  it.each([
    [-3, '孕前3天'],
    [0, '孕00周00天'],
    [9, '孕01周02天'],
    [75, '孕10周05天'],
    [280, '孕40周00天'],
  ])('pregnancy day %d reads %s', (day, text) => {
    const date = Utils.formatDateTime(new Date(2024, 0, 1 - (280 - day)));
    expect(Utils.getPregnantDateStrFormDate('2024-01-01', date)).toBe(text);
  });

  it.each([
    [40, '2023-10-10'],
    [0, '2023-01-03'],
    [12, '2023-03-28'],
  ])('week %d of due 2023-10-10 starts %s', (w, date) => {
    expect(Utils.getDateFormPregnantWeeks('2023-10-10', w)).toBe(date);
  });

  it('week dates from an empty due date count from the app clock', () => {
    appClockAt(2023, 7, 4, 22);
    expect(Utils.getDateFormPregnantWeeks('', 40)).toBe('2023-07-04');
    expect(Utils.getDateFormPregnantWeeks('', 39)).toBe('2023-06-27');
  });

  // No app clock is set here, yet an empty first date still has to give 1.
  it.each([
    ['2023-07-04', '2023-07-04', 1],
    ['', '2023-07-04', 1],
    ['', '', 1],
    ['2023-07-10', '2023-07-04', 7],
    ['2023-07-01', '2023-07-04', -2],
  ])('getDiffDays(%j, %j) is %d', (a, b, n) => {
    expect(Utils.getDiffDays(a, b)).toBe(n);
  });

  it('getDiffDays counts an empty second date from the app clock, time of day included', () => {
    appClockAt(2023, 7, 4, 10);
    // 2023-07-10 00:00 minus 2023-07-04 10:00 is 5 days 14 hours: 5 whole days, plus 1.
    expect(Utils.getDiffDays('2023-07-10', '')).toBe(6);
    // Midnight minus 10:00 is -10 hours, which truncates to 0 days, plus 1.
    expect(Utils.getDiffDays('2023-07-04', '')).toBe(1);
    expect(Utils.getPregnantWeeksFormDate('2023-07-14', '')).toBe(38);
  });

  it('whole days truncate toward zero', () => {
    const base = new Date(2023, 6, 4, 0);
    expect(Utils.wholeDays(new Date(2023, 6, 6, 15), base)).toBe(2);
    expect(Utils.wholeDays(new Date(2023, 6, 3, 9), base)).toBe(0);
    // Truncating a negative fraction, here -15 hours of a day, yields -0 in JavaScript, and the
    // result must be a plain 0.
    expect(Object.is(Utils.wholeDays(new Date(2023, 6, 3, 9), base), -0)).toBe(false);
    expect(Utils.wholeDays(new Date(2023, 6, 1, 9), base)).toBe(-2);
  });
});

describe('lists', () => {
  const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
  it.each([
    [0, [0]],
    [3, [3]],
    [5, [5]],
    [10, [5, 5]],
    [11, [5, 5, 1]],
  ])('splitList of %d elements gives pieces %j', (n, sizes) => {
    const pieces = Utils.splitList(range(n));
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    // Joining the pieces again shows that no element is lost, repeated or moved.
    expect(pieces.flat()).toEqual(range(n));
  });

  // Rows exist for weeks 0 and 2 only, and an entry encodes its place as week x 100 + day index.
  const rows = [0, 2].map((week) => {
    const row = new DailyTaskEntity();
    row.fromJson(Object.fromEntries([['Week', week], ...range(7).map((i) => [`Day${i}`, [week * 100 + i]])]));
    return row;
  });
  // Day -3 truncates to week 0 and takes index 4, the non-negative remainder of -3 by 7. Day 7
  // belongs to week 1, which has no row.
  it.each([
    [15, [201]],
    [14, [200]],
    [20, [206]],
    [0, [0]],
    [-3, [4]],
    [7, undefined],
  ])('tasks of pregnancy day %d are %j', (day, tasks) => {
    expect(Utils.getCurrentDayTasks(rows, day)).toEqual(tasks);
  });
});

it('builds asset paths', () => {
  expect(getImagePath('home_bg')).toBe('assets/images/home_bg.png');
  expect(getImageWEBPPath('home_bg')).toBe('assets/images/home_bg.webp');
  expect(getLottiePath('pine')).toBe('assets/lottie/pine.zip');
});
