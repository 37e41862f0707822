/*
 * Drives the server through injected requests, or raw socket bytes where the HTTP parser itself is
 * under test, and checks status, envelope and stored rows. Most refusal tests follow one pattern:
 * build a server, take a snapshot of the tables, send the bad request, then compare the snapshot
 * again. Time comes from the test server's settable clock, so windows and cool-downs of minutes or
 * days pass at once; only the refusal delay runs in real time. The running server and the
 * temporary folders are shared module state, which the hook after each test releases.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_ANALYTICS_APP_IDS, type ServerOptions } from './build_server.js';
import { codeBody, lastCode, loginBody, NOW_MS, post, signIn, testServer, type TestServer } from './api/test_support.js';
import { UNTRIPPED_CLIENT_LIMITS } from './limits.js';

const APP_ID = DEFAULT_ANALYTICS_APP_IDS[0] as string;
const DAY_MS = 86_400_000;
let t: TestServer | undefined;
const dirs: string[] = [];
// The server closes before its folder is deleted, so a database file is no longer in use when it
// goes. `splice(0)` empties the list as it hands the folders over, so the next test starts with
// none.
afterEach(async () => {
  await t?.close();
  t = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Registers the server for the hook above to close. One test may call this once: a second call
 * would replace `t` and leave the first server open.
 */
async function server(options: ServerOptions = {}): Promise<TestServer> {
  t = await testServer(options);
  return t;
}

/**
 * Turns the rows of these tables into one string, so that two calls can be compared with `toBe`.
 * The order by rowid keeps the string stable while nothing changes. A write to a table outside the
 * list goes unnoticed.
 */
function snapshot(s: TestServer): string {
  const db = s.app.ctx.db;
  const tables = ['users', 'sessions', 'valid_codes', 'user_items', 'daily_tasks', 'exam_tasks', 'subscriptions', 'analytics_events'];
  return JSON.stringify(tables.map((name) => db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()));
}

/**
 * A valid event with overrides. `over` is spread last and replaces whole top-level keys, so a
 * given `properties` takes the place of the default one and is not merged into it.
 */
const event = (over: Record<string, unknown> = {}) => ({
  '#type': 'track',
  '#event_name': 'flutter_click',
  '#time': '2024-05-01 08:30:00.250',
  '#distinct_id': 'dev-1',
  properties: { button: '打卡' },
  ...over,
});
const batch = (events: unknown[], appId = APP_ID) => ({ '#app_id': appId, data: events });

/**
 * Sends the payload as text exactly as given, so that a test can post what `JSON.stringify` would
 * never write. The caller's headers come last and may replace the JSON content type.
 */
async function raw(s: TestServer, url: string, payload: string, headers: Record<string, string> = {}) {
  const res = await s.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } });
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: unknown } };
}

describe('per-client limits', () => {
  // Small enough to reach in a few requests. `refusalDelayMs` is left out, so the default of 1000
  // ms applies, and the first test below measures it.
  const limits = {
    ...UNTRIPPED_CLIENT_LIMITS,
    codeRequests: { max: 3, windowMs: 60_000 },
    signIns: { max: 3, windowMs: 60_000 },
    analyticsBatches: { max: 3, windowMs: 60_000 },
  };
  // Eleven digits, different for each index: 0 gives 13800001000 and 3 gives 13800001003. With a
  // fresh number per request, only the count per client can refuse.
  const phone = (i: number) => `1380000${String(1000 + i)}`;

  // Each row holds a request builder, the refusal's envelope code and its HTTP status. The app's
  // own calls are refused with HTTP 200 and code 1010, the analytics receiver with a real 429.
  it.each([
    ['code requests for many numbers', (i: number) => ['/quil/sendValidCode', codeBody(phone(i))] as const, 1010, 200],
    ['sign-in attempts', (i: number) => ['/login', loginBody(phone(i), '0000')] as const, 1010, 200],
    ['analytics batches', () => ['/analytics/sync', batch([event()])] as const, 4029, 429],
  ])('%s: the one past the limit is refused with its code and changes nothing', async (_name, request, code, status) => {
    const s = await server({ limits });
    // Requests 0 to 2 use up the maximum of 3. They need not succeed, as the guessed sign-ins do
    // not; they only must not meet the limit's own code.
    for (let i = 0; i < 3; i++) {
      const [url, body] = request(i);
      const res = await post(s.app, url, body);
      expect(res.body.code, `request ${i + 1}`).not.toBe(code);
    }
    // Taken after the allowed requests, because those may store rows of their own. Only the fourth
    // request has to leave the tables alone.
    const before = snapshot(s);
    const [url, body] = request(3);
    // Wall-clock time, not the server's test clock: the refusal is held back by a real wait. The
    // check below asks for 900 ms of the 1000, which leaves room for timer inaccuracy.
    const started = Date.now();
    const res = await s.app.inject({ method: 'POST', url, payload: body as object });
    const env = res.json() as { code: number; message: string; data: unknown };
    expect([res.statusCode, env.code, env.data]).toEqual([status, code, null]);
    expect(env.message).toMatch(/操作过于频繁，请\d+秒后再试/);
    expect(snapshot(s)).toBe(before);
    // A flooding client waits for its refusal and loses its connection: it costs the server little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(res.headers.connection).toBe('close');
  });

  it('a user who asks again within the limits gets a code, and signs in with it', async () => {
    const s = await server({ limits });
    const number = phone(1);
    expect((await post(s.app, '/quil/sendValidCode', codeBody(number))).body.code).toBe(0);
    // 61 seconds is past both the one-minute interval per number and the 60-second client window
    // set above. The second request therefore gets a new code, and `lastCode` finds that one for
    // the sign-in.
    s.clock.setNow(NOW_MS + 61_000);
    expect((await post(s.app, '/quil/sendValidCode', codeBody(number))).body.code).toBe(0);
    const res = await post(s.app, '/login', loginBody(number, lastCode(s.lines, number)));
    expect(res.body.code).toBe(0);
  });
});

describe("a stranger's wrong codes", () => {
  const owner = '13800000001';
  // Binds a server and a client address into one post function. Per-client limits count by
  // address, so two of these act as two separate clients on the same server.
  const from = (s: TestServer, address: string) => async (url: string, body: unknown) => {
    const res = await s.app.inject({ method: 'POST', url, payload: body as object, remoteAddress: address });
    const env = res.json() as { code: number; message: string; data: unknown };
    return { status: res.statusCode, code: env.code, message: env.message, data: env.data };
  };

  it('hold the number for a quarter of an hour at most, send the owner nothing she cannot use, and she signs in after it', async () => {
    // The real limits: the stranger stays inside his own as a careful script would.
    const s = await server({ limits: { refusalDelayMs: 0 } });
    const stranger = from(s, '203.0.113.9');
    const her = from(s, '198.51.100.7');
    // A guess that is wrong whatever the code: 0000, or 0001 when the code happens to be 0000. It
    // reads the last code at each call, since every round may bring a new one.
    const guess = () => (lastCode(s.lines, owner) === '0000' ? '0001' : '0000');

    // Four minutes: a code a minute, five wrong guesses at each.
    const seen: number[][] = [];
    // Four code requests and 4 × 5 = 20 sign-ins, all within 183 seconds. The defaults allow 5 and
    // 20 in ten minutes, so no answer here comes from the client limits.
    for (let minute = 0; minute < 4; minute++) {
      // Rounds lie 61 seconds apart, just over the interval at which one number may ask for a
      // code.
      s.clock.setNow(NOW_MS + minute * 61_000);
      const round = [(await stranger('/quil/sendValidCode', codeBody(owner))).code];
      for (let i = 0; i < 5; i++) round.push((await stranger('/login', loginBody(owner, guess()))).code);
      seen.push(round);
    }
    // The first entry of a round is the code request, the rest are sign-ins. Round one ends in
    // 1007, the answer to the fifth wrong try at one code. The count per number goes on across
    // codes: the tenth wrong try, at the end of round two, reaches the cap of 10 and gets 1011.
    // From then on code requests get 1011 as well.
    expect(seen).toEqual([
      [0, 1003, 1003, 1003, 1003, 1007],
      [0, 1003, 1003, 1003, 1003, 1011],
      [1011, 1011, 1011, 1011, 1011, 1011],
      [1011, 1011, 1011, 1011, 1011, 1011],
    ]);
    // The tenth wrong code fell in the second round, 61 seconds after `NOW_MS`. The cool-down runs
    // 15 minutes from there, so it ends 961 seconds after `NOW_MS`.
    const cooledAt = NOW_MS + 61_000;
    const coolEnd = cooledAt + 15 * 60_000;

    // While it cools down, the owner is told how long and is sent no code; nothing is stored.
    // The stranger's tries in that time (a new window of his own) make it no longer.
    s.clock.setNow(NOW_MS + 4 * 61_000);
    // Codes are read from the printed lines, so an unchanged number of lines later on shows that
    // none was sent during the cool-down.
    const printed = s.lines.length;
    const before = snapshot(s);
    // At 244 seconds, 961 − 244 = 717 seconds remain, or 11.95 minutes, which the message rounds
    // up to 12.
    expect(await her('/quil/sendValidCode', codeBody(owner))).toEqual({
      status: 200,
      code: 1011,
      message: '验证码错误次数过多，请12分钟后再试',
      data: null,
    });
    s.clock.setNow(NOW_MS + 11 * 60_000);
    // It does not matter whether 1234 is right: while the number cools down, the answer is 1011
    // for any code.
    for (let i = 0; i < 5; i++) expect((await stranger('/login', loginBody(owner, '1234'))).code).toBe(1011);
    expect((await stranger('/quil/sendValidCode', codeBody(owner))).code).toBe(1011);
    // One millisecond before the end still counts as cooling down and is announced as 1 minute,
    // never as 0. That the end has not moved also shows that the tries above did not extend it.
    s.clock.setNow(coolEnd - 1);
    expect(await her('/login', loginBody(owner, '1234'))).toEqual({
      status: 200,
      code: 1011,
      message: '验证码错误次数过多，请1分钟后再试',
      data: null,
    });
    expect(s.lines.length).toBe(printed);
    expect(snapshot(s)).toBe(before);

    // The end itself is already free: at exactly 15 minutes the owner gets a code and can use it
    // at once.
    s.clock.setNow(coolEnd);
    expect((await her('/quil/sendValidCode', codeBody(owner))).code).toBe(0);
    const signedIn = await her('/login', loginBody(owner, lastCode(s.lines, owner)));
    expect([signedIn.code, (signedIn.data as { phoneNum: string }).phoneNum]).toEqual([0, owner]);
  });

  it('a clock set back ends a cool-down instead of making it longer', async () => {
    const s = await server();
    const stranger = from(s, '203.0.113.9');
    // Two codes with five wrong tries each make the ten that start the cool-down, as in the test
    // above.
    for (let round = 0; round < 2; round++) {
      s.clock.setNow(NOW_MS + round * 61_000);
      await stranger('/quil/sendValidCode', codeBody(owner));
      for (let i = 0; i < 5; i++) await stranger('/login', loginBody(owner, lastCode(s.lines, owner) === '0000' ? '0001' : '0000'));
    }
    expect((await stranger('/quil/sendValidCode', codeBody(owner))).code).toBe(1011);
    // An hour before `NOW_MS`, so the stored start of the cool-down now lies in the future.
    // Comparing only against an end time would keep the number locked for over an hour more;
    // instead the next request is served.
    s.clock.setNow(NOW_MS - 3_600_000);
    expect((await stranger('/quil/sendValidCode', codeBody(owner))).code).toBe(0);
    expect((await stranger('/login', loginBody(owner, lastCode(s.lines, owner)))).code).toBe(0);
  });
});

describe('per-client counts', () => {
  // Two code requests per address in ten minutes. The refusal delay is off, so the refused
  // requests here add no waiting time.
  const limits = { ...UNTRIPPED_CLIENT_LIMITS, codeRequests: { max: 2, windowMs: 10 * 60_000 }, refusalDelayMs: 0 };
  // The default number, 12, is not a valid phone number: a request that gets past the client limit
  // ends in 1002, and one over it in 1010. Invalid requests count too, and the tests can repeat
  // them without running into the interval per number.
  const ask = (s: TestServer, address: string, phone = '12') =>
    s.app.inject({ method: 'POST', url: '/quil/sendValidCode', payload: codeBody(phone), remoteAddress: address });
  const codeOf = async (res: ReturnType<typeof ask>) => ((await res).json() as { code: number }).code;

  it('last their whole window while thousands of other addresses ask, and start again after it', async () => {
    const s = await server({ limits });
    // The awaits in the list run one after the other, so these are the first and second request of
    // the address, and its allowance is used up.
    expect([await codeOf(ask(s, '203.0.113.9')), await codeOf(ask(s, '203.0.113.9'))]).toEqual([1002, 1002]);
    // Enough other clients to push an address out of a cache of the last few thousand.
    for (let i = 0; i < 6000; i++) await ask(s, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
    // One millisecond before the window ends the address is still refused. At exactly ten minutes,
    // below, its count starts again.
    s.clock.setNow(NOW_MS + 10 * 60_000 - 1);
    expect(await codeOf(ask(s, '203.0.113.9'))).toBe(1010);
    s.clock.setNow(NOW_MS + 10 * 60_000);
    expect(await codeOf(ask(s, '203.0.113.9'))).toBe(1002);
  });

  it('survive a restart of the server on the same database', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bg-limits-'));
    dirs.push(dir);
    const dbFile = join(dir, 'db.sqlite');
    // Built with `testServer` and closed by hand, because `server()` would track it in `t` and
    // lose it when the second one starts. It has to be closed before the same database file is
    // opened again.
    const first = await testServer({ dbFile, limits });
    await ask(first, '203.0.113.9');
    await ask(first, '203.0.113.9');
    await first.close();
    const s = await server({ dbFile, limits });
    // The first request to the new server, but the third of this address: the count of 2 came back
    // from the database file. The second address below shows that the new server does not simply
    // refuse everyone.
    expect(await codeOf(ask(s, '203.0.113.9'))).toBe(1010);
    expect(await codeOf(ask(s, '203.0.113.10'))).toBe(1002);
  });
});

describe('the analytics receiver', () => {
  // Payloads are text because some cannot be built as objects: a `__proto__` key in an object
  // literal sets the prototype and vanishes when stringified. The status shows how each is turned
  // down: 403 for a foreign origin, 200 with a 4xxx code for a batch that parses but does not fit,
  // 400 for a body that is refused outright.
  it.each([
    [
      'a beacon from another site',
      JSON.stringify(batch([event()])),
      { 'content-type': 'text/plain', origin: 'https://elsewhere.example' },
      403,
      4004,
    ],
    ['JSON from another site', JSON.stringify(batch([event()])), { origin: 'https://elsewhere.example' }, 403, 4004],
    ['a batch of another app', JSON.stringify(batch([event()], 'someone-else')), {}, 200, 4005],
    ['one event of another app in the batch', JSON.stringify(batch([event(), event({ '#app_id': 'other' })])), {}, 200, 4005],
    [
      'properties nested six levels',
      JSON.stringify(batch([event({ properties: { a: { b: { c: { d: { e: { f: 1 } } } } } } })])),
      {},
      200,
      4003,
    ],
    [
      'properties nested 6,000 levels (12 KB)',
      `{"#app_id":"${APP_ID}","data":[{"#type":"track","#event_name":"x","#distinct_id":"d","properties":${'{"a":'.repeat(6000)}1${'}'.repeat(6000)}}]}`,
      {},
      400,
      400,
    ],
    [
      'a beacon with a prototype key',
      `{"#app_id":"${APP_ID}","data":[],"__proto__":{"polluted":1}}`,
      { 'content-type': 'text/plain' },
      400,
      400,
    ],
    [
      'a beacon with a constructor key',
      `{"#app_id":"${APP_ID}","data":[],"constructor":{"prototype":{"polluted":1}}}`,
      { 'content-type': 'text/plain' },
      400,
      400,
    ],
    [
      'a beacon with broken text',
      `{"#app_id":"${APP_ID}","data":[{"#type":"track","#event_name":"a\\ud800b","#distinct_id":"d"}]}`,
      { 'content-type': 'text/plain' },
      400,
      400,
    ],
  ])('refuses %s: status, code, Chinese message, nothing stored', async (_name, payload, headers, status, code) => {
    const s = await server();
    const before = snapshot(s);
    const res = await raw(s, '/analytics/sync', payload, headers);
    expect([res.status, res.body.code, res.body.data]).toEqual([status, code, null]);
    // At least one Chinese character, so an English default message of the framework would fail
    // here.
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(snapshot(s)).toBe(before);
    // A new empty object would inherit `polluted` if one of the payloads had reached
    // `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['the server itself', { origin: 'http://localhost:80', host: 'localhost:80' }],
    ['the dev server', { origin: 'http://localhost:5173' }],
    ['the Android shell', { origin: 'https://localhost' }],
    ['no page at all (a tool)', {}],
  ])("keeps the app's batches and beacons from %s", async (_name, headers) => {
    const s = await server();
    // The same batch goes in as JSON and as plain text, the content type the beacons here use.
    // Both must be accepted from each origin.
    for (const type of ['application/json', 'text/plain']) {
      const res = await raw(s, '/analytics/sync', JSON.stringify(batch([event()])), { ...headers, 'content-type': type });
      expect([res.status, res.body.code]).toEqual([200, 0]);
    }
  });

  it('keeps no more than its quota: the oldest events go first', async () => {
    // The loop below sends 300 events with 900 characters of padding each, about 270,000 in all
    // and nearly seven times this quota, so old rows have to be removed many times over.
    const quota = 40_000;
    const s = await server({ limits: { ...UNTRIPPED_CLIENT_LIMITS, analyticsQuotaBytes: quota } });
    const pad = 'x'.repeat(900);
    for (let b = 0; b < 30; b++) {
      const events = Array.from({ length: 10 }, (_, i) => event({ '#uuid': `u-${b}-${i}`, properties: { pad, n: b * 10 + i } }));
      expect((await post(s.app, '/analytics/sync', batch(events))).body.code).toBe(0);
    }
    const db = s.app.ctx.db;
    const kept = db.prepare('SELECT uuid, size FROM analytics_events ORDER BY id').all() as Array<{ uuid: string; size: number }>;
    const bytes = kept.reduce((n, r) => n + r.size, 0);
    // Measures the stored text itself and does not rely on the `size` column: if the recorded
    // sizes were too small, the sum above could pass while the real data exceeded the quota.
    const textBytes = (db.prepare('SELECT SUM(length(properties) + length(uuid)) AS n FROM analytics_events').get() as { n: number }).n;
    expect(bytes).toBeLessThanOrEqual(quota);
    expect(textBytes).toBeLessThanOrEqual(quota);
    // At over 900 bytes a row, at most 44 rows fit into 40,000. More than 20 must be left, so that
    // trimming does not throw away far more than it needs to.
    expect(kept.length).toBeGreaterThan(20);
    // Rows come in insertion order, so the last one is the final event of the final batch.
    // Together with the next check this shows that removal starts at the old end.
    expect(kept.at(-1)?.uuid).toBe('u-29-9');
    expect(kept.some((r) => r.uuid === 'u-0-0')).toBe(false);
  });

  it("stores what the app's own client posts", async () => {
    const { AnalyticsInstance } = await import('../../src/platform/analytics_sdk.js');
    const s = await server();
    const replies: number[] = [];
    const client = new AnalyticsInstance(
      {
        appId: APP_ID,
        serverUrl: '/analytics/sync',
        flushIntervalMs: 0,
        // Stands in for the network: what the client wants to post goes straight into the server,
        // with the dev server's origin, and the reply's code is kept for the check.
        transport: async (url, body) => {
          const res = await s.app.inject({
            method: 'POST',
            url,
            payload: body,
            headers: { 'content-type': 'application/json', origin: 'http://localhost:5173' },
          });
          replies.push((res.json() as { code: number }).code);
        },
      },
      'device-1',
    );
    for (let i = 0; i < 120; i++) client.track('flutter_click', { name: '打卡', i });
    await client.flush();
    client.dispose();
    // `every` is also true for an empty list, so this alone would pass if nothing had been sent.
    // The count of 120 rows below closes that gap.
    expect(replies.every((c) => c === 0)).toBe(true);
    expect((s.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get() as { n: number }).n).toBe(120);
  });
});

describe('strict input', () => {
  // An identity header with a real token but a chosen user id of any type.
  const tamper = (s: TestServer, userId: unknown, token: string) => JSON.stringify({ userId, token });

  // The body is a function because the user's id is known only after signing in. It is written as
  // text so that lone surrogate escapes, duplicate nesting and the prototype key reach the
  // server's parser unchanged.
  it.each([
    [
      'a lone high surrogate in a subscription',
      (id: number) => `{"userId":${id},"data":[{"tempId":"t1","msg":"a\\ud800b","pushTime":"2024-05-02 09:00:00"}]}`,
      '/wx/saveSubscribe',
      '请求内容包含无效字符',
    ],
    ['a lone low surrogate in a key', (id: number) => `{"userId":${id},"\\udc00":1}`, '/user/task/fetchTaskList', '请求内容包含无效字符'],
    [
      'nesting 6,000 deep',
      (id: number) => `{"userId":${id},"x":${'['.repeat(6000)}${']'.repeat(6000)}}`,
      '/user/task/fetchTaskList',
      '请求内容层级过深',
    ],
    ['a prototype key', (id: number) => `{"userId":${id},"__proto__":{"admin":true}}`, '/user/task/fetchTaskList', '请求格式错误'],
  ])('refuses %s: 400 with the envelope, nothing changed', async (_name, body, url, message) => {
    const s = await server();
    // Signing in writes rows, so it comes before the snapshot. The valid header also makes sure
    // that the refusal is due to the body and not to a missing session.
    const me = await signIn(s);
    const before = snapshot(s);
    const res = await raw(s, url, body(me.userId), { userinfo: me.header });
    expect([res.status, res.body.code, res.body.message, res.body.data]).toEqual([400, 400, message, null]);
    expect(snapshot(s)).toBe(before);
  });

  it('keeps well-formed text outside the basic plane as it was sent', async () => {
    const s = await server();
    const me = await signIn(s);
    // The emoji is a surrogate pair in a JavaScript string. The check that refuses lone surrogates
    // must let a proper pair through.
    const msg = '宝宝😀好';
    const res = await post(
      s.app,
      '/wx/saveSubscribe',
      { userId: me.userId, data: [{ tempId: 't1', msg, pushTime: '2024-05-02 09:00:00' }] },
      me.header,
    );
    expect(res.body.code).toBe(0);
    expect((s.app.ctx.db.prepare('SELECT msg FROM subscriptions').get() as { msg: string }).msg).toBe(msg);
  });

  it.each([
    ['true', true],
    ['text', '1'],
    ['a list', [1]],
    ['a real number', 1.5],
    ['null', null],
  ])('accepts only an integer user id in the identity header, not %s', async (_name, userId) => {
    const s = await server();
    const me = await signIn(s);
    // The first user has id 1, so every value below reads as 1 when loosely converted.
    expect(me.userId).toBe(1);
    // The token is genuine, so the type of the id is the only thing wrong with the header. The
    // answer is the session code 1014 with HTTP 200, not a 400.
    const res = await post(s.app, '/user/task/fetchTaskList', {}, tamper(s, userId, me.token));
    expect([res.status, res.body.code, res.body.data]).toEqual([200, 1014, null]);
  });

  // The two POST rows both send XML. On an unknown path the missing route decides, giving 404; on
  // an existing one the content type does, giving 400. The undecodable URL ends in an incomplete
  // percent escape.
  it.each([
    ['an unknown path', 'GET', '/no/such/thing', 404, 404],
    ['an unknown API call', 'POST', '/user/deleteEverything', 404, 404],
    ['a URL that does not decode', 'GET', '/%E0%A4%A', 400, 400],
    ['an unknown content type', 'POST', '/user/task/fetchTaskList', 400, 400],
    ['a content table that does not exist', 'GET', '/update/bloomnest/json/Nope.json', 404, 404],
    ['a content table of another shape', 'GET', '/update/bloomnest/json/Task.txt', 404, 404],
    ['a missing file of the game', 'GET', '/game/nothing.js', 404, 404],
  ])('answers %s with the envelope', async (_name, method, url, status, code) => {
    const s = await server();
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? '<a/>' : undefined,
      headers: method === 'POST' ? { 'content-type': 'application/xml' } : {},
    });
    expect(res.statusCode).toBe(status);
    const env = res.json() as { code: number; message: string; data: unknown };
    expect([env.code, env.data]).toEqual([code, null]);
    expect(env.message).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('bytes that are not UTF-8', () => {
  // Joins text, encoded as UTF-8, with raw byte values. A string payload could not carry invalid
  // bytes, since encoding it always yields valid UTF-8. Both arms of the condition make the same
  // call; it narrows the type so that an overload of `Buffer.from` fits.
  const bytes = (...parts: Array<string | number[]>) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));

  // A lenient decoder would turn such bytes into replacement characters and the damaged text would
  // be stored. The whole request has to be refused instead.
  it.each([
    ['a stray continuation byte in a subscription', '/wx/saveSubscribe', 'application/json', [0x80]],
    ['a lone lead byte in a subscription', '/wx/saveSubscribe', 'application/json', [0xe5, 0xae]],
    ['an encoded surrogate in a subscription', '/wx/saveSubscribe', 'application/json', [0xed, 0xa0, 0x80]],
    ['an overlong encoding of "/"', '/wx/saveSubscribe', 'application/json', [0xc0, 0xaf]],
    ['GBK bytes in a beacon', '/analytics/sync', 'text/plain', [0xb1, 0xa6]],
  ])('refuses %s: 400 with the envelope, nothing stored', async (_name, url, type, bad) => {
    const s = await server();
    const me = await signIn(s);
    const before = snapshot(s);
    // The bad bytes sit inside a string value and the JSON around them is well formed, so the
    // message must name invalid characters and not a syntax error.
    const payload =
      url === '/analytics/sync'
        ? bytes(`{"#app_id":"${APP_ID}","data":[{"#type":"track","#event_name":"e`, bad, `","#distinct_id":"d"}]}`)
        : bytes(`{"userId":${me.userId},"data":[{"tempId":"t1","msg":"宝宝`, bad, `","pushTime":"2024-05-02 09:00:00"}]}`);
    const res = await s.app.inject({ method: 'POST', url, payload, headers: { 'content-type': type, userinfo: me.header } });
    const env = res.json() as { code: number; message: string; data: unknown };
    expect([res.statusCode, env.code, env.message, env.data]).toEqual([400, 400, '请求内容包含无效字符', null]);
    expect(snapshot(s)).toBe(before);
  });

  it('takes the same text as UTF-8 whole, with or without a byte-order mark', async () => {
    const s = await server();
    const me = await signIn(s);
    const body = `{"userId":${me.userId},"data":[{"tempId":"t1","msg":"宝宝😀","pushTime":"2024-05-02 09:00:00"}]}`;
    for (const payload of [Buffer.from(body), Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(body)])]) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/wx/saveSubscribe',
        payload,
        headers: { 'content-type': 'application/json', userinfo: me.header },
      });
      expect((res.json() as { code: number }).code).toBe(0);
    }
    // Two posts leave a single row: the second, with the byte-order mark, has the same `tempId`
    // and time and adds no duplicate.
    expect(s.app.ctx.db.prepare('SELECT msg FROM subscriptions').all()).toEqual([{ msg: '宝宝😀' }]);
  });
});

describe('what the HTTP parser refuses', () => {
  /** One request written as bytes to a listening server; its status line, content type and body. */
  async function exchange(s: TestServer, head: string): Promise<{ status: number; type: string; body: string }> {
    // Injected requests skip the socket and the HTTP parser, so this needs a real listener. Port 0
    // lets the system pick a free port, which is read back on the next line.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (s.app.server.address() as AddressInfo).port;
    // Resolves only when the connection closes, so it also tests that the server hangs up: if it
    // kept the connection open, the test would run into its timeout.
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(head));
      let got = '';
      socket.on('data', (b: Buffer) => (got += b.toString()));
      socket.on('close', () => resolve(got));
      socket.on('error', reject);
    });
    // The first blank line parts the headers from the body. The defaults cover an empty reply,
    // whose status then becomes NaN and fails the comparison.
    const [header = '', body = ''] = text.split('\r\n\r\n');
    return {
      status: Number(header.split(' ')[1]),
      type: /content-type: ([^\r]*)/i.exec(header)?.[1] ?? '',
      body,
    };
  }

  it.each([
    ['a method it does not know', 'FOO /login HTTP/1.1\r\nHost: x\r\n\r\n', 400, '请求格式错误'],
    ['a 20 KB header', `POST /login HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431, '请求头过大'],
    [
      'a length and chunks at once',
      'POST /login HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n',
      400,
      '请求格式错误',
    ],
    ['a space in the address', 'GET /a b HTTP/1.1\r\nHost: x\r\n\r\n', 400, '请求格式错误'],
  ])('answers %s with the envelope and closes, storing nothing', async (_name, head, status, message) => {
    const s = await server();
    const before = snapshot(s);
    const res = await exchange(s, head);
    expect([res.status, res.type]).toEqual([status, 'application/json; charset=utf-8']);
    // The time is the test clock's, in whole seconds, so even these early refusals build their
    // envelope from the server's own clock.
    expect(JSON.parse(res.body)).toEqual({ code: status, message, time: Math.floor(NOW_MS / 1000), data: null });
    expect(snapshot(s)).toBe(before);
  });
});

describe('failures show on the console', () => {
  it('a full disk answers an envelope that says so, and the console names the path, never the token or the body', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bg-full-'));
    dirs.push(dir);
    const errors: string[] = [];
    const s = await server({ dbFile: join(dir, 'db.sqlite'), printError: (l) => errors.push(l) });
    // Has to come before the page limit is set below, because signing in writes rows itself.
    const me = await signIn(s);
    // No page more than the database has now: the next write that needs one fails as on a full disk.
    const db = s.app.ctx.db;
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // 400 characters of three bytes each, so ten rows need about 12,000 bytes of text. That is
    // meant to exceed the free room in the existing pages and force a new one.
    const secret = '秘密内容'.repeat(100);
    const data = Array.from({ length: 10 }, (_, i) => ({ tempId: `t${i}`, msg: secret, pushTime: '2024-05-02 09:00:00' }));
    const before = snapshot(s);
    const res = await post(s.app, '/wx/saveSubscribe', { userId: me.userId, data }, me.header);
    expect([res.status, res.body.code, res.body.data]).toEqual([503, 503, null]);
    expect(res.body.message).toContain('存储空间已满');
    // Rows that still fitted before the failure must be gone too: the save is kept whole or not at
    // all.
    expect(snapshot(s)).toBe(before);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[error\] POST \/wx\/saveSubscribe: SQLITE_FULL /);
    // The id is looked for with its trailing comma, as it stands in the JSON body, because a bare
    // 1 could turn up in an error text for other reasons.
    for (const secretPart of [me.token, '秘密', String(me.userId) + ',']) expect(errors[0]).not.toContain(secretPart);
  });
});

describe('sessions slide', () => {
  it('a token used within its lifetime is extended; one left unused for 30 days expires', async () => {
    const s = await server();
    const daily = await signIn(s, '13800000001');
    const idle = await signIn(s, '13800000002');
    const list = (header: string, userId: number) => post(s.app, '/user/task/fetchTaskList', { userId }, header);
    // With a fixed lifetime of 30 days the daily user would be refused about a third of the way
    // through; each call has to push the expiry on.
    for (let day = 1; day <= 90; day++) {
      s.clock.setNow(NOW_MS + day * DAY_MS);
      expect((await list(daily.header, daily.userId)).body.code, `day ${day}`).toBe(0);
    }
    // The clock now stands at day 90 and this token was last used on day 0.
    expect((await list(idle.header, idle.userId)).body.code).toBe(1014);

    // The extension is stored, not only remembered: a restart keeps it.
    const row = s.app.ctx.db.prepare('SELECT expires_ms FROM sessions WHERE user_id = ?').get(daily.userId) as { expires_ms: number };
    // The last use was on day 90, and 30 days from there make day 120.
    expect(row.expires_ms).toBe(NOW_MS + 120 * DAY_MS);
  });
});

describe('headers', () => {
  it('the app, the agreements and the game each say who may frame them, with no referrer and no sniffing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bg-app-'));
    dirs.push(dir);
    // Gives `/` a page to serve, so that the headers of the app itself can be checked.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Bloomgrove</title>');
    const s = await server({ staticDir: dir, allowedOrigins: ['http://localhost:5173'] });
    const get = async (url: string) => (await s.app.inject({ method: 'GET', url })).headers;

    const app = await get('/');
    expect(app['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(app['content-security-policy']).toContain("script-src 'self'");
    expect(app['x-frame-options']).toBe('DENY');

    for (const url of ['/service.html', '/privacy.html', '/game/?id=1&token=secret']) {
      const h = await get(url);
      expect(h['content-security-policy'], url).toContain("frame-ancestors 'self' http://localhost:5173");
      // `X-Frame-Options` cannot name another origin to allow, so a page that the listed origins
      // may frame goes without it and relies on `frame-ancestors`.
      expect(h['x-frame-options'], url).toBeUndefined();
    }
    // Includes a script, a JSON table and an address that does not exist: error answers carry
    // these headers as well.
    for (const url of ['/', '/service.html', '/game/', '/game/game.js', '/update/bloomnest/json/Task.json', '/nothing']) {
      const h = await get(url);
      expect([h['referrer-policy'], h['x-content-type-options']], url).toEqual(['no-referrer', 'nosniff']);
    }

    // The redirect's address holds a token in its query, so the answer must not be kept in a
    // cache.
    const redirect = await s.app.inject({ method: 'GET', url: '/game?id=1&token=secret' });
    expect(redirect.statusCode).toBe(302);
    expect(redirect.headers['cache-control']).toBe('no-store');
  });

  it("outside tests, only the app's own origins frame the game and the agreements", async () => {
    const s = await server({ testRoutes: false, allowedOrigins: ['http://localhost:5173'] });
    for (const url of ['/game/', '/service.html']) {
      const policy = String((await s.app.inject({ method: 'GET', url })).headers['content-security-policy']);
      // Compares the whole directive, where the test above only looks for a part of it, so an
      // additional origin would fail here.
      expect(
        policy.split('; ').find((d) => d.startsWith('frame-ancestors')),
        url,
      ).toBe("frame-ancestors 'self' http://localhost:5173");
    }
  });
});
