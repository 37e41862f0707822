// The home screen's controller against the real local server on loopback: a new user from sign-in
// through the first profile input to a day's plan, a value write, a completion with its reward,
// the day's records, the weight history and a due-date change. Each test starts its own user.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { DAY_MS, expectNoToast, pineConeBalance, resetState, signIn, signInWithProfile, START_MS, startServer, stopServer } from './kit';
import { homeFor } from './home_kit';

// Takes a home controller through its main operations and compares its lists, counters and derived
// dates with what the server holds. `homeFor` gives it in-memory storage that returns the
// signed-in user's id and token, so sign-in has to come before it and `onReady` before any other
// operation. The first test starts without a profile, the other two with one saved beforehand.
// Every test ends by checking that no toast appeared, which also catches a failed request that was
// reported to the user.
beforeAll(startServer);
afterAll(stopServer);
beforeEach(async () => {
  await resetState();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the home controller against the local server', () => {
  it("a new user: sign-in, start-up to the first-use page, the first input, a day's plan", async () => {
    const { user } = await signIn();
    const { home, dialogs } = homeFor(user.userId as number, user.token as string);
    await home.onReady();
    expect(home.userInfo.userId).toBe(AppService.userId);
    // Lower bounds rather than exact counts, so the content tables may grow without breaking the
    // test.
    expect(home.behaviors.length).toBeGreaterThan(10);
    expect(home.dailyTasks.length).toBeGreaterThanOrEqual(41);
    // The openers record the name of whatever they are asked to show, so this also proves that no
    // other dialog was opened.
    expect(dialogs).toEqual(['SetUserInfoDialogPage']);
    // There is no plan before the profile is saved.
    expect(home.userTasks).toEqual([]);

    const due = Utils.formatDateTime(START_MS + 200 * DAY_MS);
    await home.setUserInfo(true, due, '162', '52.5');
    expect(home.userInfo.checkUserInfo()).toBe(true);
    expect(home.dueDate).toBe(due);
    // Due in 200 days, and 280 - 200 = 80.
    expect(home.pregnancyDay).toBe(80);
    // Day 80 is 11 full weeks and 3 days, as 11 * 7 + 3 = 80.
    expect(home.gestationalWeek).toBe('孕11周03天');
    expect(home.todayTasks.length).toBeGreaterThan(0);
    expect(home.todayType1Tasks.length).toBeGreaterThan(0);
    expect(home.prenatalExamTasks.length).toBeGreaterThanOrEqual(10);
    // An examination without a date falls back to an empty string, which fails the pattern.
    expect(home.prenatalExamTasks.every((e) => /^\d{4}-\d{2}-\d{2}$/.test(e.param ?? ''))).toBe(true);
    expect(home.nextPrenatalExam.taskId).toBeGreaterThan(7000);
    // Statuses 1 and 2 both count as finished here; anything else is still open.
    expect(home.unfinishedTaskCount).toBe(home.todayTasks.filter((t) => t.status !== 1 && t.status !== 2).length);
    home.onClose();
    expectNoToast();
  });

  it("a value write, a completion with its reward once, the day's records and the weight history", async () => {
    const { user } = await signInWithProfile();
    const { home } = homeFor(user.userId as number, user.token as string);
    await home.onReady();
    const water = home.todayTasks.find((t) => t.taskId === 1005);
    expect(water).toBeDefined();
    const done = vi.fn();
    await home.submitTaskParam(1005, '600_1800', done);
    expect(done).toHaveBeenCalledTimes(1);
    // `water` was looked up before the write, so this checks that the row in the list is updated
    // in place and not replaced.
    expect(water?.param).toBe('600_1800');

    const weight = home.todayType1Tasks.find((t) => t.taskId === 1002);
    expect(weight).toBeDefined();
    const before = home.pineConeCount.value;
    const onSuccess = vi.fn();
    // Not awaited, because the effects come in stages: the success callback, then the pine-cone
    // count, then the row's return to the list. Each stage has its own wait below.
    home.completeTask(1002, '53.5', { onSuccess });
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 3000 });
    expect(weight?.status).not.toBe(0);
    expect(weight?.recordCount).toBe(1);
    // The count follows when the row leaves the list, then the row comes back last.
    await vi.waitFor(() => expect(home.pineConeCount.value).toBeGreaterThan(before), { timeout: 4000 });
    // Compares the count on screen with the server's balance, once the screen has caught up.
    expect(await pineConeBalance()).toBe(home.pineConeCount.value);
    // `toBe` asks for the same object, so the row that comes back is the one that left.
    await vi.waitFor(() => expect(home.todayType1Tasks.at(-1)).toBe(weight), { timeout: 2000 });

    await home.fetchTaskRecordData({ shouldUpdate: true });
    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    expect(home.taskRecords.some((d) => d.date === today)).toBe(true);
    expect(home.weightRecords.at(-1)?.taskParam).toBe('53.5');
    expect(home.weightRecords.at(-1)?.timeString?.slice(0, 10)).toBe(today);
    // The kit's profile puts today on day 100, which is 14 weeks and 2 days.
    expect(home.weightRecords.at(-1)?.pregnancyDate).toBe('孕14周02天');
    // The record keeps the weight as text, while this getter returns a number.
    expect(home.getLastWeight()).toBe(53.5);
    // The water value was submitted but never completed, and it still counts as the last drink.
    expect(home.lastDrinkParam).toBe('600_1800');
    expect(home.todayTasks.find((t) => t.taskId === 1002)?.recordCount).toBe(1);
    home.onClose();
    expectNoToast();
  }, 10_000);

  it('a due-date change: the examinations move, the pregnancy day waits for the next fetch', async () => {
    const { user, dueMs } = await signInWithProfile();
    const { home } = homeFor(user.userId as number, user.token as string);
    await home.onReady();
    const oldExam = home.nextPrenatalExam.param;
    const wasDay = home.pregnancyDay;
    const newDue = new Date(dueMs);
    // `setDate` rolls over month ends and keeps the local time of day, which adding milliseconds
    // would not do across a clock change.
    newDue.setDate(newDue.getDate() + 7);
    await home.setUserBirthDue(newDue, true);
    expect(home.dueDate).toBe(Utils.formatDateTime(newDue));
    expect(home.userInfo.birth).toBe(newDue.getTime());
    // The new due date is already in place, but the day is not recomputed until `getUserInfo` runs
    // below.
    expect(home.pregnancyDay).toBe(wasDay);
    expect(home.nextPrenatalExam.param).not.toBe(oldExam);
    await home.getUserInfo();
    // A due date seven days later makes today seven days earlier in the pregnancy: day 100 becomes
    // 93.
    expect(home.pregnancyDay).toBe(wasDay - 7);
    // Asks the server directly, so the change is known to be stored and not just held by the
    // controller.
    expect((await Api.getUserInfo(AppService.userId))?.birth).toBe(newDue.getTime());
    home.onClose();
    expectNoToast();
  });
});
