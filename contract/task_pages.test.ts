// The water, blood-pressure and stress/mood pages' controllers through the real home controller
// against the real local server (a database file, so the server can stop and come back on the
// same data): what a confirmation stores, that the reward is paid once, and a retry after the
// server was down.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import { BehaviorEntity } from '../src/entities/behavior_entity';
import { BloodPressureController } from '../src/pages/home/behavior_record/blood_pressure/blood_pressure_controller';
import { MoodController } from '../src/pages/home/behavior_record/mood/mood_controller';
import type { TaskPageEffects } from '../src/pages/home/behavior_record/task_writes';
import { WaterController } from '../src/pages/home/behavior_record/water/water_controller';
import type { HomeController } from '../src/pages/home/home_controller';
import { drinkAmounts } from '../src/pages/home/rules/records';
import type { RouteHandle } from '../src/platform/navigator';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { homeFor } from './home_kit';
import { DAY_MS, pineConeBalance, resetState, restartServer, signIn, startServerOn, stopServer, toast } from './kit';

// A directory with a unique suffix gives every run a new database, so accounts and records of an
// earlier run can't leak in.
beforeAll(() => startServerOn(join(mkdtempSync(join(tmpdir(), 'task-pages-')), 'app.db')));
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A signed-in user `pregnancyDay` days into the pregnancy, and the started home controller. */
async function startedHome(pregnancyDay: number) {
  // Signing in comes first: the profile call below needs AppService.userId, and the home
  // controller is built from this user's id and token.
  const { user } = await signIn();
  // Formatting to a day and parsing it back drops the time of day, so the due date below is
  // counted from the start of today.
  const today = Utils.strToDateTime(Utils.formatDateTime(TimedTaskService.nowTimestamp))?.getTime() as number;
  // The server is given a due date, not a pregnancy day: out of 280 days, day 100 puts it 180 days
  // ahead and day 180 puts it 100 days ahead.
  await Api.setUserInfo(AppService.userId, 160, 50.5, today + (280 - pregnancyDay) * DAY_MS);
  // Collects the handles that the home controller closes through its navigator. A test can pass
  // the same array to effects to see the page's own closes as well, or a separate one to tell the
  // two apart.
  const closes: RouteHandle[] = [];
  const { home } = homeFor(user.userId as number, user.token as string, {
    navigator: { close: (h: RouteHandle) => (closes.push(h), true), closeSheetsFrom: () => undefined },
  });
  await home.onReady();
  // The tests read todayTasks and lastDrinkParam as soon as this returns, so the day's records are
  // fetched here and awaited.
  await home.fetchTaskRecordData({ shouldUpdate: true });
  return { home, closes };
}

/**
 * A bare id stands for a route. toEqual compares by structure, so a fresh sheet(1) matches the one
 * the page was given; sheets told apart in one test need different ids.
 */
const sheet = (id: number) => ({ id }) as RouteHandle;

/**
 * Page effects that record instead of act: tracked events go in as [name, params] pairs and closed
 * handles in call order. A close without a handle adds nothing.
 */
function effects(events: unknown[], closes: RouteHandle[]): TaskPageEffects {
  return { track: (e, p) => void events.push([e, p]), playClick: () => undefined, close: (h) => void (h && closes.push(h)) };
}

/**
 * Throws instead of returning undefined, so a plan without the task fails with its id and not
 * later inside a controller.
 */
function task(home: HomeController, taskId: number): BehaviorEntity {
  const found = home.todayTasks.find((t) => t.taskId === taskId);
  if (!found) throw new Error(`task ${taskId} is not in today's plan`);
  return found;
}

/** The task's value as the server keeps it for today. */
async function storedValue(taskId: number): Promise<string | undefined> {
  // The same day serves as both ends of the range. Records carry task ids as strings, hence the
  // String(taskId) below; a day or task without a record gives undefined.
  const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
  const reply = await Api.fetchTaskRecord(AppService.userId, today, today);
  return reply?.taskRecords?.find((d) => d.date === today)?.tasks?.find((t) => t.taskId === String(taskId))?.taskParam;
}

/**
 * The amounts are taken from home.lastDrinkParam at the moment of the call. After a confirmation
 * the home has to fetch its records again before another page is built, or that page starts from
 * the old amount.
 */
function waterPage(home: HomeController, handle: RouteHandle, events: unknown[], closes: RouteHandle[]): WaterController {
  const { drink, drinkCount } = drinkAmounts(home.lastDrinkParam);
  const args = { task: task(home, 1005), isNotToday: false, isComplete: false, drink, drinkCount };
  return new WaterController(args, home, AppService.waterPerKg, handle, effects(events, closes));
}

/**
 * Fills the glass to a level between 0 and 1 on a track 774 high. The position is measured from
 * the top, so level 0.5 drags to 387 and a full glass to 0.
 */
function drag(c: WaterController, level: number): void {
  c.openGlass();
  c.dragStart(0);
  c.dragTo((1 - level) * 774, 774);
}

describe('the task pages against the local server', () => {
  it('water in two confirmations: N_T, then T_T with the reward paid once', async () => {
    const { home, closes } = await startedHome(100);
    const { drinkCount: target } = drinkAmounts(home.lastDrinkParam);
    // With a target of 1 there would be nothing to split, and the half glass below could not leave
    // a remainder for the second confirmation.
    expect(target).toBeGreaterThan(1);
    const events: unknown[] = [];
    const first = waterPage(home, sheet(1), events, closes);
    drag(first, 0.5);
    // Read before confirming, as the expected value for both the page and the server. With 4
    // offered out of a target of 8, the stored value would be "4_8".
    const n = first.offered;
    await first.confirmGlass();
    expect(first.drunkAmount).toBe(n);
    expect(await storedValue(1005)).toBe(`${n}_${target}`);
    expect(closes).toEqual([sheet(1)]);

    // Brings the stored amount back into lastDrinkParam, from which the second page works out what
    // remains.
    await home.fetchTaskRecordData({ shouldUpdate: true });
    expect(home.lastDrinkParam).toBe(`${n}_${target}`);
    // Taken between the two confirmations, so the difference further down is what the second one
    // brought.
    const before = await pineConeBalance();
    const second = waterPage(home, sheet(2), events, closes);
    expect(second.remainingAmount).toBe(target - n);
    // No drag this time: the opened glass already offers the whole remainder, which the stored
    // target_target below confirms.
    second.openGlass();
    await second.confirmGlass();
    // The reward may arrive after confirmGlass has resolved, so the counter is polled before the
    // server is asked for the balance.
    await vi.waitFor(() => expect(home.pineConeCount.value).toBeGreaterThan(before), { timeout: 5000 });
    const paid = (await pineConeBalance()) - before;
    expect(paid).toBeGreaterThan(0);
    expect(await storedValue(1005)).toBe(`${target}_${target}`);
    expect(task(home, 1005).status).not.toBe(0);
    // The submit's success and the reward each close the sheet: the navigator leaves a closed one alone.
    expect(closes.slice(1)).toEqual([sheet(2), sheet(2)]);
    // One event for each confirmation: "否" (no) while the target is still open, "是" (yes) once it
    // is reached.
    expect(events.map((e) => (e as [string, { water_complete: string }])[1].water_complete)).toEqual(['否', '是']);

    // A later opening with the target reached completes again without paying again.
    await home.fetchTaskRecordData({ shouldUpdate: true });
    const third = waterPage(home, sheet(3), events, closes);
    await third.confirmReached();
    // A payment that doesn't come can't be waited for: polling for an unchanged balance would pass
    // at the first look. The fixed pause gives a late second reward time to show up.
    await new Promise((r) => setTimeout(r, 600));
    expect((await pineConeBalance()) - before).toBe(paid);
    home.onClose();
  }, 20_000);

  it('the server down at a confirmation: "网络异常", nothing added; the retry after its return stores the amount once', async () => {
    const { home, closes } = await startedHome(100);
    const { drinkCount: target } = drinkAmounts(home.lastDrinkParam);
    const page = waterPage(home, sheet(1), [], closes);
    drag(page, 0.4);
    const n = page.offered;
    // The server stops only after the page is open and the glass is set, so the confirmation is
    // the request that fails.
    await stopServer();
    try {
      await page.confirmGlass();
    } finally {
      // In finally, so that a failing confirmation still leaves a running server for the tests
      // that follow.
      await restartServer();
    }
    expect(toast).toHaveBeenCalledWith('网络异常');
    // The failed attempt leaves the page ready for a retry: no amount counted, not busy, the sheet
    // open and the glass still at 0.4.
    expect([page.drunkAmount, page.busy, page.fillFraction, closes]).toEqual([0, false, 0.4, []]);
    // The same page is confirmed again without a new drag. The stored amount must be n and not 2n,
    // so the failed attempt counted nowhere.
    await page.confirmGlass();
    expect(page.drunkAmount).toBe(n);
    expect(await storedValue(1005)).toBe(`${n}_${target}`);
    expect(closes).toEqual([sheet(1)]);
    home.onClose();
  }, 20_000);

  it('blood pressure "080" over "120" is stored as typed, with the reward, the page closed by it', async () => {
    const { home, closes } = await startedHome(180);
    const events: unknown[] = [];
    const results: Array<() => void> = [];
    const before = await pineConeBalance();
    // The page's effects get a throwaway array for closes, so a handle that turns up in `closes`
    // was closed by the home controller and not by the page.
    const page = new BloodPressureController(
      { task: task(home, 9001), isNotToday: false, isComplete: false },
      home,
      { result: (_d, _s, onRecord) => void results.push(onRecord), history: () => undefined },
      sheet(5),
      { ...effects(events, []), toast: () => undefined, fetchRecords: () => Promise.resolve([]) },
    );
    page.setDiastolic('080');
    page.setSystolic('120');
    page.confirm();
    expect(results).toHaveLength(1);
    // confirm only hands over a callback, which is counted above but not run. record is called
    // directly because its promise can be awaited, while the callback returns nothing. The
    // diastolic value comes first, and as a string it keeps its leading zero.
    await page.record('080', '120');
    expect(await storedValue(9001)).toBe('080_120');
    await vi.waitFor(() => expect(closes).toEqual([sheet(5)]), { timeout: 5000 });
    expect(await pineConeBalance()).toBeGreaterThan(before);
    expect(events).toEqual([['blood_pressure', { diastolic_pressure: '080', systolic_pressure: '120' }]]);
    home.onClose();
  }, 20_000);

  // Each row holds the task id, the chosen level, the stored value and the tracked event. Level 0
  // is a real choice: it has to be stored as "0" and not be taken for nothing selected.
  it.each([
    [1006, 0, '0', ['behavior_mood', { mood_type: '开心' }]],
    [1007, 3, '3', ['behavior_stress', { stress_type: '偏高' }]],
  ])(
    'task %s, level %s: stores %s and completes',
    async (taskId, level, value, event) => {
      const { home, closes } = await startedHome(180);
      const events: unknown[] = [];
      const page = new MoodController(
        { task: task(home, taskId), isNotToday: false, isComplete: false },
        home,
        sheet(6),
        effects(events, []),
      );
      page.select(level);
      await page.confirm();
      expect(await storedValue(taskId)).toBe(value);
      // As on the blood-pressure page, the page's own closes are discarded, so sheet(6) appears
      // here once the home controller closes it, possibly after confirm has resolved.
      await vi.waitFor(() => expect(closes).toEqual([sheet(6)]), { timeout: 5000 });
      expect(events).toEqual([event]);
      home.onClose();
    },
    20_000,
  );
});
