/*
 * Checks how a user's task list becomes the day's plan, along with the helpers for examination
 * items, preparation and bar fill. Small factories build the entries, and `plan` hands them to
 * `buildDayPlan` with a fixed date and a fake week-to-date function. `buildDayPlan` writes dates
 * into the entries it receives, so the tests build fresh ones and can look at the same objects
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { PrenatalExamItemEntity } from '../../../entities/prenatal_exam_item_entity';
import { buildDayPlan, curPrenatalExamItems, examSchedule, prepareInAdvance } from './day_plan';
import { examFillFraction, taskFillFraction } from './fill';

/**
 * Must stay zero-padded, because `buildDayPlan` compares it as text with padded dates.
 */
const TODAY = '2025-03-10';
/**
 * `data[0]` is the week, n * 4, and matters only when `param` is missing, empty or unreadable.
 */
const exam = (n: number, status: number | undefined, param?: string, taskType = 2) =>
  new BehaviorEntity({ taskId: 7000 + n, status, param, showType: 2, taskType, data: [n * 4] });
const daily = (taskId: number, status: number | undefined, taskType = 1) => new BehaviorEntity({ taskId, status, showType: 1, taskType });
/**
 * The month is 1 + trunc(w / 8), capped at 9 so that the literal "0" before it still makes a
 * two-digit month.
 */
const plan = (userTasks: BehaviorEntity[]) =>
  buildDayPlan({ userTasks, today: TODAY, dateOfWeek: (w) => `2025-0${Math.min(9, 1 + Math.trunc(w / 8))}-01` });

describe('examination schedule', () => {
  it.each([
    ['12, tenth 2, eleventh 2, twelfth 0', [...Array(9).fill(2), 2, 2, 0], 12],
    ['12, tenth 1', [...Array(9).fill(2), 1, 0, 0], 10],
    ['12, tenth 2, eleventh 0', [...Array(9).fill(2), 2, 0, 0], 11],
    ['12, tenth 2, eleventh 3', [...Array(9).fill(2), 2, 3, 0], 11],
    ['10, all 2', Array(10).fill(2), 10],
    ['13, tenth on 2, the rest 2', Array(13).fill(2), 13],
  ])('%s: %i entries', (_label, statuses: number[], length) => {
    // Entries after the tenth are added only if the tenth has status 2, and adding stops after the
    // first open one. With the eleventh at 3 that gives 11; with no open entry all 13 stay.
    expect(examSchedule(statuses.map((s, i) => exam(i + 1, s)))).toHaveLength(length);
  });

  it('ten done examinations leave no next one', () => {
    expect(plan(Array.from({ length: 10 }, (_, i) => exam(i + 1, 2, '2025-01-01'))).nextPrenatalExam.taskId).toBe(9999);
  });

  it('the next examination is the first open one dated today or later; undated never qualifies', () => {
    // 7001 is open but dated yesterday. 7002 wins because status 3 also counts as open and the
    // search takes schedule order.
    const p = plan([exam(1, 0, '2025-03-09'), exam(2, 3, '2025-03-17'), exam(3, 0, '2025-03-20')]);
    expect(p.nextPrenatalExam.taskId).toBe(7002);
    // Without a week the entry stays undated and is skipped.
    const undated = new BehaviorEntity({ taskId: 7004, status: 0, showType: 2, taskType: 2, data: [] });
    expect(plan([undated]).nextPrenatalExam.taskId).toBe(9999);
  });

  it("an examination dated today is today's, grouped by its task type, and the next one; dates from weeks are written in", () => {
    // The unpadded month is deliberate: the date is normalised to "2025-03-10" before it is
    // compared with today.
    const today = exam(2, 0, '2025-3-10');
    // Week 20 gives month 1 + trunc(20 / 8) = 3, so this entry lands on 2025-03-01, already past
    // and neither today's nor next.
    const weekOnly = exam(5, 0, '');
    const p = plan([daily(1002, 0), today, weekOnly]);
    expect(p.todayTasks).toEqual([p.todayTasks[0], today]);
    expect(p.todayType2Tasks).toEqual([today]);
    expect(p.nextPrenatalExam).toBe(today);
    // The date is written into the caller's own entry, not into a copy.
    expect(weekOnly.param).toBe('2025-03-01');
  });
});

describe("today's groups and counts", () => {
  it('record tasks: open first, examinations before daily tasks among equals, otherwise in order', () => {
    const a = daily(1001, 2);
    const b = daily(1002, 0);
    const c = daily(1005, 1);
    const d = daily(1006, 0);
    // Task type 1 puts this examination among the record tasks, where its higher `showType` can
    // break the tie.
    const e = exam(2, 0, TODAY, 1);
    const p = plan([a, b, c, d, e]);
    // Status 0 holds b, d and e; e leads by `showType`, and the stable sort keeps b before d. Then
    // come c with 1 and a with 2.
    expect(p.todayType1Tasks).toEqual([e, b, d, c, a]);
    // The same objects stand in every list.
    expect(p.todayType1Tasks[1]).toBe(b);
  });

  it('counts status 0, 3 and a missing status as unfinished', () => {
    expect(plan([daily(1, 0), daily(2, 3), daily(3, undefined), daily(4, 1), daily(5, 2)]).unfinishedTaskCount).toBe(3);
    expect(plan([daily(1, 1), daily(2, 2)]).unfinishedTaskCount).toBe(0);
  });

  it('check-in tasks and other task types land in their groups only', () => {
    const check = daily(1001, 0, 3);
    // Type 7 matches none of the three groups, yet the task stays in `todayTasks` and so still
    // counts as unfinished.
    const other = daily(1009, 0, 7);
    const p = plan([check, other]);
    expect(p.todayType3Tasks).toEqual([check]);
    expect(p.todayType1Tasks).toEqual([]);
    expect(p.todayTasks).toEqual([check, other]);
  });
});

describe('examination items', () => {
  it.each([
    ['3-7-12', [9], [3, 7, 12]],
    ['5', [9], [5]],
    ['', [1, 2], [1, 2]],
    [undefined, undefined, []],
  ])('attribute %j with defaults %j gives %j', (attribute, defaults, expected) => {
    expect(curPrenatalExamItems(new BehaviorEntity({ attribute, antenatalCareProject: defaults }))).toEqual(expected);
  });

  it("preparation: fasting and full bladder from the items' attention types", () => {
    const items = [new PrenatalExamItemEntity({ id: 1, attentionType: '1' }), new PrenatalExamItemEntity({ id: 2, attentionType: '2' })];
    expect(prepareInAdvance([1, 2], items)).toEqual([true, true]);
    // Id 99 has no catalogue item and is skipped without affecting the result for id 2.
    expect(prepareInAdvance([2, 99], items)).toEqual([false, true]);
    expect(prepareInAdvance([], items)).toEqual([false, false]);
  });
});

describe('fill fractions', () => {
  it.each([
    ['water half drunk', { behaviorType: '8', status: 0 }, '900_1800', 0.5],
    ['water target 0 counts as 1', { behaviorType: '8', status: 0 }, '0_0', 0],
    ['water junk', { behaviorType: '8', status: 0 }, 's', 0],
    ['finished task', { behaviorType: '1', status: 2 }, '0_1', 1],
    ['done, not finished', { behaviorType: '1', status: 1 }, '0_1', 0],
  ])('%s', (_label, entry, drink, expected) => {
    // A target of 0 is raised to 1, so "0_0" gives 0 / 1 = 0 instead of NaN.
    expect(taskFillFraction(new BehaviorEntity(entry), drink)).toBe(expected);
  });

  it('the timeline fills to the examination before the next, 0 when that entry is missing', () => {
    const schedule = [exam(1, 2), exam(2, 2), exam(3, 0)];
    const dayOf = (e: BehaviorEntity) => ((e.taskId ?? 0) - 7000) * 70;
    // Next is 7003, so the fill comes from 7002: (7002 - 7000) * 70 = 140.
    expect(examFillFraction(schedule[2] as BehaviorEntity, schedule, dayOf)).toBe(140 / 280);
    // 7008 is not in the schedule and counts as day 0; days up to 7 give the minimum fill of
    // 0.025.
    expect(examFillFraction(exam(9, 0), schedule, dayOf)).toBe(0.025);
    expect(examFillFraction(new BehaviorEntity({ taskId: 9999 }), schedule, dayOf)).toBe(1);
    // The id before is 7011, and 7011 to 7013 fill the bar without looking at the schedule.
    expect(examFillFraction(exam(12, 0), schedule, dayOf)).toBe(1);
  });
});
