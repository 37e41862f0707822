/*
 * Runs the Api operations against a loopback HTTP server and checks both what goes over the wire
 * and what the caller gets back. All cases share one server; each starts with no routes and an
 * empty request log, and sets the routes it needs before calling. The first part drives the
 * envelope operations from a table of rows. The second covers the content tables, which are read
 * outside the request client, from single files or from a bundle asked for early.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from '../config/config';
import { AppService } from '../services/app_service';
import { TimedTaskService } from '../services/timed_task_service';
import { Api } from './api';
import type { ApiException } from './base/api_exception';
import { RequestClient } from './base/request_client';
import { TokenInterceptor } from './base/token_interceptor';
import { wireRequests } from '../services/request_wiring';
import { sendJson, startLoopbackServer, type LoopbackServer } from './test_server';

// Vitest hoists this call above the imports, so modules that import the toast helper get the stub.
// `init` hands back its argument, so code that wraps a value with it still works.
vi.mock('../utils/toast_utils', () => ({ ToastUtils: { show: vi.fn(), clear: vi.fn(), init: (a: unknown) => a } }));

let server: LoopbackServer;
/**
 * The `getJson` cases replace the settings; this reference lets `afterAll` put them back.
 */
const savedSettings = Config.settings;

beforeAll(async () => {
  server = await startLoopbackServer();
  wireRequests();
  // With a client set here, the `requestClient` getter does not build one on `Config.baseUrl`, so
  // the posts reach the loopback server.
  Api.requestClient = new RequestClient(server.url, { tokenInterceptor: new TokenInterceptor(), print: () => undefined });
});

afterAll(async () => {
  Config.settings = savedSettings;
  await server.close();
});

beforeEach(() => {
  // The app clock reads monotonic time since it was set; held still, it shows only what a reply sets.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  // Cases count the received requests and index them from 0, so leftovers of an earlier case would
  // shift both.
  server.received.length = 0;
  server.routes.clear();
  AppService.userId = 42;
  AppService.token = 'tok';
  // The login row expects this value in its body: `Api.login` reads it from the session, not from
  // an argument.
  AppService.userSource = '1000';
  // Replaced by an empty function whose calls are still counted: the table compares the count with
  // `showsLoading`.
  vi.spyOn(AppService, 'showLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(AppService, 'hideLoadingDialog').mockImplementation(() => undefined);
  vi.spyOn(AppService, 'logout').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `path` serves both as the route to set and as the path expected. `body` must list its keys in
 * sending order, because it is compared as JSON text. `call` is handed a callback, which only rows
 * with `takesOnError` pass on.
 */
type Row = [
  name: string,
  call: (onError: (e: ApiException) => void) => Promise<unknown>,
  path: string,
  body: Record<string, unknown>,
  showsLoading: boolean,
  takesOnError: boolean,
];

/**
 * The batch and reminder rows give their elements with keys in another order than the body
 * expects: `reset, param, taskId` must go out as `taskId, param, reset`. That holds only while Api
 * rebuilds each element instead of forwarding the caller's object.
 */
const rows: Row[] = [
  [
    'login',
    () => Api.login('13800000000', 'mac-1', 2, '1234'),
    '/login',
    {
      userAccount: '13800000000',
      mac: 'mac-1',
      deviceType: 2,
      msType: 3333,
      validCode: '1234',
      agentId: 2,
      userSource: '1000',
      phoneNum: '13800000000',
    },
    false,
    false,
  ],
  [
    'sendValidCode',
    () => Api.sendValidCode(0, 'mac-1', 2, '13800000000'),
    '/quil/sendValidCode',
    { userId: 0, mac: 'mac-1', deviceType: 2, phoneNum: '13800000000', msType: 3333 },
    false,
    false,
  ],
  ['getUserInfo', () => Api.getUserInfo(42), '/login/getUserInfo', { userId: 42 }, false, false],
  [
    'setUserInfo',
    () => Api.setUserInfo(42, 160, 50.5, 1_700_000_000_000),
    '/user/modifyUserInfo',
    { userId: 42, height: 160, weight: 50.5, birth: 1_700_000_000_000 },
    true,
    false,
  ],
  [
    'setUserBirthDue',
    () => Api.setUserBirthDue(42, 1_700_000_000_000, true),
    '/user/modifyUserBirth',
    { userId: 42, birth: 1_700_000_000_000, reset: true },
    true,
    false,
  ],
  ['saveGuide', () => Api.saveGuide(42, '1003'), '/user/saveGuideFlutter', { userId: 42, guideInfo: '1003' }, false, false],
  ['fetchTaskList', (e) => Api.fetchTaskList(42, e), '/user/task/fetchTaskList', { userId: 42 }, false, true],
  [
    'completeTask',
    (e) => Api.completeTask(42, 1001, '800_2000', e),
    '/user/task/completeTask',
    { userId: 42, taskId: 1001, taskParam: '800_2000' },
    true,
    true,
  ],
  [
    'receiveTaskReward',
    (e) => Api.receiveTaskReward(42, 1001, false, e),
    '/user/task/fetchTaskReward',
    { userId: 42, taskId: 1001, reward: false },
    true,
    true,
  ],
  [
    'submitTaskParam',
    () => Api.submitTaskParam(42, 1001, '800_2000'),
    '/user/task/submitTaskParam',
    { userId: 42, taskId: 1001, param: '800_2000' },
    false,
    false,
  ],
  [
    'submitTaskAttr',
    () => Api.submitTaskAttr(42, 7001, '1-2-3'),
    '/user/task/submitTaskAttr',
    { userId: 42, taskId: 7001, attr: '1-2-3' },
    false,
    false,
  ],
  [
    'batchSubmitTaskParam',
    () => Api.batchSubmitTaskParam(42, [{ reset: 1, param: '2024-05-10', taskId: 7002 }]),
    '/user/task/batchSubmitTaskParam',
    { userId: 42, list: [{ taskId: 7002, param: '2024-05-10', reset: 1 }] },
    false,
    false,
  ],
  [
    'fetchTaskRecord',
    () => Api.fetchTaskRecord(42, '2024-01-01', '2024-05-10'),
    '/taskRecord/fetchTaskRecord',
    { userId: 42, start: '2024-01-01', end: '2024-05-10' },
    false,
    false,
  ],
  ['fetchBehaviorTips', () => Api.fetchBehaviorTips(42), '/user/fragmentary/fetchBehaviorTips', { userId: 42 }, false, false],
  [
    'saveSubscribeMessages',
    () => Api.saveSubscribeMessages(42, [{ pushTime: '2024-05-09 09:00:00', msg: '', tempId: 't'.repeat(43) }]),
    '/wx/saveSubscribe',
    { userId: 42, data: [{ tempId: 't'.repeat(43), msg: '', pushTime: '2024-05-09 09:00:00' }] },
    false,
    false,
  ],
];

describe('Api operations', () => {
  it.each(rows)(
    '%s sends its path, keys in order, loading flag and error callback',
    async (_name, call, path, body, showsLoading, takesOnError) => {
      // HTTP succeeds and only the envelope code reports a failure, so one reply checks the
      // request and the failure path together.
      server.routes.set(path, (_r, res) => sendJson(res, 200, { code: 7, message: '失败' }));
      const onError = vi.fn();
      // A refused operation resolves with nothing instead of rejecting, also where the caller can
      // pass no callback.
      expect(await call(onError)).toBeUndefined();
      expect(server.received).toHaveLength(1);
      const sent = server.received[0]!;
      expect(sent.path).toBe(path);
      // The raw text, so that the key order is compared and not only the content.
      expect(sent.body).toBe(JSON.stringify(body));
      // `beforeEach` sets a user and a token for every row, so login lacks the header because of
      // its path, not for want of a session.
      expect(sent.headers['userinfo'] !== undefined).toBe(path !== '/login');
      expect(vi.mocked(AppService.showLoadingDialog).mock.calls.length).toBe(showsLoading ? 1 : 0);
      expect(onError.mock.calls.length).toBe(takesOnError ? 1 : 0);
      if (takesOnError) expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: 7, message: '失败' });
    },
  );

  it('converts each result to its entity; null data gives nothing but still sets the clock', async () => {
    // `userTaskInfo` is text where an object belongs, and `num` is a number written as text. The
    // first is dropped and the second becomes 12, so one unusable field does not cost the rest of
    // the entity.
    server.routes.set('/user/task/fetchTaskReward', (_r, res) =>
      sendJson(res, 200, { code: 0, time: 1_700_000_000, data: { userTaskInfo: 'bad', itemList: [{ itemId: 7001, num: '12' }] } }),
    );
    const reward = await Api.receiveTaskReward(42, 1001, true);
    expect(reward?.userTaskInfo).toBeUndefined();
    expect(reward?.itemList?.[0]?.num).toBe(12);
    server.routes.set('/login/getUserInfo', (_r, res) => sendJson(res, 200, { code: 0, time: 1_700_000_100, data: null }));
    expect(await Api.getUserInfo(42)).toBeUndefined();
    // The envelope gives seconds and the clock milliseconds: 1_700_000_100 becomes
    // 1_700_000_100_000. The first reply was 100 seconds earlier, so this value can only come from
    // the reply with null data.
    expect(TimedTaskService.nowTimestamp).toBe(1_700_000_100_000);
  });

  it('batchSubmitTaskParam gives the raw data', async () => {
    server.routes.set('/user/task/batchSubmitTaskParam', (_r, res) => sendJson(res, 200, { code: 0, data: [{ taskId: 7002, status: 0 }] }));
    expect(await Api.batchSubmitTaskParam(42, [])).toEqual([{ taskId: 7002, status: 0 }]);
  });
});

describe('Api.getJson', () => {
  beforeEach(() => {
    Config.env = Env.PROD;
    // Table reads bypass the client set above, so this setting points them at the loopback server.
    // Its address is known only once the server runs, hence a hook and not a constant.
    Config.settings = { VITE_CONFIG_BASE_URL: `${server.url}/update/bloomnest/json/` };
  });

  afterEach(() => {
    Config.env = Env.DEV;
  });

  it('fetches table + ".json?v=" + the app clock in ms, with no identity header, as text', async () => {
    // `2.0` shows whether the text passes through untouched: parsed and written again it would
    // become `2`.
    const rows = '{"1":{"ID":1,"BMI":[18.5,24],"Week":1,"Min":0,"Max":2.0}}';
    server.routes.set('/update/bloomnest/json/Weight.json', (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(rows);
    });
    // With monotonic time held at 0 the clock reads exactly this value, so the `v` parameters can
    // be compared in full; adding 1000 below turns the ending 0123 into 1123.
    TimedTaskService.nowTimestamp = 1_700_000_000_123;
    expect(await Api.getJson('Weight')).toBe(rows);
    TimedTaskService.nowTimestamp += 1000;
    await Api.getJson('Weight');
    expect(server.received.map((r) => r.url)).toEqual([
      '/update/bloomnest/json/Weight.json?v=1700000000123',
      '/update/bloomnest/json/Weight.json?v=1700000001123',
    ]);
    expect(server.received.map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(server.received[0]?.headers['userinfo']).toBeUndefined();
  });

  // `Task` lists key 2 before key 1. Parsing and writing it again would put 1 first, so comparing
  // with these texts also catches a lost row order.
  const texts: Record<string, string> = { Task: '{"2":{"ID":2},"1":{"ID":1}}', String: '{"91014":{"String":"登录已过期"}}' };
  function serveFiles(): void {
    for (const [name, text] of Object.entries(texts))
      server.routes.set(`/update/bloomnest/json/${name}.json`, (_r, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(text);
      });
  }
  const paths = () => server.received.map((r) => r.path.replace('/update/bloomnest/json/', ''));

  it('takes tables asked for together from one bundle request', async () => {
    serveFiles();
    server.routes.set('/update/bloomnest/json/bundle.json', (_r, res) => sendJson(res, 200, texts));
    TimedTaskService.nowTimestamp = 1_700_000_000_123;
    Api.getJsonsEarly(['Task', 'String']);
    // `String` is already on its way, so this call must add no request: the log below holds a
    // single bundle URL.
    Api.getJsonsEarly(['String']);
    expect([await Api.getJson('Task'), await Api.getJson('String')]).toEqual([texts.Task, texts.String]);
    expect(server.received.map((r) => r.url)).toEqual(['/update/bloomnest/json/bundle.json?names=Task,String&v=1700000000123']);
    // Taken once: the next read asks the file.
    await Api.getJson('Task');
    expect(paths()).toEqual(['bundle.json', 'Task.json']);
  });

  // The last case is a valid object with status 200 whose values are an object and null. Each
  // value must therefore be checked to be text before it is used as a table.
  it.each<[string, (res: Parameters<typeof sendJson>[0]) => void]>([
    ['missing', (res) => sendJson(res, 404, { code: 404, message: '内容表不存在' })],
    ['failing', (res) => sendJson(res, 500, {})],
    ['not JSON', (res) => res.end('<html>')],
    ['not an object', (res) => sendJson(res, 200, [texts.Task])],
    ['without texts', (res) => sendJson(res, 200, { Task: { 2: { ID: 2 } }, String: null })],
  ])('a bundle %s: every table from its own file', async (_label, answer) => {
    serveFiles();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.routes.set('/update/bloomnest/json/bundle.json', (_r, res) => answer(res));
    Api.getJsonsEarly(['Task', 'String']);
    expect([await Api.getJson('Task'), await Api.getJson('String')]).toEqual([texts.Task, texts.String]);
    // Sorted, so the order in which the requests arrive does not matter. The default sort puts
    // capitals first, which is why `bundle.json` comes last.
    expect(paths().sort()).toEqual(['String.json', 'Task.json', 'bundle.json']);
  });

  it('a table the bundle leaves out comes from its file, and fails as the file does', async () => {
    serveFiles();
    server.routes.set('/update/bloomnest/json/bundle.json', (_r, res) => sendJson(res, 200, { Task: texts.Task }));
    server.routes.set('/update/bloomnest/json/Gone.json', (_r, res) => sendJson(res, 404, {}));
    // Three outcomes from one bundle: `Task` is in it and its file is never asked for, `String`
    // falls back to its file, and `Gone` falls back to a file that answers 404. That failure shows
    // only when `getJson` is called.
    Api.getJsonsEarly(['Task', 'String', 'Gone']);
    expect([await Api.getJson('Task'), await Api.getJson('String')]).toEqual([texts.Task, texts.String]);
    await expect(Api.getJson('Gone')).rejects.toThrow();
    expect(paths().sort()).toEqual(['Gone.json', 'String.json', 'bundle.json']);
  });

  it('rejects on an unsuccessful status and on a stalled server, within its time-out', async () => {
    server.routes.set('/update/bloomnest/json/Missing.json', (_r, res) => sendJson(res, 404, {}));
    await expect(Api.getJson('Missing')).rejects.toThrow();
    // This handler never answers, so only the client's own time-out can end the request. The limit
    // passed is 150 ms; the 3000 ms bound below leaves room for a slow machine.
    server.routes.set('/update/bloomnest/json/Stall.json', () => undefined);
    const started = Date.now();
    await expect(Api.getJson('Stall', 150)).rejects.toThrow(/timeout/i);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
