/*
 * Checks the pregnancy, date and daily plan rules as plain functions that receive the current time
 * as an argument. A table row passes its own `now` next to the date texts, and an empty text makes
 * the rule fall back on that `now`. Hooks swap in a fake clock before a test and put the real one
 * back afterwards, so a rule that read the device clock would miss the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DailyTaskEntity } from '../entities/daily_task_entity';
import { dayTasks } from './daily_plan';
import { dayStart, diffDays } from './date_rules';
import { pregnancyDay, pregnancyDayText, pregnancyWeek, startOfPregnancyWeek } from './pregnancy';

// The rules read no clock: the device clock is put years away to show that only `now` counts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2031, 5, 1, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the rows read like the date texts
 * beside them.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('pregnancy arithmetic with the current time passed in', () => {
  // With both dates given, a `now` in 2020 changes nothing. With an empty date the time of day
  // counts: at 00:00 the due date is 10 whole days off (280 - 10 = 270), at 23:59 only 9 are left,
  // giving 271.
  it.each([
    // due, date, now, day, week, text
    ['2023-10-10', '2023-10-10', at(2020, 1, 1), 280, 40, '孕40周00天'],
    ['2023-10-10', '2023-7-4', at(2020, 1, 1), 182, 26, '孕26周00天'],
    ['2023-10-10', '2022-12-31', at(2020, 1, 1), -3, 0, '孕前3天'],
    ['2023-07-14', '', at(2023, 7, 4, 0, 0), 270, 38, '孕38周04天'],
    ['2023-07-14', '', at(2023, 7, 4, 23, 59), 271, 38, '孕38周05天'],
    ['', '', at(2023, 7, 4, 10), 280, 40, '孕40周00天'],
    ['', '2023-07-03', at(2023, 7, 4, 10), 279, 39, '孕39周06天'],
  ])('due %j at %j (now %s): day %d, week %d, %s', (due, date, now, day, week, text) => {
    expect([pregnancyDay(due, date, now), pregnancyWeek(due, date, now), pregnancyDayText(due, date, now)]).toEqual([day, week, text]);
  });

  // Week 12 lies 7 x 12 - 280 = -196 days from the due date.
  it.each([
    ['2023-10-10', 40, at(2020, 1, 1), '2023-10-10'],
    ['2023-10-10', 12, at(2020, 1, 1), '2023-03-28'],
    ['', 39, at(2023, 7, 4, 22), '2023-06-27'],
  ])('week start of due %j, week %d (now %s) is %s', (due, weeks, now, date) => {
    expect(startOfPregnancyWeek(due, weeks, now)).toBe(date);
  });

  // A Date built from 30 February would roll over into March, so the text has to be refused before
  // that.
  it('a date text that names no date is refused, not read as now', () => {
    expect(() => pregnancyDay('2023-02-30', '', at(2023, 1, 1))).toThrow('不是日期');
  });
});

describe('date rules with the current time passed in', () => {
  // The result is the whole days from the second date to the first, plus 1: 1 July against 4 July
  // is -3 + 1 = -2.
  it.each([
    ['2023-07-10', '', at(2023, 7, 4, 10), 6],
    ['2023-07-04', '', at(2023, 7, 4, 10), 1],
    ['', '2023-07-04', at(2023, 7, 4), 1],
    ['2023-07-01', '2023-07-04', at(2020, 1, 1), -2],
  ])('diffDays(%j, %j) at %s is %d', (a, b, now, n) => {
    expect(diffDays(a, b, now)).toBe(n);
  });

  it('the day starts at local midnight of the time given', () => {
    expect(dayStart(at(2024, 5, 10, 23, 59))).toEqual(at(2024, 5, 10));
  });
});

// The single row is for week 2, and its Day0 to Day6 hold 200 to 206. Day 20 is 2 x 7 + 6 and
// finds 206; day 21 opens week 3, which has no row.
describe('daily plan', () => {
  const row = new DailyTaskEntity();
  row.fromJson(Object.fromEntries([['Week', 2], ...Array.from({ length: 7 }, (_, i) => [`Day${i}`, [200 + i]])]));
  it.each([
    [14, [200]],
    [20, [206]],
    [21, undefined],
  ])('pregnancy day %d takes %j', (day, tasks) => {
    expect(dayTasks([row], day)).toEqual(tasks);
  });
});
