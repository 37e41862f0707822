/*
 * Checks the entities that are read from content tables, where a value of the wrong type is
 * skipped instead of converted. Each test fills a new record through fromJson, then looks at its
 * fields or at the keys toJson writes. Key order and key count are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from './behavior_entity';
import { DailyTaskEntity } from './daily_task_entity';
import { GuidelineEntity } from './guideline_entity';
import { TaskEntity } from './task_entity';

/**
 * fromJson returns nothing, so this hands the record back and lets a test build, fill and inspect
 * it in one expression.
 */
function read<T extends { fromJson(json: Record<string, unknown>): void }>(record: T, json: Record<string, unknown>): T {
  record.fromJson(json);
  return record;
}

/**
 * Has no TaskNum, so the rows that add one decide that field alone.
 */
const behaviorRow = {
  BehaviorType: '5',
  Name: '第一次产检',
  TaskID: 1005,
  TaskType: 2,
  Data: [12],
  PrepareResident: ['空腹', '带好证件'],
  AntenatalCareProject: [1, 2],
};

describe('BehaviorEntity', () => {
  it.each([
    [{ TaskNum: 2.0 }, 2],
    [{}, undefined],
    [{ TaskNum: 'x' }, undefined],
  ])('TaskNum of %j is %j', (extra, taskNum) => {
    expect(read(new BehaviorEntity(), { ...behaviorRow, ...extra }).taskNum).toBe(taskNum);
  });

  // Callers can loop over these lists without a check for undefined.
  it('gives empty lists, never no value, for missing lists', () => {
    const b = read(new BehaviorEntity(), { Name: '喝水' });
    for (const list of [
      b.data,
      b.reward,
      b.prepareResident,
      b.antenatalCareSignificance,
      b.antenatalCareProject,
      b.antenatalCareProjectIgnore,
    ]) {
      expect(list).toEqual([]);
    }
  });

  it('ignores Color and Opt_BottomDes', () => {
    const plain = read(new BehaviorEntity(), behaviorRow);
    // Comparing whole records also catches a value that ends up under some other field.
    expect(read(new BehaviorEntity(), { ...behaviorRow, Color: 3, Opt_BottomDes: '底部' })).toEqual(plain);
  });

  it('skips values of another type instead of taking them', () => {
    // Three kinds of mismatch at once: text where an integer belongs, a list with one bad element,
    // and a number where text belongs. The 12 in Data is dropped together with '13', while
    // BehaviorType stays '5' because that field is text.
    const b = read(new BehaviorEntity(), { ...behaviorRow, TaskID: '1005', Data: [12, '13'], Name: 5 });
    expect(b.taskId).toBeUndefined();
    expect(b.data).toEqual([]);
    expect(b.name).toBeUndefined();
    expect(b.behaviorType).toBe('5');
  });

  it('writes taskId, not TaskID, and the controller fields as null', () => {
    const json = read(new BehaviorEntity(), behaviorRow).toJson();
    expect(Object.keys(json)).toHaveLength(25);
    // Null rather than undefined matters here, since JSON.stringify leaves out keys whose value is
    // undefined.
    expect(json).toMatchObject({ taskId: 1005, status: null, limitTime: null, showType: null });
    expect(json).not.toHaveProperty('TaskID');
    expect(Object.keys(json).slice(0, 3)).toEqual(['BehaviorType', 'TaskType', 'PrepareResident']);
  });

  it('can be built with fields given', () => {
    expect(new BehaviorEntity({ taskId: 9999 }).taskId).toBe(9999);
  });
});

describe('TaskEntity', () => {
  it.each([
    [3, 3],
    ['1.5', 1.5],
    [undefined, undefined],
    [null, undefined],
    ['abc', undefined],
  ])('TaskNum %j reads as %j', (taskNum, expected) => {
    // TaskNum is the exception among the Task columns: the text '1.5' is parsed to 1.5, where an
    // integer column such as ID would skip text.
    expect(read(new TaskEntity(), { ID: 1, TaskNum: taskNum }).taskNum).toBe(expected);
  });

  it('writes 11 keys in its own order, without Color', () => {
    const json = read(new TaskEntity(), { ID: 1, Color: 2, Rewards: [7001, 5], Time: ['08:00'] }).toJson();
    // Comparing arrays fixes the order of the keys too; Color is given in the row but must not
    // appear.
    expect(Object.keys(json)).toEqual([
      'ID',
      'Tips',
      'MainID',
      'Sequence',
      'BehaviorID',
      'TaskType',
      'Rewards',
      'ShowType',
      'ShowData',
      'Time',
      'TaskNum',
    ]);
    expect(json).toMatchObject({ Rewards: [7001, 5], Time: ['08:00'], ShowData: [] });
  });
});

it('GuidelineEntity keeps weight and height lists, empty when missing', () => {
  const g = read(new GuidelineEntity(), { ID: 2, Week: 20, Weight: [120, 150.5], Height: [160] });
  // The fraction in 150.5 has to survive: an integer list would refuse it and come back empty.
  expect(g.weight).toEqual([120, 150.5]);
  expect(g.height).toEqual([160]);
  expect(read(new GuidelineEntity(), { ID: 2 }).weight).toEqual([]);
  expect(Object.keys(g.toJson())).toHaveLength(13);
});

it('DailyTaskEntity without Day3 has an empty day3', () => {
  const d = read(new DailyTaskEntity(), { Week: 2, Day0: [1001], Day1: [1002, 1003] });
  expect(d.day3).toEqual([]);
  expect(d.dayTasks(1)).toEqual([1002, 1003]);
  // All seven day keys are written even though the row gave only two of them.
  expect(Object.keys(d.toJson())).toEqual(['Week', 'Day0', 'Day1', 'Day2', 'Day3', 'Day4', 'Day5', 'Day6']);
});
