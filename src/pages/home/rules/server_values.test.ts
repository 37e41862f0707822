/*
 * Feeds the home-screen rules values they cannot read, and checks both the fallback result and the
 * log line. Before each test the clock is frozen at `NOW` and `console.log` is replaced by a
 * collector that fills `logs`; afterwards both are restored. The small builders make examinations,
 * plans and records, which then go through the day plan, the timeline, the pregnancy info and the
 * record rules. Since fallbacks such as an empty date resolve to the current day, the expected
 * texts hold only under that frozen clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { dateMs } from '../../../utils/date_rules';
import { startOfPregnancyWeek } from '../../../utils/pregnancy';
import { singleTaskRecords } from '../behavior_record/single_task_records';
import { buildDayPlan } from './day_plan';
import { pregnancyInfo } from './pregnancy_info';
import { describeRecord, weightRecordsOf } from './records';
import { examDayOf, timelineLayout } from './timeline';

// Dates, numbers and texts from the server in forms the rules do not read: each counts as empty
// and nothing throws.

const NOW = new Date(2025, 2, 10, 10, 0, 0).getTime();
/**
 * The same day as `NOW`; the two must move together, because some rules take the day as text and
 * others read the clock.
 */
const TODAY = '2025-03-10';
/**
 * Exactly 100 days after `TODAY`, which is why the registration case below gets this same date
 * from `NOW` plus 100 days.
 */
const DUE = '2025-06-18';

let logs: string[];
// The log list is renewed for each test, so an exact comparison of `logs` sees only that test's
// lines. Only the first argument of a log call is kept.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The number picks the task id, so 3 becomes 7003, the id the log expectations name. `weeks` goes
 * into `data`, the source for a date when `param` gives none.
 */
const exam = (n: number, status: number, param: string | undefined, weeks: number[] = []) =>
  new BehaviorEntity({ taskId: 7000 + n, status, param, showType: 2, taskType: 2, data: weeks });
/**
 * The stub turns a week number into a day of April 2025, so week 20 gives 2025-04-20 and a date
 * taken from the week is easy to tell from one taken from `param`.
 */
const plan = (userTasks: BehaviorEntity[]) =>
  buildDayPlan({ userTasks, today: TODAY, dateOfWeek: (w) => `2025-04-${String(w).padStart(2, '0')}` });

// The plan writes the settled date back into the entry's `param`, so the checks read the input
// object. An unreadable date gives way to the week's date, or to an empty text when there is no
// week; a readable one keeps its spelling, even without leading zeros.
describe('examination dates in the plan', () => {
  it.each([
    ['slashes, with a week', '2026/01/05', [20], '2025-04-20'],
    ['slashes, no week', '2026/01/05', [], ''],
    ['a day that does not exist', '2025-02-30', [], ''],
    ['Chinese', '3月15日', [12], '2025-04-12'],
    ['a time after the date', '2025-03-20 09:00:00', [], ''],
    ['no leading zeros (read as it is)', '2025-3-20', [], '2025-3-20'],
    ['the usual form', '2025-03-20', [], '2025-03-20'],
  ])('%s: %j', (_l, param, weeks, expected) => {
    const e = exam(3, 0, param, weeks);
    plan([e]);
    expect(e.param).toBe(expected);
  });

  // This case uses the real week calculation, as the stub would return some text for any number.
  // The entry ends with no date and the plan falls back to 9999, the id for no next examination.
  it('a week that names no date leaves the examination undated', () => {
    const e = exam(3, 0, '', [1e12]);
    const p = buildDayPlan({ userTasks: [e], today: TODAY, dateOfWeek: (w) => startOfPregnancyWeek(DUE, w, new Date(NOW)) });
    expect([e.param, p.nextPrenatalExam.taskId]).toEqual(['', 9999]);
    expect(logs).toEqual([expect.stringContaining('产检孕周无法换算日期: 7003 1000000000000')]);
  });

  // The first plan empties the bad `param`, so the second run over the same object finds nothing
  // left to report. That is how the line appears only once.
  it('an unreadable date is logged once, where it arrives, and never becomes the next examination', () => {
    const bad = exam(3, 0, '2026/01/05');
    const later = exam(4, 0, '2025-04-01');
    const p = plan([exam(2, 2, '2025-01-01'), bad, later]);
    expect(p.nextPrenatalExam).toBe(later);
    plan([bad, later]);
    expect(logs).toEqual(['产检日期无法识别，按未填处理: 7003 "2026/01/05"']);
  });
});

describe('the timeline with dates it cannot read', () => {
  it.each([
    ['slashes', '2026/01/05'],
    ['junk', 's'],
    ['empty', ''],
    ['missing', undefined],
  ])('an entry dated %s counts as undated: today', (_l, param) => {
    // The comparison is with an entry whose date is empty, so it holds whatever day number the
    // frozen clock gives.
    const dayOf = examDayOf(DUE);
    expect(dayOf(exam(3, 0, param))).toBe(dayOf(exam(3, 0, '')));
  });

  // The entry passed as next is left out of the dots, hence two dots for three entries. Finite
  // positions matter because one NaN day would spread into `left`.
  it('an unreadable due date counts as none, and the layout draws', () => {
    const schedule = [exam(1, 2, '2025/01/01'), exam(2, 0, TODAY), exam(3, 0, '2026/01/05')];
    const t = timelineLayout(schedule[1] as BehaviorEntity, schedule, examDayOf('2025/06/18'), 0);
    expect(t.dots).toHaveLength(2);
    expect(t.dots.every((d) => Number.isFinite(d.left))).toBe(true);
    expect(Number.isFinite(t.barWidth)).toBe(true);
  });
});

describe('times in the user record and the records', () => {
  // 8.64e15 ms is the last instant a `Date` can hold, so one more gives undefined. Zero and
  // negative times are valid and must not be taken for missing.
  it.each([
    [0, 0],
    [NOW, NOW],
    [-86_400_000, -86_400_000],
    [8.64e15, 8.64e15],
    [8.64e15 + 1, undefined],
    [1e20, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [undefined, undefined],
  ])('dateMs(%s) is %s', (ms, expected) => expect(dateMs(ms)).toBe(expected));

  // An out-of-range time behaves like a missing one: the due date becomes 250 days after the
  // clock, 2025-11-15, and the registration day the epoch.
  it.each([
    ['a due date out of range: 250 days from now', { birth: 1e20, createTime: NOW, day: 7 }, '2025-11-15', '2025-03-10'],
    ['a registration out of range: 1970', { birth: NOW + 100 * 86_400_000, createTime: 1e20, day: 7 }, '2025-06-18', '1970-01-01'],
    ['both missing', {}, '2025-11-15', '1970-01-01'],
  ])('%s', (_l, user, dueDate, registerDay) => {
    const info = pregnancyInfo(user, NOW);
    expect([info.dueDate, info.registerDay]).toEqual([dueDate, registerDay]);
  });

  const rec = (time: number | undefined, taskParam = '55') =>
    new TaskRecordsTaskRecordsTasks({ taskId: '1002', state: '1', taskParam, time });
  const day = (date: string, ...tasks: TaskRecordsTaskRecordsTasks[]) => new TaskRecordsTaskRecords({ date, tasks });

  // 1e17 seconds is 1e20 ms, beyond what a `Date` can hold. The kept record shows 9 March,
  // although its day says 2 March, because its text comes from `time`.
  it('a weight record whose time names no date is left out, with one line', () => {
    const records = weightRecordsOf([day('2025-03-01', rec(1e17)), day('2025-03-02', rec(NOW / 1000 - 86_400))], DUE);
    expect(records.map((r) => r.timeString)).toEqual(['2025-03-09 10:00:00']);
    expect(logs).toEqual(['体重记录时间无法识别，已跳过: 100000000000000000']);
  });

  // Here a bad or missing time does not drop the record: the day's own date with midnight stands
  // in. The second day's slashes still make its pregnancy text empty.
  it("a task's records: a time that names no date shows the day; a day that cannot be read gets no pregnancy text", () => {
    const [a, b] = singleTaskRecords([day('2025-03-01', rec(1e17)), day('2025/03/02', rec(undefined))], 1002, DUE);
    expect([a?.timeString, a?.pregnancyDate]).toEqual(['2025-03-01 00:00:00', '孕24周03天']);
    expect([b?.timeString, b?.pregnancyDate]).toEqual(['2025/03/02 00:00:00', '']);
  });

  // The same record is described twice, and the second call overwrites the first. An empty due
  // date means now: 1 March is 9 days before the clock, and 280 - 9 = 271 = 38 × 7 + 5.
  it('a record described against an unreadable due date gets no pregnancy text', () => {
    const r = rec(undefined);
    describeRecord(r, '2025-03-01 08:00:00', '2025/06/18');
    expect(r.pregnancyDate).toBe('');
    describeRecord(r, '2025-03-01 08:00:00', '');
    expect(r.pregnancyDate).toBe('孕38周05天');
  });
});
