// The examination page's controller through the real home controller against the local
// server: a date moved inside its window and the neighbour's window following it, a date
// outside refused and not shown, completion, undo and a second completion that pays nothing,
// and the items stored as the attribute.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import type { HomeController } from '../src/pages/home/home_controller';
import { MyPgController, type ExamPageEffects, type ExamPicker } from '../src/pages/home/pages/exam/my_pg_controller';
import type { RouteHandle } from '../src/platform/navigator';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { homeFor } from './home_kit';
import { DAY_MS, pineConeBalance, resetState, signIn, startServer, stopServer, toast } from './kit';

// Drives examination page controllers on top of a started home controller, with both talking to
// the server through the real API. A test saves a due date for a new user, starts home, then
// builds pages on entries home has loaded, so the order is profile, home, page. Taps return before
// the server has answered, so the checks poll until the expected state appears, and many read the
// task back from the server instead of relying on the client's copy. The server is shared by the
// tests, while the clock and session are reset before each one.
beforeAll(startServer);
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function startedHome(pregnancyDay: number): Promise<HomeController> {
  const { user } = await signIn();
  // Formatting the clock as a date and parsing it back drops the time of day, so the due date is
  // counted in whole days from midnight.
  const today = Utils.strToDateTime(Utils.formatDateTime(TimedTaskService.nowTimestamp))?.getTime() as number;
  // The due date is day 280 of the pregnancy: for day 100 it lies 180 days ahead. It has to be
  // saved before `onReady`, because a user without a profile is sent to the first-use dialog.
  await Api.setUserInfo(AppService.userId, 160, 50.5, today + (280 - pregnancyDay) * DAY_MS);
  const { home } = homeFor(user.userId as number, user.token as string);
  await home.onReady();
  return home;
}

function page(home: HomeController, taskId: number, pickers: ExamPicker[] = []) {
  const fx: ExamPageEffects = {
    playClick: () => undefined,
    toast: () => undefined,
    close: () => undefined,
    // Confirms at once, so an action that asks first runs through without a user.
    textDialog: (d) => d.onConfirm(),
    // The request is kept unanswered; the test reads its range and plays the user by calling
    // `onTimeSelect`.
    datePicker: (p) => void pickers.push(p),
    openTimetable: () => undefined,
    openEditor: () => undefined,
    now: () => TimedTaskService.nowTime,
    todayZero: () => TimedTaskService.getToDayZeroHour(),
  };
  const entry = home.behaviors.find((b) => b.taskId === taskId);
  if (!entry) throw new Error(`no examination ${taskId}`);
  const c = new MyPgController({ entry, keepOpenOnComplete: true, openedFromTimeList: false }, home, { id: 1 } as RouteHandle, fx);
  c.start();
  return c;
}

/**
 * Fetches the list anew on every call and gives undefined when the task is missing, so a polling
 * check simply tries again.
 */
const stored = async (taskId: number) => {
  const reply = await Api.fetchTaskList(AppService.userId);
  return reply?.userTaskInfoList?.find((t) => t.taskId === taskId);
};

describe('the examination page against the local server', () => {
  it('a date moved inside its window is stored, and the next examination may then start the day after it', async () => {
    const home = await startedHome(100);
    const pickers: ExamPicker[] = [];
    const c = page(home, 7006, pickers);
    c.tapDate();
    const { minDate, maxDate } = pickers[0]!;
    // Takes the last day on offer, copied so that the picker's own Date object is not shared.
    const moved = new Date(maxDate.getTime());
    c.onTimeSelect(moved);
    await vi.waitFor(async () => expect((await stored(7006))?.param).toBe(Utils.formatDateTime(moved)));
    expect(c.examDateText.startsWith(Utils.formatDateTime(moved))).toBe(true);
    expect(minDate.getTime()).toBeLessThan(maxDate.getTime());
    // This page is built after the new date was seen on the server, because its range depends on
    // it. Its request lands at index 1 of the shared `pickers`.
    const next = page(home, 7007, pickers);
    next.tapDate();
    expect(Utils.formatDateTime(pickers[1]!.minDate)).toBe(Utils.formatDateTime(new Date(moved.getTime() + DAY_MS)));
  });

  it("a date outside the window is refused with the server's message; the page keeps the stored date", async () => {
    const home = await startedHome(100);
    const c = page(home, 7005);
    const before = c.examDateText;
    // The date of examination 7004 serves as one that 7005 may not take.
    const neighbour = home.behaviors.find((b) => b.taskId === 7004)?.param as string;
    // Goes straight to the home controller, since the picker would offer just the dates inside its
    // range.
    expect(await home.submitTaskParam(7005, neighbour)).toBe(false);
    expect(toast).toHaveBeenCalledWith('产检日期超出可选范围');
    expect(c.examDateText).toBe(before);
    // The first ten characters of the shown text are the date, in the form yyyy-MM-dd.
    expect((await stored(7005))?.param).toBe(before.slice(0, 10));
  });

  it('completion to status 2 pays its pine cones once; undo to status 3; completing again pays nothing', async () => {
    const home = await startedHome(100);
    const next = home.nextPrenatalExam.taskId as number;
    const c = page(home, next);
    expect(c.buttonState).toBe('due');
    const cones = await pineConeBalance();
    // Both taps happen in the same turn, before the first completion can have been answered.
    c.tapDone();
    c.tapDone();
    await vi.waitFor(() => expect(c.behavior.status).toBe(2));
    const paid = await pineConeBalance();
    expect(paid).toBeGreaterThan(cones);
    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    const records = await Api.fetchTaskRecord(AppService.userId, today, today);
    // The day's records hold task ids as strings while the plan holds numbers, hence the `String`
    // conversion.
    expect(records?.taskRecords?.find((d) => d.date === today)?.tasks?.some((t) => t.taskId === String(next))).toBe(true);

    c.tapUndo();
    await vi.waitFor(() => expect(c.behavior.status).toBe(3));
    // Checked on the server too, because the unpaid repeat below starts from status 3.
    expect((await stored(next))?.status).toBe(3);
    c.tapDone();
    await vi.waitFor(() => expect(c.behavior.status).toBe(2));
    // After undo and repeat the balance must stand where the first completion left it.
    await vi.waitFor(async () => expect(await pineConeBalance()).toBe(paid));
  });

  it('the items of 7005 are stored as "17-2-23-24-21-22" and listed in that order', async () => {
    const home = await startedHome(100);
    const c = page(home, 7005);
    // The ids are not in ascending order, so a sort anywhere between the page and the server would
    // show.
    c.storeItems([17, 2, 23, 24, 21, 22], { id: 2 } as RouteHandle);
    await vi.waitFor(() => expect(c.examItemIds).toEqual([17, 2, 23, 24, 21, 22]));
    expect((await stored(7005))?.attribute).toBe('17-2-23-24-21-22');
    // An id missing from home's item table stays in `examItemIds` but has no row to list, so the
    // expectation drops it and keeps the order of the rest.
    expect(c.items.map((i) => i.id)).toEqual([17, 2, 23, 24, 21, 22].filter((id) => home.prenatalExamItems.some((r) => r.id === id)));
  });
});
