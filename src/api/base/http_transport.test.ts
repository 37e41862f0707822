/*
 * Runs `exchange` against a real HTTP server on the loopback interface and checks what it resolves
 * with or which kind of `HttpFailure` it rejects with. Each test puts a handler in `server.routes`
 * or leaves the path without one, then calls `exchange` directly, with no request client in
 * between. Several failures are also passed through `ApiException.from`, which ties the
 * transport's kinds to the code and text a caller finally gets. One server serves the whole file;
 * routes are cleared before each test, but its list of received requests is not.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusedUrl, sendJson, startLoopbackServer, type Handler, type LoopbackServer } from '../test_server';
import { ApiException, BadRequestException } from './api_exception';
import { exchange, HttpFailure, type FailureKind } from './http_transport';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.routes.clear();
});

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves yields undefined
 * here, so an exchange that wrongly succeeds fails the instance check.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const failure = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(HttpFailure);
  return failure as HttpFailure;
}

describe('exchange failures', () => {
  const never: Handler = () => undefined;
  // Sends the status line and half a JSON object, then leaves the response open. `fetch` has
  // already resolved by then, so the time-out can only strike while the body is being read.
  const headersThenStall: Handler = (_r, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"code":0,');
  };

  it.each<[string, Handler, FailureKind, string]>([
    ['no reply at all', never, 'receiveTimeout', '响应超时'],
    ['headers, then a body that never ends', headersThenStall, 'receiveTimeout', '响应超时'],
  ])('%s: the time-out', async (_label, handler, kind, text) => {
    server.routes.set('/t', handler);
    const started = Date.now();
    const failure = await failureOf(exchange(`${server.url}/t`, { method: 'POST', body: '{}', timeoutMs: 120 }));
    // The bound is far above the 120 ms time-out to tolerate a slow machine, yet still catches an
    // exchange that hangs.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(failure.kind).toBe(kind);
    const shown = ApiException.from(failure);
    expect(shown).toBeInstanceOf(BadRequestException);
    expect([shown.code, shown.message]).toEqual([-1, text]);
  });

  it('a cancelled exchange, before and while it runs', async () => {
    server.routes.set('/t', never);
    const during = new AbortController();
    // The handler never answers and the time-out is 5000 ms, so the abort is what ends this
    // exchange.
    const running = exchange(`${server.url}/t`, { method: 'POST', timeoutMs: 5000, signal: during.signal });
    during.abort();
    // A signal that is already aborted fires no further event, so `exchange` has to look at its
    // state at the start; this case covers that branch.
    const before = AbortSignal.abort();
    for (const failure of [
      await failureOf(running),
      await failureOf(exchange(`${server.url}/t`, { method: 'GET', timeoutMs: 5000, signal: before })),
    ]) {
      expect(failure.kind).toBe('cancel');
      expect(ApiException.from(failure)).toMatchObject({ code: -1, message: '请求取消' });
    }
  });

  it('a refused connection: a network failure', async () => {
    const failure = await failureOf(exchange(`${await refusedUrl()}/t`, { method: 'POST', timeoutMs: 5000 }));
    expect(failure.kind).toBe('other');
    const shown = ApiException.from(failure);
    // Time-outs and cancellation share the code -1 with a network failure, so the class is what
    // separates them here.
    expect(shown).not.toBeInstanceOf(BadRequestException);
    expect([shown.code, shown.message]).toEqual([-1, '网络异常']);
  });

  it('a reply outside 200-299: the reply with its decoded body', async () => {
    server.routes.set('/t', (_r, res) => sendJson(res, 503, { code: 2001, message: '维护中' }));
    const failure = await failureOf(exchange(`${server.url}/t`, { method: 'POST', timeoutMs: 5000 }));
    expect(failure.kind).toBe('response');
    expect(failure.reply).toMatchObject({ status: 503, data: { code: 2001, message: '维护中' } });
  });
});

describe('exchange replies', () => {
  it.each([
    ['a JSON body, decoded', '{"a":[1,2]}', { a: [1, 2] }],
    ['a body that is not JSON, as text', '<html>', '<html>'],
    ['an empty body, as the empty text', '', ''],
  ])('%s', async (_label, body, data) => {
    server.routes.set('/t', (_r, res) => {
      res.writeHead(200);
      res.end(body);
    });
    // The empty body comes back as '' and not as null or undefined, which later lets the envelope
    // reader tell it from a JSON object.
    expect(await exchange(`${server.url}/t`, { method: 'GET', timeoutMs: 5000 })).toEqual({ status: 200, statusText: 'OK', data });
  });

  it('sends the method, the headers and the body as given; no body when there is none', async () => {
    await exchange(`${server.url}/a`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', userInfo: 'x' },
      body: '{"k":1}',
      timeoutMs: 5000,
    });
    await exchange(`${server.url}/b`, { method: 'POST', timeoutMs: 5000 });
    // The list still holds requests from earlier tests, so only the last two are taken. Node gives
    // header names in lower case, hence `userinfo` for the `userInfo` that was sent.
    const [a, b] = server.received.slice(-2);
    expect([a?.method, a?.headers['content-type'], a?.headers['userinfo'], a?.body]).toEqual(['POST', 'application/json', 'x', '{"k":1}']);
    expect([b?.headers['content-type'], b?.body]).toEqual([undefined, '']);
  });
});
