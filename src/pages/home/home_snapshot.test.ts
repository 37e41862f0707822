/*
 * Checks that a home screen opened later the same day draws the stored plan at once and then gives
 * way to the server's, and that a snapshot which no longer fits is dropped. The restart cases
 * first run a whole session so that the controller writes the snapshot itself, then build a second
 * controller on the same storage, clock and fake server. What the constructor does is checked
 * before onReady, what the server changes after it. Time is faked, so delays run out only when a
 * test advances them.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeController } from './home_controller';
import { LoadingController } from './loading_controller';
import { SNAPSHOT_STORE_DELAY_MS } from './parts/start_snapshot';
import { DAY_MS, info, makeHome, makeServer, planTasks, withHomeTestClock } from './testing/fake_home';

withHomeTestClock();

/** A first session of the day: its home screen comes up and stores its snapshot. */
async function earlierSession() {
  const kit = makeHome(makeServer());
  kit.server.strings = { '4033': { String: '小屋的门开啦' } };
  const done = kit.home.onReady();
  await vi.advanceTimersByTimeAsync(0);
  await done;
  kit.dialogs.splice(0).forEach((d) => d.close());
  // The snapshot is written after a delay, and closing stops pending timers, so the delay has to
  // run out before onClose or the next start would find nothing stored.
  await vi.advanceTimersByTimeAsync(SNAPSHOT_STORE_DELAY_MS);
  kit.home.onClose();
  // Only the event log is emptied; the mocks keep their call counts, so later checks take a
  // baseline or allow for this session's call.
  kit.events.length = 0;
  return kit;
}

/** The next start: a new home screen on the same storage, made while its first frame draws. */
function nextStart(kit: Awaited<ReturnType<typeof earlierSession>>) {
  // With the server's strings cleared, the ones seen after the next start must have come from the
  // snapshot.
  kit.server.strings = undefined;
  const home = new HomeController({ ...kit.deps, loading: new LoadingController() });
  const names = (list: readonly { name?: string }[]) => list.map((t) => t.name);
  return { home, names };
}

describe('a start from the same-day snapshot', () => {
  it('draws her plan before start-up runs, asks for her record, the tables and the plan together, and the fresh plan wins', async () => {
    const kit = await earlierSession();
    expect(kit.storage.has('snapshot42')).toBe(true);
    const before = kit.api.getJson.mock.calls.length;
    // Done on another phone since.
    kit.server.tasks = planTasks().map((t) => (t.taskId === 1001 ? info(1001, 2) : t));

    const { home, names } = nextStart(kit);
    expect(home.planSource).toBe('snapshot');
    expect(home.planShown).toBe(true);
    expect(names(home.todayType1Tasks)).toEqual(['体重', '喝水', '心情', '散步']);
    expect(names(home.todayType3Tasks)).toEqual(['叶酸']);
    expect(home.todayTasks.find((t) => t.taskId === 1001)?.status).toBe(0);
    expect(home.unfinishedTaskCount).toBeGreaterThan(0);
    // Task 1001 is open in the snapshot and has status 2 on the server, so the fresh plan must
    // count exactly one fewer.
    const countBefore = home.unfinishedTaskCount;
    expect(home.userInfo.userId).toBe(42);
    expect(home.gestationalWeek).not.toBe('');
    expect(kit.server.strings).toEqual({ '4033': { String: '小屋的门开啦' } });
    // Nothing asked for yet: the snapshot is drawn from storage alone.
    expect(kit.api.getUserInfo).toHaveBeenCalledTimes(1);

    const done = home.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // No white cover over a screen that is drawn already.
    expect(kit.events).not.toContain('cover up');
    const asked = kit.events.filter((e) => e.startsWith('api '));
    expect(asked.slice(0, 2)).toEqual(['api getUserInfo', 'api fetchTaskList']);
    // Table reads go through getJson and leave no api entry in the log, so they are counted apart:
    // seven on top of the first session's calls.
    expect(kit.api.getJson.mock.calls.length - before).toBe(7);
    expect(home.planSource).toBe('server');
    expect(home.todayTasks.find((t) => t.taskId === 1001)?.status).toBe(2);
    expect(home.unfinishedTaskCount).toBe(countBefore - 1);
    // The fresh plan stands on the catalogue's objects, as a start without a snapshot does.
    expect(home.todayTasks.every((t) => home.behaviors.includes(t))).toBe(true);
    expect(home.userInfoFetched).toBe(true);
    // Nothing is written to the server from the snapshot.
    for (const write of [
      'completeTask',
      'receiveTaskReward',
      'submitTaskParam',
      'submitTaskAttr',
      'batchSubmitTaskParam',
      'setUserInfo',
    ] as const)
      expect(kit.api[write]).not.toHaveBeenCalled();
    home.onClose();
  });

  it.each([
    [
      'on a new day',
      (kit: Awaited<ReturnType<typeof earlierSession>>) => {
        kit.clockState.appMs += DAY_MS;
      },
    ],
    [
      'after a profile saved since',
      (kit: Awaited<ReturnType<typeof earlierSession>>) => {
        // The snapshot itself is left as it was, so it has to be refused because the stored record
        // has changed beside it.
        const record = JSON.parse(kit.storage.get('user42') as string) as Record<string, unknown>;
        kit.storage.set('user42', JSON.stringify({ ...record, weight: 58 }));
      },
    ],
    [
      'when it cannot be read',
      (kit: Awaited<ReturnType<typeof earlierSession>>) => {
        kit.storage.set('snapshot42', '{"schema":1,"userId":42');
      },
    ],
  ])('draws nothing %s, removes the snapshot and starts the fresh way', async (_label, change) => {
    const kit = await earlierSession();
    change(kit);
    const { home } = nextStart(kit);
    expect(home.planSource).toBe('none');
    expect(home.todayTasks).toEqual([]);
    // The removal happens while the controller is built, before onReady runs.
    expect(kit.storage.has('snapshot42')).toBe(false);
    const done = home.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(kit.events).toContain('cover up');
    expect(home.planSource).toBe('server');
    home.onClose();
  });

  it('is stored only from a plan of the server, for her whole profile', async () => {
    const kit = makeHome(makeServer());
    kit.server.tasks = undefined;
    const done = kit.home.onReady();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    // Waiting the full delay shows that nothing is stored at all, not merely that the write was
    // still to come.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_STORE_DELAY_MS);
    expect(kit.storage.has('snapshot42')).toBe(false);
    kit.home.onClose();
  });
});
