/*
 * Checks how a day's tasks are sorted, grouped, counted and labelled, on small entries told apart
 * by id. The filter decides which group leads, `chosenTaskAbsent` both gives an answer and
 * reorders the records it is given, and `pastDayLists` builds a past day's lists from two sources.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { chosenTaskAbsent, type DayLists, groupOrder, noNeedCard, pastDayLists, sectionHeader, sortTaskList } from './section_rules';

const entry = (taskId: number, taskType: number, status = 0, extra: Partial<BehaviorEntity> = {}) =>
  new BehaviorEntity({ taskId, taskType, status, showType: 1, name: `任务${taskId}`, ...extra });
const ids = (tasks: readonly BehaviorEntity[]) => tasks.map((t) => t.taskId);

describe("the day's sections", () => {
  it('sortTaskList: by status, then examinations first, otherwise as given', () => {
    // Status 0 holds 2, 3 and 5: 3 leads by its `showType` 2, though its task type is 1, and 2 and
    // 5 keep their order. Then come 4 with status 1 and 1 with status 2.
    const list = [entry(1, 1, 2), entry(2, 1, 0), entry(3, 1, 0, { showType: 2 }), entry(4, 1, 1), entry(5, 1, 0)];
    expect(ids(sortTaskList(list))).toEqual([3, 2, 5, 4, 1]);
  });

  // The filtered type's group leads and the others keep the order exam, check-in, record; the list
  // key is carried when the exams lead.
  it.each([
    [undefined, ['exam', 'checkIn', 'record'], true],
    [1, ['record', 'exam', 'checkIn'], false],
    [3, ['checkIn', 'exam', 'record'], false],
    [2, ['exam', 'checkIn', 'record'], true],
  ])('filter task type %s: %j', (taskType, order, key) => {
    expect(groupOrder(taskType)).toEqual({ order, carriesListKey: key });
  });

  // Made anew for each row, because the call under test changes `records` in place.
  const lists = (): DayLists => ({ exams: [], records: [entry(1005, 1), entry(1006, 1)], checkIns: [entry(1001, 3)] });
  it.each([
    ['no filter', undefined, false, false, [1005, 1006]],
    ['a record task of the day moves to the front', entry(1006, 1), false, false, [1006, 1005]],
    ['a record task not due', entry(1007, 1), false, true, [1005, 1006]],
    ['a task of another type', entry(9001, 4), false, true, [1005, 1006]],
    ['the examinations on a day without any', entry(7001, 2, 0, { behaviorType: '5' }), true, true, [1005, 1006]],
  ])('%s', (_label, chosen, isExam, absent, records) => {
    const l = lists();
    // The chosen 1006 is a different object from the one in the list, so the match can't rest on
    // identity.
    expect(chosenTaskAbsent({ chosen, isPrenatalExamTask: isExam }, l)).toBe(absent);
    expect(ids(l.records)).toEqual(records);
  });

  it('headers count every status but 0', () => {
    expect(sectionHeader('记录', [entry(1, 1, 3), entry(2, 1, 1), entry(3, 1, 0)])).toBe('记录( 2/3 )');
    expect(sectionHeader('打卡', [])).toBe('打卡( 0/0 )');
  });

  // The background follows the behaviour type and the icon the task id, except that '5' has an
  // icon and text of its own.
  it.each([
    ['5', 7001, 'task_item_bg_type_1', 'icon_prenatal_exam', '当日无需产检'],
    ['8', 1005, 'task_item_bg_type_2', 'icon_task_1005', '当日无需任务1005'],
    [undefined, 1001, 'task_item_bg_type_3', 'icon_task_1001', '当日无需任务1001'],
    ['10', 1008, 'task_item_bg_type_4', 'icon_task_1008', '当日无需任务1008'],
  ])('no-need card of kind %s', (behaviorType, taskId, background, icon, text) => {
    expect(noNeedCard(entry(taskId, 1, 0, { behaviorType }))).toEqual({ background, icon, text });
  });

  it("a past day: the day's examinations once, then its tasks by type, record tasks by status", () => {
    // 7003 is in both sources and comes out once, as this dated object; 7004 is dated a day later
    // and drops out; 7009, found in the day's tasks alone, follows.
    const dated = entry(7003, 2, 2, { showType: 2, param: '2024-02-10' });
    const userTasks = [dated, entry(7004, 2, 0, { showType: 2, param: '2024-02-11' })];
    const dayTasks = [entry(1005, 1, 2), entry(7003, 2, 2), entry(1001, 3, 0), entry(1006, 1, 0), entry(7009, 2, 0)];
    const l = pastDayLists(dayTasks, userTasks, '2024-02-10');
    expect(ids(l.exams)).toEqual([7003, 7009]);
    expect(l.exams[0]).toBe(dated);
    expect(ids(l.records)).toEqual([1006, 1005]);
    expect(ids(l.checkIns)).toEqual([1001]);
  });
});
