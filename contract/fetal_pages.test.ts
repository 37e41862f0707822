// The fetal-movement pages' controllers through the real home controller against the real local
// server: a count and a typed-in entry, each stored as the value it was shown with.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import type { BehaviorEntity } from '../src/entities/behavior_entity';
import { QuickeningCountController, type CountResult } from '../src/pages/home/behavior_record/fetal_movement/quickening_count_controller';
import {
  QuickeningMainController,
  type ResultSheetArgs,
} from '../src/pages/home/behavior_record/fetal_movement/quickening_main_controller';
import type { HomeController } from '../src/pages/home/home_controller';
import type { RouteHandle } from '../src/platform/navigator';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { signedInHome } from './home_kit';
import { resetState, startServerOn, stopServer, todaysPlan } from './kit';

// Plays a user through the two ways of recording fetal movement and reads back what the server
// kept. `startedHome` supplies today's task 6001 and a home controller whose closed handles are
// collected, and the page controllers get stubs that record their results and analytics. No sheet
// is really shown, so a test takes the close callback handed to the result opener and calls it
// itself, then waits for the page to settle before reading the server. The database lives in a new
// temporary directory.
beforeAll(() => startServerOn(join(mkdtempSync(join(tmpdir(), 'fetal-pages-')), 'app.db')));
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Week 30: the day's plan holds the count. */
const PREGNANCY_DAY = 210;

/**
 * Makes a new object per call, because `toContain` compares by identity and must tell one handle
 * from another.
 */
const sheet = () => ({ id: 1, isOpen: true }) as RouteHandle & { isOpen: boolean };

async function startedHome(closed: RouteHandle[]): Promise<{ home: HomeController; task: BehaviorEntity }> {
  // The override replaces the kit's whole navigator, so both methods are given. `close` records
  // the handle and, through the comma expression, returns true.
  const home = await signedInHome(PREGNANCY_DAY, 50, {
    navigator: { close: (h: RouteHandle) => (closed.push(h), true), closeSheetsFrom: () => undefined },
  });
  const task = home.todayTasks.find((t) => t.taskId === 6001);
  if (!task) throw new Error("the fetal-movement task is not in today's plan");
  return { home, task };
}

/** Today's fetal-movement value ("" when none) and status as the server keeps them. */
async function stored(): Promise<{ value: string; status: number | undefined }> {
  const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
  const reply = await Api.fetchTaskRecord(AppService.userId, today, today);
  // Records name the task '6001' as a string, whereas the plan below uses the number 6001.
  const value = reply?.taskRecords?.find((d) => d.date === today)?.tasks?.find((t) => t.taskId === '6001')?.taskParam;
  const status = (await todaysPlan()).dailyToday.find((t) => t.taskId === 6001)?.status;
  return { value: value ?? '', status };
}

const effects = (events: string[]) => ({
  // Each event becomes one line of name and JSON. The keys keep their insertion order, so the
  // exact comparisons below also fix the order of the properties.
  track: (e: string, p: Record<string, unknown>) => void events.push(`${e} ${JSON.stringify(p)}`),
  playClick: () => undefined,
  close: () => undefined,
});

describe('the fetal-movement pages against the local server', () => {
  it('a count of 4 taps, 2 movements over ten minutes is stored as 2_4_10, done and paid, and its sheet closed', async () => {
    const closed: RouteHandle[] = [];
    const { home, task } = await startedHome(closed);
    const events: string[] = [];
    const results: Array<[CountResult, () => void]> = [];
    const countSheet = sheet();
    // Moves the app clock by hand. `appNow` reads it at call time, so an assignment takes effect
    // on the next call and ten minutes pass without waiting.
    let shift = 0;
    const c = new QuickeningCountController(
      task,
      home,
      { result: (r, onClose) => void results.push([r, onClose]), confirmShort: () => sheet() },
      countSheet,
      {
        ...effects(events),
        appNow: () => TimedTaskService.nowTimestamp + shift,
        monoNow: () => performance.now(),
        deviceNow: () => TimedTaskService.nowTimestamp,
        babyMoved: () => undefined,
        fetchRecords: () => Promise.resolve([]),
      },
    );
    c.start();
    c.tap();
    c.tap();
    // Just past five minutes. The first two taps count as one movement and the next two as
    // another, which gives 4 taps but 2 movements.
    shift = 300_001;
    c.tap();
    c.tap();
    // 600,500 ms is ten minutes and half a second, stored as 10 whole minutes.
    shift = 600_500;
    c.end();
    c.onClose();
    // `end` and `onClose` were both called, yet exactly one result may come out. Its parts are
    // movements, taps and minutes.
    expect(results.map(([r]) => r.value)).toEqual(['2_4_10']);
    // Runs the callback the result sheet would run when it closes.
    results[0]![1]();
    await vi.waitFor(() => expect(c.phase).toBe('done'), { timeout: 5000 });
    expect(await stored()).toEqual({ value: '2_4_10', status: 2 });
    expect(closed).toContain(countSheet);
    expect(events).toEqual(['fetal_movement {"fetal_movement_num":4,"fetal_movement_effectivenum":2,"fetal_movement_time":10}']);
    home.onClose();
  }, 20_000);

  it('a typed entry "05" over "010" is stored as typed, and the task page closed', async () => {
    const closed: RouteHandle[] = [];
    const { home, task } = await startedHome(closed);
    const events: string[] = [];
    const shown: ResultSheetArgs[] = [];
    const taskPage = sheet();
    const page = new QuickeningMainController(
      { task, isNotToday: false, isComplete: false },
      home,
      { count: () => undefined, result: (a) => void shown.push(a) },
      taskPage,
      {
        ...effects(events),
        toast: () => undefined,
        deviceNow: () => TimedTaskService.nowTimestamp,
        fetchRecords: () => Promise.resolve([]),
      },
    );
    // The leading zeros show whether the text is kept or turned into a number on the way.
    page.setEffective('05');
    page.setMinutes('010');
    page.confirm();
    shown[0]!.onClose();
    await vi.waitFor(() => expect(closed).toContain(taskPage), { timeout: 5000 });
    // Closing the page and leaving the busy state are awaited separately, so the checks below
    // don't depend on which comes first.
    await vi.waitFor(() => expect(page.busy).toBe(false), { timeout: 5000 });
    // The middle part is "/" where a count has its taps, since a typed entry has none.
    expect(await stored()).toEqual({ value: '05_/_010', status: 2 });
    // Both fields are empty again after the save.
    expect([page.effectiveText, page.minutesText]).toEqual(['', '']);
    // Unlike the stored text, the event carries numbers: "05" becomes 5, "010" becomes 10, and the
    // absent taps are sent as 0.
    expect(events).toEqual(['fetal_movement {"fetal_movement_num":0,"fetal_movement_effectivenum":5,"fetal_movement_time":10}']);
    home.onClose();
  }, 20_000);
});
