/*
 * Tests two things on a fake home: the reduction of one task's day-by-day records to a list, and
 * what follows when a feature sheet opened from a guide step closes. The first suite feeds server
 * records through the home controller, because the fetch takes its start day and due date from
 * there. The second suite steps a fake clock to find the exact millisecond at which input is
 * released.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskRecordsTaskRecords } from '../../../entities/task_records_entity';
import { completeUser, makeHome, makeServer, record, withHomeTestClock } from '../testing/fake_home';
import { BehaviorUtils, guideFollowUp } from './behavior_utils';

withHomeTestClock();

const day = (date: string, ...tasks: ReturnType<typeof record>[]) => new TaskRecordsTaskRecords({ date, tasks });

describe('records of one task', () => {
  it("the first of each day with a value, newest first, a record without time at its day's midnight and last", async () => {
    const server = makeServer();
    const t1 = new Date(2025, 2, 8, 9, 30).getTime() / 1000;
    const t2 = new Date(2025, 2, 9, 7, 0).getTime() / 1000;
    // For task 1002 three records survive: 55 on the 7th, 55.5 on the 8th and 56 on the 9th. The
    // 99 is dropped because it comes second on its day, the 1005 entry belongs to another task,
    // the 10th has an empty value and the 11th has no tasks.
    server.records = [
      day('2025-03-07', record('1002', '1', '55')),
      day('2025-03-08', record('1002', '1', '55.5', t1), record('1002', '1', '99', t1 + 60)),
      day('2025-03-09', record('1005', '1', '300_1800', t2), record('1002', '1', '56', t2)),
      day('2025-03-10', record('1002', '1', '')),
      day('2025-03-11'),
    ];
    const kit = makeHome(server);
    kit.deps.session.userId = 42;
    // The user must be loaded before the fetch, which formats userInfo.createTime as the start of
    // its range.
    await kit.home.getUserInfo();
    kit.home.handlePregnancyDateInfo();
    const list = await BehaviorUtils.fetchSingleTypeTaskRecords(1002, kit.home);
    expect(list.map((r) => [r.taskParam, r.timeString])).toEqual([
      ['56', '2025-03-09 07:00:00'],
      ['55.5', '2025-03-08 09:30:00'],
      ['55', '2025-03-07 00:00:00'],
    ]);
    expect(list[0]?.pregnancyDate).toBe('孕25周04天');
    expect(kit.api.fetchTaskRecord).toHaveBeenCalledWith(42, '2025-02-28', '2025-03-10');
  });

  it('a failed fetch gives an empty list', async () => {
    const kit = makeHome(makeServer());
    // An undefined reply takes the same path as a rejected request, since the fetch turns a
    // rejection into undefined before it looks at taskRecords.
    kit.api.fetchTaskRecord.mockResolvedValueOnce(undefined as never);
    expect(await BehaviorUtils.fetchSingleTypeTaskRecords(1002, kit.home)).toEqual([]);
  });
});

describe('feature sheets opened from a guide step', () => {
  it.each([
    ['a completed task (result 1), old guide', 1, 1, 3500, true],
    ['any other result', undefined, 1, 600, true],
    ['a new-guide user: blocked as long, no coach mark', 1, 2, 3500, false],
  ])('%s: input blocked %i ms', async (_label, result, guideType, blockedMs, coachMark) => {
    const server = makeServer();
    server.user = completeUser({ guideType });
    const kit = makeHome(server);
    await kit.home.getUserInfo();
    const context = { startShowCase: vi.fn() };
    guideFollowUp(kit.home)(result, context);
    expect(kit.screen.blocker).toBe(true);
    // Stopping one millisecond short and then adding one pins the release to the exact time: still
    // blocked at 3499, free at 3500.
    await vi.advanceTimersByTimeAsync(blockedMs - 1);
    expect(kit.screen.blocker).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.screen.blocker).toBe(false);
    expect(context.startShowCase).toHaveBeenCalledTimes(coachMark ? 1 : 0);
    if (coachMark) expect(context.startShowCase).toHaveBeenCalledWith(kit.home.guide1003Key, '1003');
  });
});
