/*
 * Runs the home controller on a fake home and a fake clock, covering the day plan, completing
 * tasks and writing values. A test may first shape the server's replies, then starts a home from
 * them, calls a method and steps the clock. After each step it reads the controller's task lists
 * beside what the fakes recorded: API calls, messages posted to the game, events and the input
 * blocker. Many checks depend on the exact millisecond, so the order of the clock steps matters as
 * much as the calls. In these tests T is the moment the completion's reply is handled, reached by
 * advancing the clock by 0 ms.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { UserItemInfo } from '../../entities/user_info_entity';
import type { HealthReportState } from './home_controller';
import type { CompleteTaskOptions } from './home_ops';
import { completeUser, fakeHandle, info, makeServer, NOW, planTasks, startedHome, withHomeTestClock } from './testing/fake_home';

/**
 * Taken from the helper's return type, so the kit's type follows any change to startedHome.
 */
type Kit = Awaited<ReturnType<typeof startedHome>>;
/**
 * The message is part of the contract here: the log check in the throwing cases looks for this
 * very text.
 */
const boom = () => {
  throw new Error('坏了');
};
/**
 * The cast gives a writable current that also accepts a partial report, so a test can plug in just
 * the method it needs.
 */
const setReport = (kit: Kit, report: HealthReportState) => {
  (kit.home.healthReportKey as { current: HealthReportState | null }).current = report;
};

// Every later advanceTimersByTimeAsync needs fake timers, and no test below switches them on
// itself.
withHomeTestClock();

/**
 * The default server is built anew on each call, so changes to one test's task list don't reach
 * the next. A test that needs other data must alter its server before passing it in.
 */
async function started(server = makeServer()) {
  const kit = await startedHome(server);
  runInAction(() => (kit.loading.gameLoaded = true));
  return kit;
}

/**
 * Keeps the list's order, so comparing ids with toEqual checks the sorting as well as the
 * membership.
 */
const ids = (list: { taskId?: number }[]) => list.map((t) => t.taskId);

describe('the day plan from the fixture tables', () => {
  it('three groups, the count, the next examination and the fill of each record row', async () => {
    const { home } = await started();
    // The three groups below split these six ids without overlap: four, one and one.
    expect(ids(home.todayTasks)).toEqual([1001, 1002, 1005, 1006, 4001, 7002]);
    expect(ids(home.todayType1Tasks)).toEqual([1002, 1005, 1006, 4001]);
    expect(ids(home.todayType2Tasks)).toEqual([7002]);
    expect(ids(home.todayType3Tasks)).toEqual([1001]);
    // Fewer than the six tasks listed above, so the count is not simply the length of the plan.
    expect(home.unfinishedTaskCount).toBe(4);
    // The middle one of the three examinations listed below, not the first.
    expect(home.nextPrenatalExam.taskId).toBe(7002);
    expect(ids(home.prenatalExamTasks)).toEqual([7001, 7002, 7003]);
    // One object in every list.
    expect(home.todayType1Tasks[0]).toBe(home.behaviors.find((b) => b.taskId === 1002));
    expect(home.getCurPrenatalExamItems(home.nextPrenatalExam)).toEqual([2]);
    expect(home.getPrenatalExamItemsPrepareInAdvance([1, 2])).toEqual([true, true]);
  });
});

describe('completing a task', () => {
  // Each entry holds a label, the milliseconds after the call at which the throw happens, and a
  // function that plants the throw and returns the options. The comma expressions do their setup
  // first and then yield empty options.
  const throwing: Array<[string, number, (kit: Kit) => CompleteTaskOptions]> = [
    ['the record tab recomputing its months, at T', 0, (kit) => (setReport(kit, { getDataByMonths: boom }), {})],
    ["the caller's success callback, at T", 0, () => ({ onSuccess: boom })],
    ['the record list taking the row out, at 2.5 s', 2500, (kit) => (kit.list.removeItem.mockImplementation(boom), {})],
  ];
  it.each(throwing)('a throw in %s lowers the input blocker and is logged', async (_label, at, arrange) => {
    const kit = await started();
    const opts = arrange(kit);
    kit.home.completeTask(1002, '55.5', { ...opts, handle: fakeHandle('BottomSheetPage') });
    // The blocker goes up within the call itself, before any reply has come.
    expect(kit.screen.blocker).toBe(true);
    // Advancing by 0 still runs pending promise callbacks, which is enough for the two throws at
    // T. The third needs the full 2500 ms, and there the blocker must fall at once instead of at
    // 3300 ms.
    await vi.advanceTimersByTimeAsync(at);
    expect(kit.screen.blocker).toBe(false);
    // All logged arguments are joined into one text, so the check does not depend on which call or
    // argument carries the error.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/失败: Error: 坏了/);
  });

  it('a record task from its sheet: reward at T, row leaves at 2.5 s, back last at 3 s, input free at 3.3 s', async () => {
    const kit = await started();
    const { home, list, screen } = kit;
    // Held from before the completion, so the later steps can tell that the same object leaves and
    // comes back.
    const row = home.todayType1Tasks[0];
    const sheet = fakeHandle('BottomSheetPage');
    home.completeTask(1002, '55.5', { handle: sheet });
    expect(screen.blocker).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // T: the game hears of the items once, the sheet closes with 1, the count waits for the row.
    expect(kit.api.receiveTaskReward).toHaveBeenCalledWith(42, 1002, true, expect.any(Function));
    // Compared as exact text, so the order of the JSON keys counts too.
    expect(kit.posted).toEqual(['{"type":2001,"boxId":0,"itemList":[{"itemId":7001,"num":7,"createTime":1}],"openTask":0}']);
    expect(kit.events).toContain('close BottomSheetPage 1');
    expect(sheet.isOpen).toBe(false);
    // The row's state changes at T, while its place in the list stays the same until 2.5 s.
    expect(row?.status).toBe(2);
    expect(row?.recordCount).toBe(1);
    // Each number is the wait since the step before, not since T: 2499 + 1 = 2500, then + 500 =
    // 3000, then + 300 = 3300. The pair 2499 and 1 pins the removal to the exact millisecond.
    const steps: Array<[number, () => void]> = [
      [2499, () => expect(home.todayType1Tasks[0]).toBe(row)],
      [
        1,
        () => {
          expect(home.todayType1Tasks).not.toContain(row);
          // Index 0 is the place the row had before it left; the second argument builds the row
          // that is drawn while it leaves.
          expect(list.removeItem).toHaveBeenCalledWith(0, expect.any(Function));
          // The reward of 7 reached the game at T but shows in the count only now, as the row
          // leaves.
          expect(home.pineConeCount.value).toBe(7);
        },
      ],
      [
        500,
        () => {
          expect(home.todayType1Tasks.at(-1)).toBe(row);
          // Of the four rows one has left, so three remain and the returning row goes in at index
          // 3, the end.
          expect(list.insertItem).toHaveBeenCalledWith(3);
          // The row is back but still counted as unfinished; the count drops together with the
          // blocker 300 ms later.
          expect(home.unfinishedTaskCount).toBe(4);
          expect(screen.blocker).toBe(true);
        },
      ],
      [
        300,
        () => {
          expect(home.unfinishedTaskCount).toBe(3);
          expect(screen.blocker).toBe(false);
        },
      ],
    ];
    // The steps share one clock and must run in this order, one at a time.
    for (const [ms, check] of steps) {
      await vi.advanceTimersByTimeAsync(ms);
      check();
    }
    // Calls the builder handed to removeItem to read the props of the leaving row. It still gives
    // the finished state after the whole run is over.
    const leaving = list.removeItem.mock.calls[0]?.[1]() as { key: string; done: boolean; fill: number };
    // The key is the task id 1002 directly followed by the day, with nothing between them.
    expect(leaving).toMatchObject({ key: '10022025-03-10', done: true, fill: 1 });
    // Still the one message from T, so none of the later steps posts the reward again.
    expect(kit.posted).toHaveLength(1);
  });

  it('a task whose status was 3 claims no reward and tells the game nothing; the row still moves', async () => {
    const server = makeServer();
    // Swaps one entry of a fresh plan and keeps the others in their places.
    server.tasks = planTasks().map((t) => (t.taskId === 1002 ? info(1002, 3) : t));
    const kit = await started(server);
    kit.home.completeTask(1002, '55');
    await vi.advanceTimersByTimeAsync(0);
    // The third argument is false here, where a task that was still open passes true.
    expect(kit.api.receiveTaskReward).toHaveBeenCalledWith(42, 1002, false, expect.any(Function));
    expect(kit.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(3300);
    expect(kit.list.removeItem).toHaveBeenCalled();
    expect(kit.screen.blocker).toBe(false);
  });

  it('a check-in task: no list animation, input free and the plan rebuilt at T + 1.2 s', async () => {
    const kit = await started();
    kit.home.completeTask(1001, '');
    // 1199 + 1 = 1200: the blocker has to hold until the last millisecond and fall on the next.
    await vi.advanceTimersByTimeAsync(1199);
    expect(kit.screen.blocker).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.screen.blocker).toBe(false);
    expect(kit.list.removeItem).not.toHaveBeenCalled();
    expect(kit.home.pineConeCount.value).toBe(7);
  });

  it('from the timetable with a callback: no sheet closed, everything at once', async () => {
    const kit = await started();
    const callback = vi.fn();
    const sheet = fakeHandle('BottomSheetPage');
    // The sheet is handed in only to show that it stays open; with the callback given, nothing
    // waits for an animation and the next examination moves from 7002 to 7003 at T.
    kit.home.completeTask(7002, '', { fromPrenatalExamTimeListPage: true, onPrenatalExamTaskCallback: callback, handle: sheet });
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sheet.isOpen).toBe(true);
    expect(kit.screen.blocker).toBe(false);
    expect(kit.home.nextPrenatalExam.taskId).toBe(7003);
  });

  it('isNotFly puts up no blocker and closes nothing', async () => {
    const kit = await started();
    const sheet = fakeHandle('BottomSheetPage');
    kit.home.completeTask(1002, '55', { isNotFly: true, handle: sheet });
    // Read straight after the call, at the point where an ordinary completion already has its
    // blocker up.
    expect(kit.screen.blocker).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.isOpen).toBe(true);
  });

  it('the record tab recomputes its months only while it is built', async () => {
    const kit = await started();
    // This first completion runs before the test sets a report, and has to get through without
    // one.
    kit.home.completeTask(1002, '55');
    // Longer than the 3300 ms a record task takes, so the first completion is over before the
    // second begins.
    await vi.advanceTimersByTimeAsync(4000);
    const report = { getDataByMonths: vi.fn() };
    (kit.home.healthReportKey as { current: typeof report | null }).current = report;
    kit.home.completeTask(1005, '900_1800');
    await vi.advanceTimersByTimeAsync(0);
    expect(report.getDataByMonths).toHaveBeenCalledWith(new Date(NOW));
  });

  it('a failed completion takes the blocker down and claims nothing', async () => {
    const kit = await started();
    // An undefined reply stands for a failed request; only this one call fails, and later ones use
    // the fake's usual answer.
    kit.api.completeTask.mockResolvedValueOnce(undefined as never);
    kit.home.completeTask(1002, '55');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.screen.blocker).toBe(false);
    expect(kit.api.receiveTaskReward).not.toHaveBeenCalled();
  });

  it('a failed refetch keeps the old list, so a later completion finds its entry and claims once', async () => {
    const server = makeServer();
    const kit = await started(server);
    // A copy, so a refetch that emptied the list in place would still be noticed.
    const before = [...kit.home.userTasks];
    server.tasks = undefined;
    await kit.home.fetchTaskList();
    expect(kit.home.userTasks).toEqual(before);
    // The loading flag has to come down after a failure as well.
    expect(kit.home.taskListLoading).toBe(false);
    kit.home.completeTask(1002, '55');
    await vi.advanceTimersByTimeAsync(3300);
    expect(kit.api.receiveTaskReward).toHaveBeenCalledTimes(1);
    expect(kit.list.removeItem).toHaveBeenCalledTimes(1);
  });

  it('a task missing from the list counts as open and joins the list', async () => {
    const server = makeServer();
    // The server no longer knows 1006, yet the completion must treat it as open, pass true and add
    // an entry for it.
    server.tasks = planTasks().filter((t) => t.taskId !== 1006);
    const kit = await started(server);
    kit.home.completeTask(1006, '3');
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.api.receiveTaskReward).toHaveBeenCalledWith(42, 1006, true, expect.any(Function));
    expect(ids(kit.home.userTasks)).toContain(1006);
  });

  it('a new-guide user with step 2008 open: the counter step at 2.5 s, stored without a report', async () => {
    const server = makeServer();
    // The stored guide steps lack 2008, which is what leaves that step open.
    server.user = completeUser({ guideType: 2, guideFlutter: '{"2002":"1","2007":"1","2003":"1"}' });
    const kit = await started(server);
    kit.home.completeTask(1001, '');
    // At 1200 ms a plain check-in frees the input, but with the guide step open the blocker still
    // stands. 866 ms later, at 2066 ms, it is down.
    await vi.advanceTimersByTimeAsync(1200);
    expect(kit.screen.blocker).toBe(true);
    await vi.advanceTimersByTimeAsync(866);
    expect(kit.events).toContain('signal guide2005Refresh');
    expect(kit.screen.blocker).toBe(false);
    expect(kit.home.userInfo.guideFlutter).toBe('{"2002":"1","2007":"1","2003":"1","2008":"1"}');
    // The step is saved in the user's record, but no guide event is tracked for it.
    expect(kit.tracked.filter(([e]) => e === 'guide')).toEqual([]);
  });

  it('reward items without pine cones set the count to 0; an empty list leaves it; listeners hear each change', async () => {
    const { home } = await started();
    const heard: number[] = [];
    home.pineConeCount.listen((n) => heard.push(n));
    home.refreshUserReward([]);
    // The count starts at 5, and an empty reward list means no change rather than zero.
    expect(home.pineConeCount.value).toBe(5);
    home.refreshUserReward([new UserItemInfo({ itemId: 1, num: 3 })]);
    expect(home.pineConeCount.value).toBe(0);
    // With isNotFly the reward of 7 shows at T, without the 2.5 s wait for a row to leave.
    home.completeTask(1002, '55', { isNotFly: true });
    await vi.advanceTimersByTimeAsync(0);
    // The same message goes out twice, but listeners hear 33 once because the second brings no
    // change. The whole run is 5, 0, 7, 33, and the starting 5 is not heard.
    home.handleMessageFromH5({ type: 1012, num: 33 });
    home.handleMessageFromH5({ type: 1012, num: 33 });
    expect(heard).toEqual([0, 7, 33]);
  });
});

describe('value writes', () => {
  it('writes of one task go out one after the other, so the later value stays', async () => {
    const kit = await started();
    // Filled when the first request is made, so the test decides when its reply arrives.
    let release: (() => void) | undefined;
    kit.api.submitTaskParam.mockImplementationOnce(
      (_id: number, taskId: number, param: string) =>
        new Promise((resolve) => (release = () => resolve({ taskId, status: 0, param } as never))),
    );
    const done = vi.fn();
    // Not awaited, since the first write cannot finish before release is called and the test would
    // hang here.
    void kit.home.submitTaskParam(1005, '300_1800', done);
    void kit.home.submitTaskParam(1005, '600_1800', done);
    await vi.advanceTimersByTimeAsync(0);
    // The second write waits in line while the first is open. Sent together, the held reply with
    // 300_1800 could land last and overwrite 600_1800.
    expect(kit.api.submitTaskParam).toHaveBeenCalledTimes(1);
    release?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.home.userTasks.find((t) => t.taskId === 1005)?.param).toBe('600_1800');
    // Both callers are told, including the one whose value was replaced straight afterwards.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('an attribute write for a task not in the list hands back the empty text; a failed write calls nothing', async () => {
    const kit = await started();
    const onDone = vi.fn();
    await kit.home.submitTaskAttr(5555, '1-2', onDone);
    expect(onDone).toHaveBeenCalledWith('');
    // An undefined reply is a failed write, so the caller's callback must stay silent.
    kit.api.submitTaskParam.mockResolvedValueOnce(undefined as never);
    const none = vi.fn();
    await kit.home.submitTaskParam(1002, '50', none);
    expect(none).not.toHaveBeenCalled();
  });

  it('a batch write copies each returned state', async () => {
    const kit = await started();
    await kit.home.batchSubmitTaskParam([{ taskId: 7003, param: '2025-04-08', reset: 0 }]);
    // The returned state is looked up by task id, so it lands on the entry for 7003.
    expect(kit.home.userTasks.find((t) => t.taskId === 7003)).toMatchObject({ status: 0, param: '2025-04-08' });
  });
});
