// Test kit of the home controller: a small table set, a scripted API and recorders for everything
// the controller reaches outside itself. Used by the unit tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { FetchTaskRewardResultEntity } from '../../../entities/fetch_task_reward_result_entity';
import { TaskRecordsEntity, TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { UserInfoEntity, UserItemInfo } from '../../../entities/user_info_entity';
import { UserTaskInfo } from '../../../entities/user_task_info';
import { UserTaskListResultEntity } from '../../../entities/user_task_list_result_entity';
import type { RouteHandle } from '../../../platform/navigator';
import { ChangeSignal } from '../../../utils/change_signal';
import type { WebViewController } from '../../../platform/web_view';
import { HomeController, type AnimatedListHandle } from '../home_controller';
import { defaultHomeDeps, type HomeDeps, type HomeSignals } from '../home_deps';
import type { HomeOpeners } from '../home_openers';
import { LoadingController } from '../loading_controller';

/** 2025-03-10 10:00 in Shanghai. */
export const NOW = new Date(2025, 2, 10, 10, 0, 0).getTime();
/**
 * Milliseconds in one day (24 × 3,600,000), for dating fixtures relative to NOW.
 */
export const DAY_MS = 86_400_000;

/**
 * Builds one catalogue row. `extra` is spread last, so it adds columns such as the examinations'
 * `Data`, and would replace a fixed column of the same name.
 */
const behavior = (taskId: number, name: string, type: string, extra: Record<string, unknown> = {}) => ({
  TaskID: taskId,
  Name: name,
  BehaviorType: type,
  ...extra,
});
/**
 * Builds one Task row. The default reward pair is 7001 and 2. `receiveTaskReward` in `fakeDeps`
 * adds its own 2 and answers with item 7001, so changing the rewards here does not change that
 * reply.
 */
const task = (id: number, taskType: number, showType: number, rewards: number[] = [7001, 2]) => ({
  ID: id,
  TaskType: taskType,
  ShowType: showType,
  Rewards: rewards,
  Time: ['08:00'],
});

/** The content tables as the update server sends them (keys in file order). */
export const TABLES: Record<string, Record<string, unknown>> = {
  Behavior: {
    '1': behavior(1001, '叶酸', '1'),
    '2': behavior(1002, '体重', '3'),
    '3': behavior(1005, '喝水', '8'),
    '4': behavior(1006, '心情', '9'),
    '5': behavior(4001, '散步', '1'),
  },
  AntenatalCareBehavior: {
    '1': behavior(7001, '第1次产检', '5', { Data: [12], AntenatalCareProject: [1, 2] }),
    '2': behavior(7002, '第2次产检', '5', { Data: [16], AntenatalCareProject: [2] }),
    '3': behavior(7003, '第3次产检', '5', { Data: [20] }),
  },
  AntenatalCareItems: {
    '1': { ID: 1, Title: '血常规', AttentionType: '1' },
    '2': { ID: 2, Title: 'B超', AttentionType: '2' },
  },
  PregnancyHealth: { '1': { ID: 1, Title: '孕期饮食' } },
  Task: {
    '1001': task(1001, 3, 1),
    '1002': task(1002, 1, 1),
    '1005': task(1005, 1, 1),
    '1006': task(1006, 1, 1),
    '4001': task(4001, 1, 1),
    '7001': task(7001, 2, 2),
    '7002': task(7002, 2, 2),
    '7003': task(7003, 2, 2),
    '9000': task(9000, 1, 1),
  },
  Guidelines: { '0': { ID: 1, Week: 0 }, '1': { ID: 2, Week: 1 } },
  DailyTask: { '0': { Week: 0, Day0: [1002] } },
};

/**
 * The state the scripted API answers from. Its fields are read when an API function is called, so
 * a test can change one between two calls and the next call sees it.
 */
export interface FakeServer {
  user: UserInfoEntity | undefined;
  /**
   * Undefined plays a failed fetch: `fetchTaskList` calls its error callback and resolves to
   * undefined. An empty array is a successful answer without tasks.
   */
  tasks: UserTaskInfo[] | undefined;
  records: TaskRecordsTaskRecords[];
  /**
   * Running total reported by `receiveTaskReward`. It is separate from the item count inside
   * `user`, which also starts at 5 but is not raised by a reward.
   */
  pineCones: number;
  /**
   * JSON text by table name. An `Error` in place of the text makes `getJson` reject with it; an
   * absent name resolves to undefined.
   */
  tables: Record<string, string | Error>;
  /** The String rows as loaded (the cover's among them); none until a test gives some. */
  strings?: Record<string, Record<string, unknown>>;
}

/**
 * Fields in `extra` win over the defaults. The default `birth` is NOW plus 100 days, which is
 * 2025-06-18 10:00 in Shanghai.
 */
export function completeUser(extra: Partial<UserInfoEntity> = {}): UserInfoEntity {
  return new UserInfoEntity({
    userId: 42,
    nickname: '小松',
    birth: NOW + 100 * DAY_MS,
    height: 160,
    weight: 55,
    day: 180,
    createTime: NOW - 10 * DAY_MS,
    guideFlutter: '1004',
    itemInfos: [new UserItemInfo({ itemId: 7001, num: 5, createTime: 1 })],
    ...extra,
  });
}

export const info = (taskId: number, status: number, param = '') => new UserTaskInfo({ taskId, status, param });

/** Today's plan: four daily tasks, one check-in, and examinations dated by the fixture. */
export function planTasks(): UserTaskInfo[] {
  // All four statuses occur. Against NOW, 7001 is finished in the past, 7002 is open on that very
  // day, and 7003 has status 3 on a later date; `isOpenStatus` accepts both 0 and 3. The array is
  // new on each call, so one test's edits do not reach the next.
  return [
    info(1001, 0),
    info(1002, 0),
    info(1005, 0, '600_1800'),
    info(1006, 1),
    info(4001, 2),
    info(7001, 2, '2025-01-01'),
    info(7002, 0, '2025-03-10'),
    info(7003, 3, '2025-04-01'),
  ];
}

/**
 * `state` is a string here, while `info` takes its status as a number. `time` stays undefined when
 * left out.
 */
export function record(taskId: string, state: string, taskParam: string, time?: number) {
  return new TaskRecordsTaskRecordsTasks({ taskId, state, taskParam, time });
}

/**
 * Each call gives a separate server, so tests share no state. The tables are handed out as text,
 * which keeps the shared TABLES rows out of reach of code that changes what it parsed.
 */
export function makeServer(): FakeServer {
  return {
    user: completeUser(),
    tasks: planTasks(),
    records: [],
    pineCones: 5,
    tables: Object.fromEntries(Object.entries(TABLES).map(([k, v]) => [k, JSON.stringify(v)])),
  };
}

export interface OpenDialog {
  name: string;
  /** What the opener was given (the props, or the examination page's arguments). */
  args: unknown;
  handle: RouteHandle;
  /**
   * Dismisses the view without a result: it leaves `dialogs`, and the handle's `result` resolves
   * to undefined. Unlike a close through the navigator, this logs no event.
   */
  close(): void;
}

/**
 * One counter for the whole module, not reset between tests, so ids stay unique. The fake
 * navigator finds a dialog by this id.
 */
let nextHandleId = 1_000_000;

/** A handle as the navigator gives one, closed through `close`. */
export function fakeHandle(name: string, args?: unknown): RouteHandle & { close(result?: unknown): boolean } {
  // The promise's executor runs at once, so `resolve` is set before anyone can call `close`; that
  // is what the `!` relies on.
  let resolve!: (v: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const handle = {
    id: nextHandleId++,
    kind: 'sheet' as const,
    name,
    args,
    isOpen: true,
    result,
    // The first close settles `result` and returns true; a later one returns false and changes
    // nothing. It works on `handle` rather than `this`, so it can be called detached.
    close(value?: unknown): boolean {
      if (!handle.isOpen) return false;
      handle.isOpen = false;
      resolve(value);
      return true;
    },
  };
  return handle;
}

/** Openers that only record: `open` is told each view's name and what it was given. */
export function fakeOpeners(open: (name: string, args?: unknown) => RouteHandle): HomeOpeners {
  // The two skip entries return a text and do not call `open`, so they leave neither an event nor
  // a dialog.
  return {
    profilePage: (skipWelcome) => open('SetUserInfoDialogPage', { skipWelcome }),
    profileCard: () => open('SetUserInfoDialog'),
    textDialog: (props, body) => open('TextDialog', { ...props, body }),
    envelope: (props) => open('EvelopePopPage', props),
    examPage: (entry, keepOpenOnComplete, openedFromTimeList) => open('MyPgPage', { entry, keepOpenOnComplete, openedFromTimeList }),
    skipHealthManual: () => 'health manual link',
    skipConsultation: (label) => `consultation link ${label}`,
  };
}

/**
 * A key added to `HomeSignals` has to be listed here too: `satisfies` checks that the names
 * present are real keys, not that the list is complete.
 */
const SIGNAL_NAMES = [
  'pregnancyPageRefresh',
  'duePageRefresh',
  'answeringQuestionPageRefresh',
  'homeContentOpenRefresh',
  'homeContentCloseRefresh',
  'dueDateRefresh',
  'guide1003Refresh',
  'guide1004Refresh',
  'guide2001Refresh',
  'guide2002Refresh',
  'guide2003Refresh',
  'guide2005Refresh',
] as const satisfies ReadonlyArray<keyof HomeSignals>;

/** A page signal of the fake world: each bump is written to the events before it is heard. */
export class RecordedSignal extends ChangeSignal {
  constructor(
    readonly name: string,
    private readonly log: (e: string) => void,
  ) {
    super();
  }

  override bump(): void {
    // Logged first, so a test reads the signal ahead of anything its listeners log.
    this.log(`signal ${this.name}`);
    super.bump();
  }
}

/**
 * Builds one fake outside world whose parts share state through closures. `events` is a single
 * ordered log, so a test can check the order of steps across the API, dialogs, clock and screen.
 */
export function fakeDeps(server: FakeServer) {
  const events: string[] = [];
  const dialogs: OpenDialog[] = [];
  const storage = new Map<string, unknown>();
  // `appMs` stands still until a test changes it, even while fake timers advance. `midnight` keeps
  // the handler the controller registered, so a test can fire it by hand.
  const clockState = { appMs: NOW, midnight: undefined as (() => unknown) | undefined };
  const screen = { blocker: false, cover: false, soundOff: false };
  const tracked: Array<[string, Record<string, unknown>]> = [];
  const log = (e: string) => events.push(e);
  const open = (name: string, args?: unknown): RouteHandle => {
    log(`dialog ${name}`);
    const handle = fakeHandle(name, args);
    // The dialog leaves the list before its promise settles, so code that resumes on the result no
    // longer finds it among the open ones.
    const d: OpenDialog = { name, args, handle, close: () => void (dialogs.splice(dialogs.indexOf(d), 1), handle.close()) };
    dialogs.push(d);
    return handle;
  };
  const openers = fakeOpeners(open);
  /** What the network watch and the app's resume would call. */
  const watchers = { networkBack: new Set<() => void>(), resume: new Set<() => void>() };
  const signals = Object.fromEntries(SIGNAL_NAMES.map((k) => [k, new RecordedSignal(k, log)])) as unknown as HomeSignals;

  const api = {
    getUserInfo: vi.fn(async () => (log('api getUserInfo'), server.user)),
    getJson: vi.fn(async (name: string) => {
      const t = server.tables[name];
      // Inside an async function this throw becomes a rejected promise, as a failed request would.
      if (t instanceof Error) throw t;
      return t;
    }),
    fetchTaskList: vi.fn(async (_id: number, onError?: () => void) => {
      log('api fetchTaskList');
      if (!server.tasks) {
        onError?.();
        return undefined;
      }
      // Each task is copied, so changes the controller makes to its own entities do not leak back
      // into the server's list.
      return new UserTaskListResultEntity({ userTaskInfoList: server.tasks.map((t) => new UserTaskInfo({ ...t })) });
    }),
    completeTask: vi.fn(async (_id: number, taskId: number, taskParam: string) => {
      log(`api completeTask ${taskId}`);
      // Answers with the one task at status 1. `server.tasks` is not touched, so a later
      // `fetchTaskList` still gives the old status unless the test updates it.
      return new UserTaskListResultEntity({ userTaskInfoList: [info(taskId, 1, taskParam)] });
    }),
    receiveTaskReward: vi.fn(async (_id: number, taskId: number, reward: boolean) => {
      log(`api receiveTaskReward ${taskId} ${reward}`);
      // The reply carries the new total, not the gain: from 5, a rewarded call answers 7, and a
      // call with `reward` false answers 5.
      if (reward) server.pineCones += 2;
      return new FetchTaskRewardResultEntity({
        userTaskInfo: info(taskId, 2),
        itemList: [new UserItemInfo({ itemId: 7001, num: server.pineCones, createTime: 1 })],
      });
    }),
    submitTaskParam: vi.fn(async (_id: number, taskId: number, param: string) => info(taskId, 0, param)),
    submitTaskAttr: vi.fn(async (_id: number, taskId: number) => info(taskId, 0)),
    batchSubmitTaskParam: vi.fn(async (_id: number, list: Array<{ taskId: number; param: string }>) =>
      list.map((l) => ({ taskId: l.taskId, status: 0, param: l.param })),
    ),
    fetchTaskRecord: vi.fn(async () => (log('api fetchTaskRecord'), new TaskRecordsEntity({ taskRecords: server.records }))),
    fetchBehaviorTips: vi.fn(async () => (log('api fetchBehaviorTips'), { tips: '1002,1005' })),
    setUserInfo: vi.fn(async (_id: number, height: number, weight: number, birth: number) => {
      // The old fields are kept and the three given ones replaced. `day` becomes a fixed 120,
      // unlike the 99 of `setUserBirthDue`, so a test can tell which call the record came from.
      server.user = new UserInfoEntity({ ...server.user, height, weight, birth, day: 120 });
      return server.user;
    }),
    setUserBirthDue: vi.fn(async (_id: number, birth: number) => {
      server.user = new UserInfoEntity({ ...server.user, birth, day: 99 });
      return server.user;
    }),
    saveGuide: vi.fn(async () => ({})),
    saveSubscribeMessages: vi.fn(async () => ({})),
  };

  const deps: HomeDeps = {
    api: api as unknown as HomeDeps['api'],
    storage: {
      getUserId: async () => 42,
      getToken: async () => 'tok',
      // A key that was never saved reads as null. The cast to `never` lets the value pass for
      // whichever type the caller asks for.
      get: async (k: string) => (storage.get(k) ?? null) as never,
      // `has` separates a saved false, which is returned as false, from a key never saved, which
      // gives null.
      getBool: async (k: string) => (storage.has(k) ? (storage.get(k) as boolean) : null),
      saveBool: async (k: string, v: boolean) => (storage.set(k, v), true),
      save: async (k: string, v: string) => (storage.set(k, v), true),
      // User, tips and snapshot entries live in the same map under a prefix plus the id, so a test
      // can seed one with a key such as `user42`.
      getUserInfo: async (id: number) => (storage.get(`user${id}`) as string | undefined) ?? null,
      setUserInfo: async (id: number, json: string) => (storage.set(`user${id}`, json), true),
      getUserBehaviorTips: async (id: number) => (storage.get(`tips${id}`) as string | undefined) ?? null,
      setUserBehaviorTips: async (id: number, t: string) => (storage.set(`tips${id}`, t), true),
    },
    snapshots: {
      // Answers synchronously from the same map, so a user saved through `storage.setUserInfo` is
      // found here as well.
      readNow: (id: number) => ({
        snapshot: (storage.get(`snapshot${id}`) as string | undefined) ?? null,
        user: (storage.get(`user${id}`) as string | undefined) ?? null,
        token: 'tok',
      }),
      write: (id: number, text: string) => void storage.set(`snapshot${id}`, text),
      remove: (id: number) => void storage.delete(`snapshot${id}`),
      coverString: (id: string) => server.strings?.[id],
      putCoverString: (id: string, row: Record<string, unknown>) => {
        const strings = (server.strings ??= {});
        // The first row stored for an id stays; a later put for the same id is ignored.
        strings[id] ??= row;
      },
    },
    session: { userId: 0, token: '', userSource: '', waterPerKg: 30 },
    clock: {
      appNow: () => clockState.appMs,
      // Follows the fake timers, while `appNow` stays at `appMs`. A test that moves time has to
      // set both if they are to agree.
      deviceNow: () => Date.now(),
      start: () => log('clock start'),
      stop: () => log('clock stop'),
      setMidnightHandler: (h) => {
        clockState.midnight = h;
        log(h ? 'midnight set' : 'midnight cleared');
      },
    },
    screen: {
      showCover: () => ((screen.cover = true), log('cover up')),
      removeCover: () => {
        // Logged only when the cover is up, so repeated removals leave a single event.
        if (screen.cover) log('cover down');
        screen.cover = false;
      },
      showBlocker: () => {
        screen.blocker = true;
      },
      hideBlocker: () => {
        screen.blocker = false;
      },
      showLoading: () => log('loading dialog'),
      hideLoading: () => log('loading closed'),
      toast: (t) => log(`toast ${t}`),
      setSoundOff: (off) => {
        screen.soundOff = off;
      },
      playClick: () => log('click'),
      logout: () => log('logout'),
      goToWebPage: (title, url) => log(`web ${title} ${url}`),
      serviceAgreementUrl: () => 'http://host/service.html',
      privacyPolicyUrl: () => 'http://host/privacy.html',
    },
    navigator: {
      // Logs every request, even for a handle already closed. The dialog is looked up by id and
      // dropped from the list before its promise settles; a handle without a `close` of its own
      // gives false.
      close: (h, result) => {
        log(`close ${h.name} ${String(result)}`);
        const d = dialogs.find((x) => x.handle.id === h.id);
        if (d) dialogs.splice(dialogs.indexOf(d), 1);
        return (h as ReturnType<typeof fakeHandle>).close?.(result) ?? false;
      },
      // Only recorded: the dialogs stay open and listed.
      closeSheetsFrom: (from) => log(`close sheets from ${from.name}`),
    },
    openers,
    analytics: {
      init: async () => undefined,
      login: () => undefined,
      track: (e, p) => void tracked.push([e, p]),
      setSuperProperties: () => undefined,
    },
    signals,
    cancelNetworkWatch: () => log('network cancelled'),
    // Returns the function that takes the watcher out again, so a test can see from the set's size
    // whether the controller cleaned up.
    onNetworkBack: (fn) => {
      watchers.networkBack.add(fn);
      return () => watchers.networkBack.delete(fn);
    },
    onAppResume: (fn) => {
      watchers.resume.add(fn);
      return () => watchers.resume.delete(fn);
    },
    setWebPageCloseReporter: () => () => log('reporter removed'),
    setShowCaseFollowUp: (f) => log(f ? 'follow-up set' : 'follow-up cleared'),
    findAnsweringQuestion: defaultHomeDeps().findAnsweringQuestion,
    examReminderTemplateId: 'T'.repeat(43),
    // A constant keeps random choices the same on every run.
    random: () => 0.5,
  };
  return { deps, api, events, dialogs, storage, clockState, screen, tracked, watchers };
}

/**
 * The spread is shallow: nested objects such as `deps.session` are the ones the controller was
 * given, so a test can still change their fields. Replacing a top-level entry of the returned
 * `deps` does not reach it.
 */
export function makeHome(server: FakeServer = makeServer()) {
  const kit = fakeDeps(server);
  const loading = new LoadingController();
  const home = new HomeController({ ...kit.deps, loading });
  return { home, loading, server, ...kit };
}

/** Fake timers at NOW (or the given time) and a quiet console for every test of the file. */
export function withHomeTestClock(at: Date | number = NOW): void {
  // Registers hooks, so it is called at the top level of a test file or inside a `describe`, not
  // within a test.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * A started home screen: start-up run, its dialogs closed, a game view that records what it is
 * sent, a record-tab list on screen, and the recorded events cleared.
 */
export async function startedHome(server: FakeServer = makeServer()) {
  // Needs fake timers to be on, as `withHomeTestClock` sets them, because the steps below advance
  // them.
  const kit = makeHome(server);
  // Not awaited yet: under fake timers, a timer this run waits on fires only when the test
  // advances the time. Awaiting here first could hang.
  const done = kit.home.onReady();
  await vi.advanceTimersByTimeAsync(0);
  await done;
  // `splice(0)` empties the list and walks the removed entries, because each `close` also edits
  // the shared list.
  kit.dialogs.splice(0).forEach((d) => d.close());
  await vi.advanceTimersByTimeAsync(0);
  const posted: string[] = [];
  // Set after the start-up, so `posted` holds just what is sent from here on, reduced to the first
  // argument of each message.
  kit.home.setWebViewController({
    postMessage: (m: unknown) => posted.push((m as { args: string[] }).args[0] as string),
  } as unknown as WebViewController);
  const list = { removeItem: vi.fn(), insertItem: vi.fn() } satisfies AnimatedListHandle;
  (kit.home.todayTaskListKey as { current: AnimatedListHandle | null }).current = list;
  // Emptied in place because `log` keeps writing to this same array. The API mocks are not
  // cleared, so their call counts still include the start-up.
  kit.events.length = 0;
  return { ...kit, posted, list };
}
