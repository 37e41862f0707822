// The weighing and weight-gain pages' controllers through the real home controller against the
// real local server (a database file, so the server can stop and come back on the same data):
// a weighing, its correction without a second reward, and a weighing the server never heard.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import type { BehaviorEntity } from '../src/entities/behavior_entity';
import { WeightInController } from '../src/pages/home/behavior_record/weight/weight_in_controller';
import { WeightResultController } from '../src/pages/home/behavior_record/weight/weight_result_controller';
import type { HomeController } from '../src/pages/home/home_controller';
import type { RouteHandle } from '../src/platform/navigator';
import { AppService } from '../src/services/app_service';
import { loadConfigTables } from '../src/services/remote_config';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { signedInHome } from './home_kit';
import { pineConeBalance, resetState, restartServer, startServerOn, stopServer, todaysPlan, toast } from './kit';

beforeAll(() => startServerOn(join(mkdtempSync(join(tmpdir(), 'weight-pages-')), 'app.db')));
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Signs in, starts the home and loads the config tables before the records are fetched. The pages
 * read their weight rows and BMI items from AppService, so the tables are loaded before a page is
 * built.
 */
async function startedHome(pregnancyDay: number): Promise<HomeController> {
  const home = await signedInHome(pregnancyDay, 50, { navigator: { close: (_h: RouteHandle) => true, closeSheetsFrom: () => undefined } });
  await loadConfigTables();
  await home.fetchTaskRecordData({ shouldUpdate: true });
  return home;
}

/**
 * Looks the task up anew at each call, so a caller gets the entry the home holds now and not one
 * kept from before a refresh.
 */
function weightTask(home: HomeController): BehaviorEntity {
  const found = home.todayTasks.find((t) => t.taskId === 1002);
  if (!found) throw new Error("the weight task is not in today's plan");
  return found;
}

/** Today's weight value ("" when none) and status as the server keeps them. */
async function stored(): Promise<{ value: string; status: number | undefined }> {
  const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
  const reply = await Api.fetchTaskRecord(AppService.userId, today, today);
  const value = reply?.taskRecords?.find((d) => d.date === today)?.tasks?.find((t) => t.taskId === '1002')?.taskParam;
  // The value comes from the day's record but the status from today's plan, so this takes two
  // requests. An untouched task reads as { value: '', status: 0 }.
  const status = (await todaysPlan()).dailyToday.find((t) => t.taskId === 1002)?.status;
  return { value: value ?? '', status };
}

/**
 * Events and the opening of the result sheet go into one log as strings, so a single comparison
 * checks both what happened and in which order.
 */
function weighingPage(home: HomeController, log: string[]): WeightInController {
  return new WeightInController({ task: weightTask(home), isNotToday: false, isComplete: false }, home, {
    rows: () => AppService.weightData,
    bmiItems: () => AppService.bmiItems,
    track: (e, p) => void log.push(`${e} ${JSON.stringify(p)}`),
    playClick: () => undefined,
    openResult: () => void log.push('result sheet'),
  });
}

describe('the weight pages against the local server', () => {
  it('"60.5" by the ruler, completed and paid; then "61.3" by the correction, still done, paid once', async () => {
    const home = await startedHome(120);
    const log: string[] = [];
    const before = await pineConeBalance();
    const page = weighingPage(home, log);
    // The ruler counts in half kilos: mark 121 is 60.5.
    page.setRulerValue(121);
    await page.confirm();
    // The event carries the weight as a number, and it is logged before the sheet opens.
    expect(log).toEqual(['weight {"weight_num":60.5}', 'result sheet']);
    // Value and status are polled together because the completion may reach the server after
    // confirm has resolved. The balance is read only after that.
    await vi.waitFor(async () => expect(await stored()).toEqual({ value: '60.5', status: 2 }), { timeout: 5000 });
    const paid = (await pineConeBalance()) - before;
    expect(paid).toBeGreaterThan(0);

    // The result page gets the task as it stands after completion. pickWeight does nothing here,
    // since the test hands the corrected weight straight to submitCorrection.
    const result = new WeightResultController(weightTask(home), home, {
      rows: () => AppService.weightData,
      bmiItems: () => AppService.bmiItems,
      now: () => TimedTaskService.nowTime,
      deviceNow: () => new Date(),
      track: (e, p) => void log.push(`${e} ${JSON.stringify(p)}`),
      playClick: () => undefined,
      pickWeight: () => undefined,
    });
    // The page learns the weight from the server's records, so this fetch has to finish before
    // currentWeight or rangeText is read.
    await result.fetchBehaviorTypeRecordData();
    expect(result.currentWeight).toBe(60.5);
    // Only the shape is checked, two numbers with one decimal each, as in "51.2-53.4kg"; the
    // bounds themselves depend on the tables and the day.
    expect(result.rangeText).toMatch(/^\d+\.\d-\d+\.\dkg$/);
    expect(await result.submitCorrection('61.3')).toBe(true);
    // The page's own weight may follow the accepted correction with a delay, hence the polling.
    await vi.waitFor(() => expect(result.currentWeight).toBe(61.3), { timeout: 5000 });
    expect(await stored()).toEqual({ value: '61.3', status: 2 });
    expect(log.at(-1)).toBe('weight {"weight_num":61.3}');
    expect(weightTask(home).status).toBe(2);
    // Time for a second reward to arrive if the correction had caused one; without the pause an
    // unchanged balance would prove nothing.
    await new Promise((r) => setTimeout(r, 600));
    expect((await pineConeBalance()) - before).toBe(paid);
    home.onClose();
  }, 20_000);

  it('the server down at "确定": the toast, no sheet, no event, and the task left open', async () => {
    const home = await startedHome(120);
    const log: string[] = [];
    const page = weighingPage(home, log);
    page.setRulerValue(121);
    // Stopped after the ruler is set, so the confirmation itself meets the missing server.
    await stopServer();
    try {
      await page.confirm();
    } finally {
      // Restarted even when confirm throws: stored() below and the final stopServer both come
      // after this point.
      await restartServer();
    }
    expect(toast).toHaveBeenCalledWith('网络异常');
    // Both the event and the sheet would have left a line here, so the empty log rules out either.
    expect(log).toEqual([]);
    // The chosen weight survives the failure and the page is no longer busy, so she could confirm
    // again without setting the ruler anew.
    expect([page.weightText, page.busy]).toEqual(['60.5', false]);
    expect(await stored()).toEqual({ value: '', status: 0 });
    home.onClose();
  }, 20_000);
});
