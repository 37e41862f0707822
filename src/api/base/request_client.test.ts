/*
 * Exercises `RequestClient` end to end: real requests go to a loopback server, while the app's
 * side effects are replaced by spies that record them. `wireRequests` connects the request layer
 * to the app services once for the file, and the setup before each test resets the user, the clock
 * and the recording arrays. Tests set a route, call `post`, `send` or `sendEarly`, and then
 * compare the returned data with what was recorded: toasts, log lines, the order of events and the
 * requests the server received. A test that changes wider state, such as the hooks, the
 * environment or the timers, must put it back itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from '../../config/config';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { TimedTaskService } from '../../services/timed_task_service';
import { ToastUtils } from '../../utils/toast_utils';
import { entityOf } from './converters';
import { ApiException, BadRequestException, UnauthorisedException } from './api_exception';
import { EARLY_REPLY_KEEP_MS } from './early_replies';
import { RequestClient, toastKeyOf } from './request_client';
import { TokenInterceptor } from './token_interceptor';
import { wireRequests } from '../../services/request_wiring';
import { resetRequestHooks } from './request_hooks';
import { refusedUrl, sendJson, startLoopbackServer, type LoopbackServer } from '../test_server';

// The toast host draws with the UI kit, which needs a DOM; here only the texts matter.
vi.mock('../../utils/toast_utils', () => ({ ToastUtils: { show: vi.fn(), clear: vi.fn(), init: (a: unknown) => a } }));

let server: LoopbackServer;
let log: string[];
let toasts: string[];
/**
 * Toasts and log-outs go into one list so that their order relative to each other can be checked.
 */
let events: string[];
let loadingShown = false;

/**
 * The default address is read at call time, after the server has started. `print` likewise looks
 * up `log` when a line is written, so it fills the array of the current test even though the setup
 * replaces that array.
 */
function client(base = server.url, timeoutMs = 10000): RequestClient {
  return new RequestClient(base, { tokenInterceptor: new TokenInterceptor(), timeoutMs, print: (l) => log.push(l) });
}

beforeAll(async () => {
  server = await startLoopbackServer();
  // Done once for all tests, so a test that resets the hooks has to wire them again.
  wireRequests();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The app clock reads monotonic time since it was set; held still, it shows only what a reply sets.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  // The server outlives each test; emptying its list lets tests use absolute counts and indexes
  // such as `received[0]`.
  server.received.length = 0;
  server.routes.clear();
  log = [];
  toasts = [];
  events = [];
  AppService.userId = 42;
  AppService.token = 'tok-memory-1234567890';
  AppService.configuredStrings.clear();
  // This is the key `toastKeyOf` builds for code 1014: '9' followed by the code, with no '0'
  // because 1014 is not below 1000.
  AppService.configuredStrings.set('91014', '登录已失效，请重新登录');
  TimedTaskService.resetForTest();
  // A known starting value in milliseconds, small enough that any reply time used below is clearly
  // different.
  TimedTaskService.nowTimestamp = 1_000_000;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => {
    toasts.push(t);
    events.push('toast');
  });
  // Only records the call, so the user and token set above stay in place after a 1014 reply.
  vi.spyOn(AppService, 'logout').mockImplementation(() => {
    events.push('logout');
  });
  vi.spyOn(AppService, 'showLoadingDialog').mockImplementation(() => {
    loadingShown = true;
  });
  vi.spyOn(AppService, 'hideLoadingDialog').mockImplementation(() => {
    loadingShown = false;
  });
});

// The spies are removed after each test and installed again by the setup, so call counts start
// from zero. `loadingShown` is reset here because the setup does not touch it.
afterEach(() => {
  vi.restoreAllMocks();
  loadingShown = false;
});

/**
 * Builds a route handler that answers any request with a fixed status and JSON body.
 */
const reply = (status: number, body: unknown) => (_r: unknown, res: Parameters<typeof sendJson>[0]) => sendJson(res, status, body);

describe('RequestClient replies', () => {
  it('returns the converted data and moves the clock to the reply time', async () => {
    server.routes.set(
      '/login/getUserInfo',
      reply(200, { code: 0, message: 'ok', time: 1_700_000_000, data: { userId: '12', height: 165.7 } }),
    );
    const user = await client().post('/login/getUserInfo', { userId: 42 }, { convert: entityOf('UserInfoEntity') });
    expect(user?.userId).toBe(12);
    expect(user?.height).toBe(165);
    // The envelope carries seconds and the clock holds milliseconds: 1 700 000 000 × 1000. The
    // exact match works because monotonic time is held at 0.
    expect(TimedTaskService.nowTimestamp).toBe(1_700_000_000_000);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a list where a record is expected', [1, 2], true],
    ['a text where a record is expected', 'ok', true],
    ['no data at all', null, false],
  ])('a success carrying %s: a failure with a toast unless nothing was sent', async (_label, data, failed) => {
    server.routes.set('/login/getUserInfo', reply(200, { code: 0, time: 5, data }));
    const onError = vi.fn();
    expect(await client().post('/login/getUserInfo', { userId: 42 }, { convert: entityOf('UserInfoEntity'), onError })).toBeUndefined();
    // A list or a text does not convert to the entity and counts as a failure although the code is
    // 0. Null data is a valid empty success. All three return undefined, so only the toast and the
    // callback tell them apart.
    expect(toasts).toEqual(failed ? ['未知错误'] : []);
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  // The first reply succeeds without a time; the second has a time but also code 5. The clock must
  // still read 1 000 000 after each of them.
  it('leaves the clock alone without "time", and for a failed reply whatever its time', async () => {
    server.routes.set('/a', reply(200, { code: 0, data: { x: 1 } }));
    server.routes.set('/b', reply(200, { code: 5, message: '参数错误', time: 1_700_000_000 }));
    expect(await client().post('/a', {})).toEqual({ x: 1 });
    expect(TimedTaskService.nowTimestamp).toBe(1_000_000);
    expect(await client().post('/b', {})).toBeUndefined();
    expect(TimedTaskService.nowTimestamp).toBe(1_000_000);
  });

  it('code 1014: the String table text, log-out, then the error callback', async () => {
    server.routes.set('/user/task/fetchTaskList', reply(200, { code: 1014, message: 'token 无效', time: 5 }));
    const onError = vi.fn((e: ApiException) => events.push(`onError ${e.code}`));
    expect(await client().post('/user/task/fetchTaskList', { userId: 42 }, { onError })).toBeUndefined();
    expect(toasts).toEqual(['登录已失效，请重新登录']);
    // The order is part of the contract: the user sees the reason first, the session ends next,
    // and the caller's callback runs last, when the log-out has already happened.
    expect(events).toEqual(['toast', 'logout', 'onError 1014']);
  });

  it('code 1014 without a configured text shows the server message', async () => {
    AppService.configuredStrings.clear();
    server.routes.set('/x', reply(200, { code: 1014, message: 'token 无效' }));
    await client().post('/x', {});
    expect(toasts).toEqual(['token 无效']);
    // The log-out depends on the code alone, so it happens even when no text is configured for the
    // key.
    expect(AppService.logout).toHaveBeenCalledTimes(1);
  });

  // Each row gives the status and body sent, then the code, text and class expected. A body with
  // an envelope code wins over the status, as with 500 and 2001. The 404 row has a message but no
  // code, so the status table's text is used and 'Route not found' is not shown. Status 418 is not
  // in the table and falls back to its status text. A 200 reply without a code keeps its message
  // under code -1.
  it.each([
    ['code 5 (key 905 never configured)', 200, { code: 5, message: '服务器的话' }, 5, '服务器的话', ApiException],
    ['HTTP 204', 204, null, 204, '未知错误', ApiException],
    ['a 500 whose body is an envelope', 500, { code: 2001, message: '任务不存在' }, 2001, '任务不存在', ApiException],
    ['a 500 with an object that is no envelope', 500, { error: 'boom' }, 500, '服务器内部错误', UnauthorisedException],
    ['a 400 without envelope', 400, { error: 'x' }, 400, '请求语法错误', BadRequestException],
    ['a 401 without envelope', 401, {}, 401, '没有权限', UnauthorisedException],
    ['a 403 without envelope', 403, {}, 403, '服务器拒绝执行', UnauthorisedException],
    ['a 404 without envelope', 404, { message: 'Route not found', statusCode: 404 }, 404, '无法连接服务器', UnauthorisedException],
    ['a 405 without envelope', 405, {}, 405, '请求方法被禁止', UnauthorisedException],
    ['a 502 without envelope', 502, {}, 502, '无效的请求', UnauthorisedException],
    ['a 503 without envelope', 503, {}, 503, '服务器异常', UnauthorisedException],
    ['a 505 without envelope', 505, {}, 505, '不支持HTTP协议请求', UnauthorisedException],
    ['another status: its status text', 418, {}, 418, "I'm a Teapot", ApiException],
    ['a reply without a code', 200, { message: '没有代码' }, -1, '没有代码', ApiException],
  ])('%s', async (_name, status, body, code, text, cls) => {
    server.routes.set('/t', (_r, res) => {
      // A null body stands for a response that ends without content, as a 204 must; it is not sent
      // as the JSON text null.
      if (body === null) {
        res.writeHead(status);
        res.end();
      } else sendJson(res, status, body);
    });
    const onError = vi.fn();
    expect(await client().post('/t', {}, { onError })).toBeUndefined();
    const e = onError.mock.calls[0]?.[0] as ApiException;
    expect(e).toBeInstanceOf(cls);
    expect([e.code, e.message]).toEqual([code, text]);
    // No text is configured for these codes, so the toast equals the failure's own message. None
    // of the codes is 1014, hence no log-out below.
    expect(toasts).toEqual([text]);
    expect(AppService.logout).not.toHaveBeenCalled();
  });

  // Both statuses give -1: without a JSON object there is no envelope to read, and the 500 is not
  // looked up in the status table.
  it.each([
    ['a 200 body that is not JSON', 200],
    ['a 500 body that is not JSON', 500],
  ])('%s is an unknown error', async (_name, status) => {
    server.routes.set('/t', (_r, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html>oops</html>');
    });
    const onError = vi.fn();
    await client().post('/t', {}, { onError });
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: -1, message: '未知错误' });
    expect(toasts).toEqual(['未知错误']);
  });

  it('a stalled server ends in the time-out with its own text', async () => {
    server.routes.set('/stall', () => undefined);
    const onError = vi.fn();
    const started = Date.now();
    // The short time-out of 150 ms keeps the test quick; the default of 10000 ms would also break
    // the bound below.
    expect(await client(server.url, 150).post('/stall', {}, { onError })).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3000);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(BadRequestException);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: -1, message: '响应超时' });
    expect(toasts).toEqual(['响应超时']);
  });

  it('a refused connection is a network failure', async () => {
    const onError = vi.fn();
    await client(await refusedUrl()).post('/login/getUserInfo', {}, { onError });
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: -1, message: '网络异常' });
    expect(toasts).toEqual(['网络异常']);
  });

  it('closes the loading dialog at the end of every request, also one that did not ask for it', async () => {
    let shownDuring = false;
    server.routes.set('/slow', (_r, res) => {
      // Sampled inside the handler, while the request is still under way; the delayed reply then
      // lets it finish.
      shownDuring = loadingShown;
      setTimeout(() => sendJson(res, 200, { code: 0 }), 30);
    });
    await client().post('/slow', {}, { showLoading: true });
    expect(shownDuring).toBe(true);
    expect(loadingShown).toBe(false);
    // Opens the dialog by hand, as if another part of the app had done so. The next request does
    // not ask for a dialog, yet its end closes this one.
    AppService.showLoadingDialog();
    await client().post('/other', {});
    expect(loadingShown).toBe(false);
    // One call came from the first request and one from the test itself, so the second request
    // opened none.
    expect(AppService.showLoadingDialog).toHaveBeenCalledTimes(2);
  });
});

describe('RequestClient.send', () => {
  it('without the app wiring, a failed post shows nothing and ends no session, but still tells its caller', async () => {
    // With the hooks reset, the toast, the log-out and the loading dialog have nothing connected
    // to them, while `onError` belongs to the call and still runs.
    resetRequestHooks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      server.routes.set('/x', reply(200, { code: 1014, message: 'token 无效' }));
      const onError = vi.fn();
      expect(await client().post('/x', {}, { onError, showLoading: true })).toBeUndefined();
      expect(onError.mock.calls[0]?.[0]).toMatchObject({ code: 1014 });
      expect(toasts).toEqual([]);
      expect(AppService.logout).not.toHaveBeenCalled();
      expect(AppService.showLoadingDialog).not.toHaveBeenCalled();
    } finally {
      // Must run even when an expectation above fails, or the tests that follow would see no
      // toasts or log-outs.
      wireRequests();
    }
  });

  it('returns the data or throws the typed failure, and shows nothing itself', async () => {
    server.routes.set('/a', reply(200, { code: 0, data: { userId: 3 } }));
    server.routes.set('/b', reply(500, { error: 'boom' }));
    expect(await client().send('/a', {}, entityOf('UserInfoEntity'))).toMatchObject({ userId: 3 });
    // `send` rejects where `post` would return undefined, so the failure is caught and kept as a
    // value to inspect. The body has no envelope code, which makes it the status table's entry for
    // 500.
    const failure = await client()
      .send('/b', {}, undefined)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorisedException);
    expect(failure).toMatchObject({ code: 500, message: '服务器内部错误' });
    expect(toasts).toEqual([]);
    expect(AppService.showLoadingDialog).not.toHaveBeenCalled();
    expect(AppService.hideLoadingDialog).not.toHaveBeenCalled();
  });
});

describe('identity header', () => {
  // The third path begins with '/login' but must carry the header, so the exception is for exact
  // paths and not for a prefix. User 0 with an empty token still sends both fields.
  it('"/login" and "/login/wx" carry none; every other path carries one, even for user 0', async () => {
    const c = client();
    await c.post('/login', {});
    await c.post('/login/wx', {});
    await c.post('/login/getUserInfo', {});
    AppService.userId = 0;
    AppService.token = '';
    await c.post('/quil/sendValidCode', {});
    const headers = server.received.map((r) => r.headers['userinfo']);
    expect(headers).toEqual([undefined, undefined, '{"userId":42,"token":"tok-memory-1234567890"}', '{"userId":0,"token":""}']);
  });

  it('borrows the stored token when the one in memory is empty, without copying it back', async () => {
    await LocalStorage.setToken('tok-stored-abc');
    AppService.token = '';
    await client().post('/user/task/fetchTaskList', {});
    expect(server.received[0]?.headers['userinfo']).toBe('{"userId":42,"token":"tok-stored-abc"}');
    // The stored token serves this request's header only; the one in memory stays empty.
    expect(AppService.token).toBe('');
    // The stored token would otherwise be picked up by later tests that run with an empty one in
    // memory.
    await LocalStorage.clearToken();
  });
});

describe('request log', () => {
  // The secrets sit in different places, because each needs its own handling: a request body, a
  // success reply, a nested list in an error reply, the identity header, and text that does not
  // parse as JSON.
  it('never holds the token or the verification code in the clear', async () => {
    server.routes.set('/login', reply(200, { code: 0, data: { userId: 7, token: 'tok-reply-secret-999' } }));
    server.routes.set(
      '/login/getUserInfo',
      reply(500, { code: 2002, message: 'x', data: { token: 'tok-error-secret-777', nested: [{ validCode: 8642 }] } }),
    );
    server.routes.set('/raw', (_r, res) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      // The closing brace is missing, so the body stays text and the token cannot be found by
      // walking an object's keys.
      res.end('{"token":"tok-text-secret-555"');
    });
    // Cut short, and with the secret inside JSON that a string carries (quotes escaped).
    server.routes.set('/cut', (_r, res) => {
      res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('{"guide":"{\\"validCode\\":\\"cut-secret-333\\"}","token":"tok-cut-secret-44');
    });
    const c = client();
    await c.post('/login', { userAccount: '13800000000', validCode: '4321', phoneNum: '13800000000' });
    await c.post('/login/getUserInfo', { userId: 42, token: 'tok-body-secret-111' });
    await c.post('/raw', {});
    await c.post('/cut', {});
    // Joined without breaks too, so a secret split by the 90-column wrap is still found.
    const text = `${log.join('\n')}\n${log.join('')}`;
    // These two show that requests and their bodies really were logged; without them an empty log
    // would pass the checks below. The phone number is expected in the clear here.
    expect(text).toContain('/login');
    expect(text).toContain('13800000000');
    for (const secret of [
      '4321',
      'tok-reply-secret-999',
      'tok-error-secret-777',
      '8642',
      'tok-memory-1234567890',
      'tok-body-secret-111',
      'tok-text-secret-555',
      'cut-secret-333',
      'tok-cut-secret-44',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(log.every((l) => l.length <= 90)).toBe(true);
  });
});

describe('toast key', () => {
  // The boundary lies at 1000: 999 gives '9' + '0' + '999', while 1000 gives '9' + '1000'. A
  // negative code is also below 1000 and keeps its sign, so -1 becomes '90-1'.
  it.each([
    [1014, '91014'],
    [5, '905'],
    [999, '90999'],
    [1000, '91000'],
    [-1, '90-1'],
  ])('code %i gives %s', (code, key) => {
    expect(toastKeyOf(code)).toBe(key);
  });
});

describe('a reply asked for early', () => {
  it('is taken by the next send of the same path and body, once; another body asks for itself', async () => {
    // Counts the requests the handler has answered, so the `n` in a result tells which request it
    // came from.
    let n = 0;
    server.routes.set('/login/getUserInfo', (_r, res) => sendJson(res, 200, { code: 0, data: { n: ++n } }));
    const c = client();
    c.sendEarly('/login/getUserInfo', { userId: 42 });
    // The same path and body are already asked for, so this call must not send a second request;
    // the full list of bodies below would show it.
    c.sendEarly('/login/getUserInfo', { userId: 42 });
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    // Gets 1, the early reply. The same call on the next line gets 2, because taking the reply
    // used it up.
    expect(await c.post('/login/getUserInfo', { userId: 42 })).toEqual({ n: 1 });
    expect(await c.post('/login/getUserInfo', { userId: 42 })).toEqual({ n: 2 });
    expect(await c.post('/login/getUserInfo', { userId: 7 })).toEqual({ n: 3 });
    // Asked for under user 42; taken after a change of user, it is not used.
    c.sendEarly('/login/getUserInfo', { userId: 9 });
    // Four by now: the early one, the two that asked for themselves, and the new early one for
    // user 9.
    await vi.waitFor(() => expect(server.received).toHaveLength(4));
    AppService.userId = 9;
    // The early reply would have given 4. It was requested under user 42's identity, so the body
    // alone does not make it a match and a fifth request goes out.
    expect(await c.post('/login/getUserInfo', { userId: 9 })).toEqual({ n: 5 });
    expect(server.received.map((r) => r.body)).toEqual(['{"userId":42}', '{"userId":42}', '{"userId":7}', '{"userId":9}', '{"userId":9}']);
    // The early one went out with the identity header like any other.
    expect(server.received[0]?.headers['userinfo']).toBe('{"userId":42,"token":"tok-memory-1234567890"}');
  });

  it('hands its failure to the one that takes it, through the failure hook once', async () => {
    server.routes.set('/login/getUserInfo', reply(200, { code: 1014, message: 'expired' }));
    const c = client();
    c.sendEarly('/login/getUserInfo', { userId: 42 });
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    const onError = vi.fn();
    expect(await c.post('/login/getUserInfo', { userId: 42 }, { onError })).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    // One toast and one log-out, although the request was started by one call and taken by
    // another. The failure is reported when it is taken, not a second time for the early call.
    expect(events).toEqual(['toast', 'logout']);
    // The failed reply is handed over as it is; the taker does not try the request again.
    expect(server.received).toHaveLength(1);
  });

  it('is dropped when nobody takes it in time, and the next send asks again', async () => {
    server.routes.set('/user/task/fetchTaskList', reply(200, { code: 0, data: {} }));
    // Only these two timer functions are faked; the exchange with the server still runs over real
    // sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A time-out past the keeping time, so that only the keeping runs out.
      const c = client(server.url, 4 * EARLY_REPLY_KEEP_MS);
      c.sendEarly('/user/task/fetchTaskList', { userId: 42 });
      // Moves the faked timers forward by exactly the keeping time, 10000 ms. The client's
      // time-out was set to 40000 ms and so does not fire.
      vi.advanceTimersByTime(EARLY_REPLY_KEEP_MS);
    } finally {
      // Polling for the server's side below needs real time to pass.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await client().post('/user/task/fetchTaskList', { userId: 42 });
    expect(server.received).toHaveLength(2);
  });
});

describe('the log in production', () => {
  it('holds method, path, status and time of each exchange, never a header or a body', async () => {
    server.routes.set('/login/getUserInfo', reply(200, { code: 0, data: { phoneNum: '13800000000', token: 'tok-reply' } }));
    server.routes.set('/user/task/fetchTaskList', reply(500, { code: 2001, message: '任务不存在', data: { detail: 'body-text' } }));
    server.routes.set('/stall', () => undefined);
    // The environment is global to the app, so it is saved here and restored in the `finally`
    // block even if a request throws.
    const saved = Config.env;
    Config.env = Env.PROD;
    try {
      const c = client();
      await c.post('/login/getUserInfo', { userId: 42, phoneNum: '13800000000' });
      await c.post('/user/task/fetchTaskList', { userId: 42 });
      await client(server.url, 100).post('/stall', {});
      await client(await refusedUrl()).post('/x', {});
    } finally {
      Config.env = saved;
    }
    // Durations differ from run to run and are replaced by 'N'. Matching the whole list means one
    // line per exchange and nothing more, which keeps out the phone number, the tokens and
    // 'body-text'. An exchange without a reply has no status, so the failure's kind takes its
    // place.
    expect(log.map((l) => l.replace(/\d+ms$/, 'Nms'))).toEqual([
      '[请求] POST /login/getUserInfo 200 Nms',
      '[错误] POST /user/task/fetchTaskList 500 Nms',
      '[错误] POST /stall receiveTimeout Nms',
      '[错误] POST /x other Nms',
    ]);
  });
});

describe('the console log', () => {
  it('prints what one request logs as one entry of lines at most 90 wide', async () => {
    server.routes.set('/user/task/fetchTaskList', reply(200, { code: 0, data: { text: 'x'.repeat(300) } }));
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    // Built without a `print` option, unlike the `client` helper, so that the output goes to the
    // console.
    await new RequestClient(server.url).post('/user/task/fetchTaskList', { userId: 42 });
    // Gives microtasks that are already queued a turn before the entries are counted.
    await Promise.resolve();
    // One entry for the request (address, headers, body), one for the long reply.
    expect(printed).toHaveLength(2);
    // The `s` flag lets the dot match line breaks, since a long address or header may be wrapped
    // over several lines inside the entry.
    expect(printed[0]).toMatch(/^\[请求\] POST .*\/user\/task\/fetchTaskList\n\[请求头\] .*\n\[请求体\] \{"userId":42\}$/s);
    // The 300 characters of text alone need four lines at a width of 90, so more than three proves
    // the reply was wrapped and not cut short.
    expect(printed[1]!.split('\n').length).toBeGreaterThan(3);
    expect(printed.flatMap((p) => p.split('\n')).every((l) => l.length <= 90)).toBe(true);
  });
});
