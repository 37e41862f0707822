// The check-in row's completion through the real home controller against the real local server:
// an empty value, the reward paid once, and a task reopened after its reward (status 3) completed
// again without a second reward.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import type { HomeController } from '../src/pages/home/home_controller';
import { TaskStatus, taskTypeCheckIn } from '../src/pages/home/task_constants';
import type { RouteHandle } from '../src/platform/navigator';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { homeFor } from './home_kit';
import { DAY_MS, pineConeBalance, resetState, signIn, startServer, stopServer } from './kit';

beforeAll(startServer);
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function startedHome(): Promise<HomeController> {
  const { user } = await signIn();
  const today = Utils.strToDateTime(Utils.formatDateTime(TimedTaskService.nowTimestamp))?.getTime() as number;
  await Api.setUserInfo(AppService.userId, 160, 50.5, today + 180 * DAY_MS);
  const { home } = homeFor(user.userId as number, user.token as string, {
    navigator: { close: (_h: RouteHandle) => true, closeSheetsFrom: () => undefined },
  });
  await home.onReady();
  return home;
}

/** The day's record of a task as the server keeps it: [state, value]. */
async function stored(taskId: number): Promise<[string | undefined, string | undefined]> {
  const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
  const reply = await Api.fetchTaskRecord(AppService.userId, today, today);
  const rec = reply?.taskRecords?.find((d) => d.date === today)?.tasks?.find((t) => t.taskId === String(taskId));
  return [rec?.state, rec?.taskParam];
}

describe('a check-in against the local server', () => {
  it('completes with "" and is paid once; a second check-in of the same task pays nothing more', async () => {
    const home = await startedHome();
    const checkIn = home.todayTasks.find((t) => t.taskType === taskTypeCheckIn);
    if (checkIn?.taskId === undefined) throw new Error('no check-in task today');
    const before = await pineConeBalance();
    const onSuccess = vi.fn();
    await expect(home.completeTask(checkIn.taskId, '', { onSuccess })).resolves.toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await stored(checkIn.taskId)).toEqual([String(TaskStatus.finished), '']);
    const paid = (await pineConeBalance()) - before;
    expect(paid).toBeGreaterThan(0);
    // The count the counter shows is the server's, once the check-in's refresh has run.
    await vi.waitFor(() => expect(home.pineConeCount.value).toBe(before + paid), { timeout: 3000 });
    expect(checkIn.status).toBe(TaskStatus.finished);

    // The row's button is gone by now; a second completion (the common page) is refused or pays nothing.
    await home.completeTask(checkIn.taskId, '', { onSuccess });
    expect((await pineConeBalance()) - before).toBe(paid);
    home.onClose();
  }, 15_000);

  it('a task reopened after its reward (status 3) completes again, claimed without reward: the balance stays', async () => {
    const home = await startedHome();
    const checkIn = home.todayTasks.find((t) => t.taskType === taskTypeCheckIn);
    if (checkIn?.taskId === undefined) throw new Error('no check-in task today');
    const id = checkIn.taskId;
    await expect(home.completeTask(id, '')).resolves.toBe(true);
    const paid = await pineConeBalance();
    await home.batchSubmitTaskParam([{ taskId: id, param: '', reset: 1 }]);
    expect(home.userTasks.find((t) => t.taskId === id)?.status).toBe(TaskStatus.openNoReward);
    expect((await stored(id))[0]).toBe(String(TaskStatus.open));
    await expect(home.completeTask(id, '')).resolves.toBe(true);
    expect(await stored(id)).toEqual([String(TaskStatus.finished), '']);
    expect(await pineConeBalance()).toBe(paid);
    home.onClose();
  }, 15_000);

  it('a completion the server refuses resolves to false and changes nothing', async () => {
    const home = await startedHome();
    const before = await pineConeBalance();
    const onSuccess = vi.fn();
    // Not a task of today's plan.
    await expect(home.completeTask(99_999, '', { onSuccess })).resolves.toBe(false);
    expect([onSuccess.mock.calls.length, await pineConeBalance()]).toEqual([0, before]);
    home.onClose();
  }, 15_000);
});
