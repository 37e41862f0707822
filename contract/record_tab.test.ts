// The record tab's state through the real home controller against the real local server: five
// days of completions with the server's clock moved a day at a time (water, a mood, a check-in,
// an examination on its date), then the tab of the fifth day: the merged records, the calendar
// marks under each filter, the lists of past days, and a reward recomputing the marks through
// the controller's key.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import type { HomeController } from '../src/pages/home/home_controller';
import { HealthReportState, type RecordDeps } from '../src/pages/home/pages/record/health_report_state';
import { LoadingController } from '../src/pages/home/loading_controller';
import { drinkWaterTaskId, moodTaskId, TaskStatus, taskTypeCheckIn } from '../src/pages/home/task_constants';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { homeFor } from './home_kit';
import { DAY_MS, resetState, setServerClock, signIn, START_MS, startServer, stopServer, toast } from './kit';

beforeAll(startServer);
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const key = (ms: number) => Utils.formatDateTime(ms);
const dayAt = (i: number) => START_MS + i * DAY_MS;

async function homeOn(user: { userId?: number; token?: string }, i: number): Promise<HomeController> {
  await setServerClock(dayAt(i));
  // The app clock follows the server's replies.
  TimedTaskService.nowTimestamp = dayAt(i);
  const { home } = homeFor(user.userId as number, user.token as string);
  await home.onReady();
  return home;
}

function recordDeps(): RecordDeps {
  return {
    fetchTaskRecord: (id, start, end) => Api.fetchTaskRecord(id, start, end),
    userId: () => AppService.userId,
    waterPerKg: () => 30,
    // The phone's date agrees with the server's here.
    deviceNow: () => TimedTaskService.nowTimestamp,
    appNow: () => TimedTaskService.nowTimestamp,
    playClick: () => undefined,
    saveBool: () => undefined,
    showBlocker: () => undefined,
    hideBlocker: () => undefined,
  };
}

/** Water, a mood and the day's first check-in completed straight on the API, as the pages would. */
async function completeDay(home: HomeController, i: number): Promise<void> {
  const id = AppService.userId;
  const water = `${300 * (i + 1)}_2000`;
  expect(await Api.submitTaskParam(id, drinkWaterTaskId, water)).toBeDefined();
  expect(await Api.completeTask(id, drinkWaterTaskId, water)).toBeDefined();
  expect(await Api.submitTaskParam(id, moodTaskId, String(i % 5))).toBeDefined();
  expect(await Api.completeTask(id, moodTaskId, String(i % 5))).toBeDefined();
  const checkIn = home.todayTasks.find((t) => t.taskType === taskTypeCheckIn)?.taskId;
  if (checkIn === undefined) throw new Error(`no check-in on day ${i}`);
  expect(await Api.completeTask(id, checkIn, '')).toBeDefined();
}

describe('the record tab against the local server', () => {
  it('five days of completions: merged records, marks by filter, past-day lists, and a reward redrawing the marks', async () => {
    await setServerClock(dayAt(0));
    const { user } = await signIn();
    const today0 = Utils.strToDateTime(key(dayAt(0)))?.getTime() as number;
    await Api.setUserInfo(AppService.userId, 160, 50.5, today0 + 180 * DAY_MS);

    let examId: number | undefined;
    let examDay = '';
    for (let i = 0; i < 4; i++) {
      const home = await homeOn(user, i);
      await completeDay(home, i);
      if (i === 2) {
        // An examination dated this day and done on it: the first one whose window holds the day.
        for (const exam of home.prenatalExamTasks) {
          if (exam.taskId === undefined) continue;
          if (await home.submitTaskParam(exam.taskId, key(dayAt(i)))) {
            examId = exam.taskId;
            break;
          }
        }
        if (examId === undefined) throw new Error('no examination may be dated on day 2');
        expect(await Api.completeTask(AppService.userId, examId, key(dayAt(i)))).toBeDefined();
        examDay = key(dayAt(i));
      }
      home.onClose();
    }
    toast.mockClear();

    // The fifth day: the tab is opened before anything is done.
    const home = await homeOn(user, 4);
    const loading = new LoadingController();
    const tab = new HealthReportState(home, loading, recordDeps());
    tab.initState();
    expect(home.healthReportKey.current).toBe(tab);
    await vi.waitFor(() => expect(tab.taskRecords.length).toBeGreaterThanOrEqual(4));

    // Merged by date, one entry a day, with the values the pages wrote.
    const dates = tab.taskRecords.map((r) => r.date);
    expect(new Set(dates).size).toBe(dates.length);
    for (let i = 0; i < 4; i++) {
      const day = tab.getOneDayData(new Date(dayAt(i)));
      expect(day.find((t) => t.taskId === String(drinkWaterTaskId))?.taskParam, `water of day ${i}`).toBe(`${300 * (i + 1)}_2000`);
      expect(day.find((t) => t.taskId === String(moodTaskId))?.taskParam).toBe(String(i % 5));
    }
    expect(tab.getOneDayData(new Date(dayAt(2))).some((t) => t.taskId === String(examId))).toBe(true);

    // Marks of the device's month: past days done, today not yet, whatever the filter.
    expect(tab.dayMarks.size).toBeGreaterThanOrEqual(228);
    for (let i = 0; i < 4; i++) expect(tab.dayMarks.get(key(dayAt(i)))?.done, `day ${i}`).toBe(true);
    expect(tab.dayMarks.get(key(dayAt(4)))?.done).toBe(false);
    expect(tab.dayMarks.get(key(dayAt(-1)))?.done).toBe(false);
    const water = home.behaviors.find((b) => b.taskId === drinkWaterTaskId)!;
    tab.chooseFilter(water);
    for (let i = 0; i < 4; i++) expect(tab.dayMarks.get(key(dayAt(i)))?.done).toBe(true);
    tab.chooseFilter(tab.examFilterEntry, true);
    expect(tab.dayMarks.get(examDay)?.done).toBe(true);
    expect(tab.dayMarks.get(key(dayAt(1)))?.done).toBe(false);
    tab.cancelFilter();

    // A past day: its water, mood and check-in done, read from its records; the examination once.
    tab.onDaySelected(new Date(dayAt(2)), new Date(dayAt(2)));
    expect(tab.selectedIsToday).toBe(false);
    expect([tab.dayDrinkText, tab.dayDrinkTarget]).toEqual(['900', 2000]);
    const byId = new Map(tab.dayTasks.map((t) => [t.taskId, t]));
    expect(byId.get(drinkWaterTaskId)?.param).toBe('900_2000');
    expect(byId.get(moodTaskId)?.status).toBe(TaskStatus.finished);
    const groups = tab.sections.groups;
    const exams = groups.find((g) => g.group === 'exam')?.tasks ?? [];
    expect(exams.filter((t) => t.taskId === examId)).toHaveLength(1);
    expect(groups.find((g) => g.group === 'checkIn')?.tasks.some((t) => t.status === TaskStatus.finished)).toBe(true);
    // The catalogue keeps today's state.
    expect(home.behaviors.find((b) => b.taskId === moodTaskId)?.status).toBe(TaskStatus.open);

    // Back on today: a reward through the controller recomputes the marks on the tab.
    tab.onDaySelected(new Date(dayAt(4)), new Date(dayAt(4)));
    expect(tab.sections.isToday).toBe(true);
    const before = tab.dayMarks;
    const checkIn = home.todayTasks.find((t) => t.taskType === taskTypeCheckIn)?.taskId as number;
    await expect(home.completeTask(checkIn, '', {})).resolves.toBe(true);
    await vi.waitFor(() => expect(tab.dayMarks).not.toBe(before));
    expect(tab.dayMarks.get(key(dayAt(4)))?.done).toBe(true);
    expect(toast).not.toHaveBeenCalled();

    tab.dispose();
    expect(home.healthReportKey.current).toBeNull();
    home.onClose();
  }, 60_000);
});
