/*
 * Takes home-screen data through `snapshotOf` and JSON text and back through `readSnapshot`, as a
 * stored copy would travel. `stored` makes a good text and `expected` the matching expectation; a
 * rejection case alters one or both and names the reason it must get. The fixtures are shared by
 * the tests and are only read.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { UserInfoEntity } from '../../../entities/user_info_entity';
import { emptyExamEntry } from './day_plan';
import { profileKey, readSnapshot, snapshotOf, START_SNAPSHOT_SCHEMA, type SnapshotExpectation } from './start_snapshot';

const user = new UserInfoEntity({
  userId: 42,
  nickname: '小松',
  birth: 1_750_000_000_000,
  height: 160,
  weight: 55,
  day: 180,
  createTime: 1,
});
/**
 * Water and mood appear in opposite order in the two lists of `stored`, so a mix-up of the stored
 * id orders would show.
 */
const water = new BehaviorEntity({ taskId: 1005, name: '喝水', behaviorType: '8', status: 0, param: '600_1800', reward: [7001, 2] });
const mood = new BehaviorEntity({ taskId: 1006, name: '心情', behaviorType: '9', status: 1, limitTime: ['08:00'] });
const exam = new BehaviorEntity({ taskId: 7002, name: '第2次产检', behaviorType: '5', status: 0, param: '2025-03-10', data: [16] });

/**
 * `over` replaces whole top-level fields after the snapshot is made. A field set to undefined
 * disappears in `JSON.stringify`, which is how the case without a schema is built.
 */
function stored(over: Partial<Record<string, unknown>> = {}): string {
  const snap = snapshotOf(
    { userInfo: user, todayTasks: [water, mood, exam], todayType1Tasks: [mood, water], nextPrenatalExam: exam, unfinishedTaskCount: 2 },
    '2025-03-10',
    { '4033': { String: '小屋的门开啦' } },
  );
  return JSON.stringify({ ...snap, ...over });
}

const expected: SnapshotExpectation = { userId: 42, day: '2025-03-10', storedProfile: profileKey(user) };

describe('the start-up snapshot', () => {
  // Tasks are stored once and the lists hold ids, so reading must put the same object in each
  // list. The `toBe` checks prove identity: a change to a task through one list then shows in the
  // others.
  it("draws the same day's plan of the same user: one object per task in every list, the counts and the cover's text", () => {
    const { plan } = readSnapshot(stored(), expected);
    if (!plan) throw new Error('not drawn');
    expect(plan.user.nickname).toBe('小松');
    expect(plan.todayTasks.map((t) => t.taskId)).toEqual([1005, 1006, 7002]);
    expect(plan.todayType1Tasks.map((t) => t.taskId)).toEqual([1006, 1005]);
    expect(plan.todayType1Tasks[1]).toBe(plan.todayTasks[0]);
    expect(plan.nextPrenatalExam).toBe(plan.todayTasks[2]);
    expect(plan.todayTasks[0]).toMatchObject({ name: '喝水', status: 0, param: '600_1800', reward: [7001, 2] });
    expect(plan.todayTasks[1]?.limitTime).toEqual(['08:00']);
    expect(plan.unfinishedTaskCount).toBe(2);
    expect(plan.strings).toEqual({ '4033': { String: '小屋的门开啦' } });
  });

  // The id 9999 marks no next examination, so the placeholder is not stored as a task. One task
  // remains, although water stands in both lists.
  it('keeps no next examination when there is none', () => {
    const snap = snapshotOf(
      { userInfo: user, todayTasks: [water], todayType1Tasks: [water], nextPrenatalExam: emptyExamEntry(), unfinishedTaskCount: 1 },
      '2025-03-10',
      {},
    );
    expect(snap.next).toBe(9999);
    expect(snap.tasks).toHaveLength(1);
    expect(readSnapshot(JSON.stringify(snap), expected).plan?.nextPrenatalExam).toBeUndefined();
  });

  // The checks run in the order schema, user, day, profile, then contents, and the first failure
  // names the reason. In the disagreeing-profile row both keys carry birth 1 and match each other,
  // so only the key recomputed from the stored record exposes the difference. A foreign record
  // inside is "unreadable", not "user", because the outer user id still matches.
  it.each<[string, string, Partial<SnapshotExpectation>, string]>([
    ['another day', stored(), { day: '2025-03-11' }, 'day'],
    ['another user', stored(), { userId: 43 }, 'user'],
    ['nobody signed in', stored(), { userId: 0 }, 'user'],
    ['an older schema', stored({ schema: START_SNAPSHOT_SCHEMA - 1 }), {}, 'schema'],
    ['no schema', stored({ schema: undefined }), {}, 'schema'],
    ['a profile saved since (her stored record moved on)', stored(), { storedProfile: profileKey({ ...user, weight: 58 }) }, 'profile'],
    ['no stored record of her', stored(), { storedProfile: undefined }, 'profile'],
    [
      'a profile field that disagrees with its record',
      stored({ profile: profileKey({ ...user, birth: 1 }) }),
      { storedProfile: profileKey({ ...user, birth: 1 }) },
      'profile',
    ],
    ['text that is not JSON', '{"schema":1,', {}, 'unreadable'],
    ['JSON that is no object', '[1]', {}, 'unreadable'],
    ['a task field of another kind', stored({ tasks: [{ taskId: 1005, status: '0' }] }), {}, 'unreadable'],
    ['a list naming a task it does not hold', stored({ type1: [1006, 1234] }), {}, 'unreadable'],
    ['a count that is no integer', stored({ unfinished: 1.5 }), {}, 'unreadable'],
    ['a record of another user inside', stored({ user: { ...user.toJson(), userId: 43 } }), {}, 'unreadable'],
  ])('is never drawn with %s', (_label, text, over, why) => {
    // The whole result is compared, so a rejection that also carried a partly built plan would
    // fail.
    expect(readSnapshot(text, { ...expected, ...over })).toEqual({ rejected: why });
  });
});
