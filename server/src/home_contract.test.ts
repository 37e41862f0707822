// The home screen's controller against the real local server on loopback: a new user from sign-in
// through the first profile input to a day's plan, a value write, a completion with its reward,
// the day's records, the weight history and a due-date change.
import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from '../../src/api/api';
import { RequestClient } from '../../src/api/base/request_client';
import { TokenInterceptor } from '../../src/api/base/token_interceptor';
import { Config, Env } from '../../src/config/config';
import { HomeController } from '../../src/pages/home/home_controller';
import { defaultHomeDeps, type HomeDeps } from '../../src/pages/home/home_deps';
import { LoadingController } from '../../src/pages/home/loading_controller';
import { AppService } from '../../src/services/app_service';
import { TimedTaskService } from '../../src/services/timed_task_service';
import { ToastUtils } from '../../src/utils/toast_utils';
import { Utils } from '../../src/utils/utils';
import { buildServer } from './build_server.js';

/**
 * The code request, the lookup of the last code and the login must all use this same number.
 */
const PHONE = '13912340011';
/** 2025-03-10 10:00 in China Standard Time. */
const START_MS = Date.UTC(2025, 2, 10, 2, 0, 0);
const DAY_MS = 86_400_000;

let app: FastifyInstance;
let origin: string;
/**
 * One spy serves every test and is not cleared here, so each later check that no toast was shown
 * covers everything since the start.
 */
const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
vi.spyOn(console, 'log').mockImplementation(() => undefined);

/** Everything the controller reaches besides the API: recorded, not shown. */
function quietDeps(userId: number, token: string) {
  const storage = new Map<string, unknown>();
  const dialogs: string[] = [];
  const deps: Partial<HomeDeps> = {
    storage: {
      getUserId: async () => userId,
      getToken: async () => token,
      get: async (k: string) => (storage.get(k) ?? null) as never,
      // A key that was not saved answers null rather than false, which keeps it distinct from a
      // stored false.
      getBool: async (k: string) => (storage.has(k) ? (storage.get(k) as boolean) : null),
      // The setters here store first, then yield true through the comma operator, so the
      // controller sees each save succeed.
      saveBool: async (k: string, v: boolean) => (storage.set(k, v), true),
      save: async (k: string, v: string) => (storage.set(k, v), true),
      setUserInfo: async (id: number, json: string) => (storage.set(`user${id}`, json), true),
      getUserBehaviorTips: async () => null,
      setUserBehaviorTips: async (id: number, t: string) => (storage.set(`tips${id}`, t), true),
    },
    clock: {
      appNow: () => TimedTaskService.nowTimestamp,
      // The phone's date agrees with the server's here.
      deviceNow: () => TimedTaskService.nowTimestamp,
      // Nothing ticks and the midnight handler is dropped; this clock only answers the timestamps
      // above when asked.
      start: () => undefined,
      stop: () => undefined,
      setMidnightHandler: () => undefined,
    },
    screen: {
      ...defaultHomeDeps().screen,
      // These overrides follow the spread of the default screen, so they win; a member not named
      // here keeps its default.
      showCover: () => undefined,
      removeCover: () => undefined,
      showBlocker: () => undefined,
      hideBlocker: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      // Feeds the same spy that replaces ToastUtils.show, so a message shown by either way fails
      // the checks for no toast.
      toast: (t: string) => void toast(t),
    },
    navigator: {
      // Records the name and returns a promise that does not settle, as if the dialog stayed open:
      // code awaiting its result goes no further.
      showDialog: (name: string) => (dialogs.push(name), new Promise(() => undefined)),
      closeTopRoute: () => undefined,
      closeDialogsAndSheets: () => undefined,
    },
    analytics: { init: async () => undefined, login: () => undefined, track: () => undefined, setSuperProperties: () => undefined },
    cancelNetworkWatch: () => undefined,
    setWebPageCloseReporter: () => () => undefined,
  };
  return { deps, dialogs };
}

beforeAll(async () => {
  // Sends requests through Node's HTTP client instead of a browser transport, so they really cross
  // the loopback socket.
  axios.defaults.adapter = 'http';
  // The test routes are needed below to move the clock and to read the verification code.
  app = await buildServer({ testRoutes: true, staticDir: '/nonexistent', print: () => undefined });
  // Port 0 lets the system pick a free port, so the origin can only be put together after
  // listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  Config.env = Env.PROD;
  Config.settings = { VITE_API_BASE_URL: origin, VITE_COMMON_API_BASE_URL: origin, VITE_CONFIG_BASE_URL: `${origin}/update/bloomnest/json/` };
  // Config.baseUrl is read at this moment, so the settings above must already be in place.
  Api.requestClient = new RequestClient(Config.baseUrl, { tokenInterceptor: new TokenInterceptor(), print: () => undefined });
  // The server keeps an offset, so its time runs on from this instant. Starting at 10:00 leaves 14
  // hours before the date changes in China.
  await axios.post(`${origin}/__test/clock`, { nowMs: START_MS });
});

afterAll(async () => {
  await app.close();
});

describe('the home controller against the local server', () => {
  // One controller is carried through all the tests, so they depend on their order: later ones use
  // the sign-in, due date and records left by earlier ones.
  let home: HomeController;
  let dialogs: string[];

  it('signs a new user in and starts up to the first-use profile page', async () => {
    AppService.userId = 0;
    await Api.sendValidCode(0, 'mac', 2, PHONE);
    // The first data is the body axios parsed, the second the payload inside the reply envelope.
    const code = (await axios.get<{ data: { code: string } }>(`${origin}/__test/last-code`, { params: { phone: PHONE } })).data.data.code;
    const user = await Api.login(PHONE, 'mac', 2, code);
    expect(user?.userId).toBeGreaterThan(0);
    AppService.userId = user?.userId ?? 0;
    AppService.token = user?.token ?? '';
    // Made only after sign-in, because quietDeps holds on to the id and token it is given; an
    // earlier kit would keep answering the old ones.
    const kit = quietDeps(AppService.userId, AppService.token);
    dialogs = kit.dialogs;
    home = new HomeController({ ...kit.deps, loading: new LoadingController() });
    await home.onReady();
    expect(home.userInfo.userId).toBe(AppService.userId);
    // Lower bounds rather than exact counts let the content tables gain rows without failing the
    // test.
    expect(home.behaviors.length).toBeGreaterThan(10);
    expect(home.dailyTasks.length).toBeGreaterThanOrEqual(41);
    expect(dialogs).toEqual(['SetUserInfoDialogPage']);
    expect(home.userTasks).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('saves the first profile input and gets a day\'s plan', async () => {
    const due = Utils.formatDateTime(START_MS + 200 * DAY_MS);
    await home.setUserInfo(true, due, '162', '52.5');
    expect(home.userInfo.checkUserInfo()).toBe(true);
    expect(home.dueDate).toBe(due);
    // The term is 280 days and the due date lies 200 days ahead, so this is day 80: 11 full weeks
    // (77 days) and 3 days, as the label below says.
    expect(home.pregnancyDay).toBe(80);
    expect(home.gestationalWeek).toBe('孕11周03天');
    expect(home.todayTasks.length).toBeGreaterThan(0);
    expect(home.todayType1Tasks.length).toBeGreaterThan(0);
    expect(home.prenatalExamTasks.length).toBeGreaterThanOrEqual(10);
    // An examination row keeps its planned date in param; an absent one becomes an empty string,
    // which the pattern refuses.
    expect(home.prenatalExamTasks.every((e) => /^\d{4}-\d{2}-\d{2}$/.test(e.param ?? ''))).toBe(true);
    expect(home.nextPrenatalExam.taskId).toBeGreaterThan(7000);
    // Recounted from the list itself, with statuses 1 and 2 left out, so the counter and the rows
    // must agree.
    expect(home.unfinishedTaskCount).toBe(home.todayTasks.filter((t) => t.status !== 1 && t.status !== 2).length);
    expect(toast).not.toHaveBeenCalled();
  });

  it('writes a value, completes a task and claims its reward once', async () => {
    // The row is looked up before the write, so the later check on its param passes only if the
    // controller updates this same object.
    const water = home.todayTasks.find((t) => t.taskId === 1005);
    expect(water).toBeDefined();
    const done = vi.fn();
    await home.submitTaskParam(1005, '600_1800', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(water?.param).toBe('600_1800');

    const weight = home.todayType1Tasks.find((t) => t.taskId === 1002);
    expect(weight).toBeDefined();
    const before = home.pineConeCount;
    const onSuccess = vi.fn();
    home.completeTask(1002, '53.5', { onSuccess });
    // completeTask reports through its callback, so the result is polled. The waits in this test
    // allow 3, 4 and 2 seconds, 9 together, which stays under its own limit of 10.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalled(), { timeout: 3000 });
    expect(weight?.status).not.toBe(0);
    expect(weight?.recordCount).toBe(1);
    // The count follows when the row leaves the list.
    await vi.waitFor(() => expect(home.pineConeCount).toBeGreaterThan(before), { timeout: 4000 });
    const server = await Api.getUserInfo(AppService.userId);
    // Item 7001 is the pine cones. Comparing the server's stock with the count on screen exposes a
    // reward added on one side only.
    expect(server?.itemInfos?.find((i) => i.itemId === 7001)?.num).toBe(home.pineConeCount);
    await vi.waitFor(() => expect(home.todayType1Tasks.at(-1)).toBe(weight), { timeout: 2000 });
  }, 10_000);

  it('reads the day\'s records, the weight history and today\'s water', async () => {
    await home.fetchTaskRecordData({ shouldUpdate: true });
    // Taken from the app's time, not the machine's date, since the server files its records under
    // the moved clock.
    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    expect(home.taskRecords.some((d) => d.date === today)).toBe(true);
    // The profile was saved with 52.5, so finding 53.5 last shows that the completed task became
    // the newest weight. The record keeps it as text; getLastWeight returns a number.
    expect(home.weightRecords.at(-1)?.taskParam).toBe('53.5');
    expect(home.weightRecords.at(-1)?.timeString?.slice(0, 10)).toBe(today);
    expect(home.weightRecords.at(-1)?.pregnancyDate).toBe('孕11周03天');
    expect(home.getLastWeight()).toBe(53.5);
    expect(home.lastDrinkParam).toBe('600_1800');
    // Fetching the records must leave the count at 1, not add the same completion again.
    expect(home.todayTasks.find((t) => t.taskId === 1002)?.recordCount).toBe(1);
  });

  it('changes the due date: the examinations move, the pregnancy day waits for the next fetch', async () => {
    const oldExam = home.nextPrenatalExam.param;
    const newDue = new Date(START_MS + 207 * DAY_MS);
    const wasDay = home.pregnancyDay;
    // Only year, month and day are passed on, so the controller receives local midnight without
    // the time of day.
    await home.setUserBirthDue(new Date(newDue.getFullYear(), newDue.getMonth(), newDue.getDate()), true);
    expect(home.dueDate).toBe(Utils.formatDateTime(newDue));
    expect(home.pregnancyDay).toBe(wasDay);
    expect(home.nextPrenatalExam.param).not.toBe(oldExam);
    await home.getUserInfo();
    // The new due date is 207 days ahead, which gives day 73, seven less than the 80 held until
    // this fetch.
    expect(home.pregnancyDay).toBe(wasDay - 7);
    expect(toast).not.toHaveBeenCalled();
    home.onClose();
  });
});
