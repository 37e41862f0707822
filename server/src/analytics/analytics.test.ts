/*
 * Exercises the analytics receiver through injected HTTP requests, from the posted body to the
 * stored event. A test builds a server, posts to /analytics/sync and reads the result back through
 * the /__test/analytics route, so parsing, storage and reply are checked together. The current
 * server sits in one shared variable, which the hook after each test closes and clears. The last
 * group puts the app's own analytics client in front of the same server, to show that both sides
 * agree on the batch format.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build_server.js';
import { ServerClock } from '../context.js';
import { CODE_BAD_BATCH, CODE_BAD_EVENT, CODE_TOO_MANY_EVENTS, MAX_EVENTS_PER_BATCH } from './batch.js';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 1, 4, 0, 0); // 12:00 in Shanghai
/**
 * Holds the one server the cleanup hook will close. A test that needs a second server must close
 * the first itself, as the restart test does.
 */
let app: FastifyInstance | undefined;
const APP_IDS = ['app-dev', 'app', 'a1', 'a2', 'a3', 'x', 'kept'];

async function server(testRoutes = true): Promise<FastifyInstance> {
  // A clock that stands still, so defaults can be compared exactly.
  const clock = new (class extends ServerClock {
    override nowMs(): number {
      return NOW;
    }
  })();
  app = await buildServer({ testRoutes, clock, staticDir: '/nonexistent', analyticsAppIds: APP_IDS });
  return app;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined removes
 * the field altogether, because JSON.stringify drops such keys; the tests use this to send an
 * event without a type, name or time.
 */
const event = (over: Record<string, unknown> = {}) => ({
  '#type': 'track',
  '#event_name': 'flutter_click',
  '#time': '2025-03-01 08:30:00.250',
  '#distinct_id': 'dev-1',
  '#account_id': '12345',
  properties: { '#zone_offset': 8, button: '打卡' },
  ...over,
});

/**
 * A string goes out exactly as given, which lets a test send broken JSON or choose a text/plain
 * body; anything else is serialised first. Reading the reply as JSON makes the test fail if the
 * server answers with something other than its envelope.
 */
async function post(a: FastifyInstance, payload: unknown, contentType = 'application/json') {
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const res = await a.inject({ method: 'POST', url: '/analytics/sync', payload: body, headers: { 'content-type': contentType } });
  return { status: res.statusCode, body: res.json() as { code: number; message: string; data: unknown } };
}

/**
 * The query is appended as it stands, so it must bring its own question mark.
 */
async function received(a: FastifyInstance, query = '') {
  const res = await a.inject({ method: 'GET', url: `/__test/analytics${query}` });
  return (res.json() as { data: { events: Array<Record<string, unknown>> } }).data.events;
}

describe('POST /analytics/sync', () => {
  it('stores a batch with every column the SDK sends', async () => {
    const a = await server();
    // The second event covers two defaults at once: a user_set may lack a name, and its properties
    // carry no #zone_offset. Both events still land on the same instant, since 08:30:00.250 less
    // eight hours is 00:30:00.250 UTC.
    const res = await post(a, {
      '#app_id': 'app-dev',
      data: [event(), event({ '#type': 'user_set', '#event_name': undefined, properties: { week: 12 } })],
    });
    expect(res).toEqual({ status: 200, body: expect.objectContaining({ code: 0, data: { received: 2, stored: 2 } }) });

    const events = await received(a);
    expect(events).toHaveLength(2);
    expect(events[0]).toMatchObject({
      appId: 'app-dev',
      eventName: 'flutter_click',
      eventType: 'track',
      distinctId: 'dev-1',
      accountId: '12345',
      timeMs: Date.UTC(2025, 2, 1, 0, 30, 0, 250),
      properties: { '#zone_offset': 8, button: '打卡' },
    });
    expect(events[1]).toMatchObject({ eventType: 'user_set', eventName: null, timeMs: Date.UTC(2025, 2, 1, 0, 30, 0, 250) });
    expect(await received(a, '?event=flutter_click')).toHaveLength(1);
  });

  it('takes a bare array, a single event and a text/plain beacon; fills in defaults', async () => {
    const a = await server();
    // A bare array has no envelope to name the app, so the event must carry its own #app_id.
    expect((await post(a, [event({ '#app_id': 'a1' })])).body.code).toBe(0);
    // Without #time the event takes the server's clock, which stands at NOW, and the numeric
    // account id 7 is stored as the text '7'.
    expect((await post(a, event({ '#app_id': 'a2', '#time': undefined, '#account_id': 7 }))).body.code).toBe(0);
    expect((await post(a, JSON.stringify({ '#app_id': 'a3', data: [event({ '#type': undefined })] }), 'text/plain')).body.code).toBe(0);
    const events = await received(a);
    expect(events.map((e) => e.appId)).toEqual(['a1', 'a2', 'a3']);
    expect(events[1]).toMatchObject({ timeMs: NOW, accountId: '7' });
    expect(events[2]).toMatchObject({ eventType: 'track' });
  });

  it('keeps a re-sent event (same #uuid) once', async () => {
    const a = await server();
    const batch = { '#app_id': 'app', data: [event({ '#uuid': 'u-1' }), event({ '#uuid': 'u-2' })] };
    expect((await post(a, batch)).body.data).toEqual({ received: 2, stored: 2 });
    // "received" counts what was posted and "stored" only what was new, so the repeat still
    // succeeds with 2 and 0. A client may therefore send a batch again after a lost reply.
    expect((await post(a, batch)).body.data).toEqual({ received: 2, stored: 0 });
    expect(await received(a)).toHaveLength(2);
  });

  // One event over the limit, the smallest batch that must be refused for its size.
  const tooMany = { '#app_id': 'app', data: Array.from({ length: MAX_EVENTS_PER_BATCH + 1 }, () => event()) };
  // These bodies are readable JSON with bad content, so the refusal travels in the envelope's code
  // while the HTTP status stays 200. In the row without user ids, an empty string and null both
  // count as absent. In the row with an impossible date, 30 February would roll over to 2 March if
  // the parser did not compare the parts again.
  it.each([
    ['a number', 42, CODE_BAD_BATCH],
    ['an object that is no event', { hello: 1 }, CODE_BAD_BATCH],
    ['data that is not a list', { '#app_id': 'app', data: 'x' }, CODE_BAD_BATCH],
    ['too many events', tooMany, CODE_TOO_MANY_EVENTS],
    ['an event that is not an object', { '#app_id': 'app', data: [event(), 'x'] }, CODE_BAD_EVENT],
    ['no app id', { data: [event()] }, CODE_BAD_EVENT],
    ['unknown type', { '#app_id': 'app', data: [event({ '#type': 'drop_table' })] }, CODE_BAD_EVENT],
    ['track without a name', { '#app_id': 'app', data: [event({ '#event_name': undefined })] }, CODE_BAD_EVENT],
    ['name of the wrong type', { '#app_id': 'app', data: [event({ '#event_name': 12 })] }, CODE_BAD_EVENT],
    ['no user ids', { '#app_id': 'app', data: [event({ '#distinct_id': '', '#account_id': null })] }, CODE_BAD_EVENT],
    ['an id that is an object', { '#app_id': 'app', data: [event({ '#account_id': {} })] }, CODE_BAD_EVENT],
    ['properties as a list', { '#app_id': 'app', data: [event({ properties: [1] })] }, CODE_BAD_EVENT],
    ['an impossible date', { '#app_id': 'app', data: [event({ '#time': '2025-02-30 08:00:00' })] }, CODE_BAD_EVENT],
    ['a time in words', { '#app_id': 'app', data: [event({ '#time': 'yesterday' })] }, CODE_BAD_EVENT],
    ['a real-number time', { '#app_id': 'app', data: [event({ '#time': 1.5 })] }, CODE_BAD_EVENT],
  ])('refuses %s with a clear code and stores nothing', async (_name, payload, code) => {
    const a = await server();
    const res = await post(a, payload);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(code);
    // The message must contain at least one Chinese character, so a bare English error text would
    // fail here.
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(await received(a)).toEqual([]);
  });

  it('names the bad event and keeps none of its batch', async () => {
    const a = await server();
    // The type 7 is not a string, which spoils the third event. Its index is 2 but the message
    // counts from one, and the two good events before it must not be stored either.
    const res = await post(a, { '#app_id': 'app', data: [event(), event(), event({ '#type': 7 })] });
    expect(res.body.message).toContain('第 3 条');
    expect(await received(a)).toEqual([]);
  });

  // These bodies fail before there is a batch to judge, so here the HTTP status itself is 400.
  // That holds even for the oversized body and the unknown content type, where 413 and 415 would
  // be the usual answers. The padding of 300 KiB is what takes the third body over the limit.
  it.each([
    ['broken JSON', '{"data": [', 'application/json'],
    ['broken beacon text', '{"data": [', 'text/plain'],
    ['an unknown content type', '<xml/>', 'application/xml'],
    [
      'a body over the limit',
      JSON.stringify({ '#app_id': 'app', data: [event({ properties: { pad: 'x'.repeat(300 * 1024) } })] }),
      'application/json',
    ],
  ])('answers %s with 400 and the envelope, never 500', async (_name, payload, type) => {
    const a = await server();
    const res = await post(a, payload, type);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: 400, data: null });
  });

  it('has no test route unless the test setting is on', async () => {
    const a = await server(false);
    // Posting must still work with the test setting off; only the GET and DELETE test routes
    // disappear.
    expect((await post(a, [event({ '#app_id': 'x' })])).body.code).toBe(0);
    expect((await a.inject({ method: 'GET', url: '/__test/analytics' })).statusCode).toBe(404);
    expect((await a.inject({ method: 'DELETE', url: '/__test/analytics' })).statusCode).toBe(404);
  });

  it('keeps its events across a restart of the server', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const dir = mkdtempSync(join(tmpdir(), 'analytics-'));
    try {
      const dbFile = join(dir, 'db.sqlite');
      app = await buildServer({ dbFile, testRoutes: true, staticDir: '/nonexistent', analyticsAppIds: APP_IDS });
      await post(app, [event({ '#app_id': 'kept' })]);
      // The first server is closed before the second opens the same file, so the event read back
      // can only have come from disk.
      await app.close();
      app = await buildServer({ dbFile, testRoutes: true, staticDir: '/nonexistent', analyticsAppIds: APP_IDS });
      expect((await received(app)).map((e) => e.appId)).toEqual(['kept']);
    } finally {
      // Close the server before its directory is removed, whichever of the two is open when an
      // assertion fails. Clearing the variable keeps the cleanup hook from closing it a second
      // time.
      await app?.close();
      app = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("with the app's analytics client", () => {
  it("stores what the client posts, in the client's own batch format", async () => {
    const { AnalyticsInstance } = await import('../../../src/platform/analytics_sdk.js');
    const a = await server();
    const replies: number[] = [];
    const client = new AnalyticsInstance(
      {
        appId: 'app-dev',
        serverUrl: '/analytics/sync',
        flushIntervalMs: 0,
        // Stands in for the network: the client's own body goes unchanged into the server, and the
        // reply codes are collected for the assertions below.
        transport: async (url, body) => {
          const res = await a.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/json' } });
          replies.push((res.json() as { code: number }).code);
        },
      },
      'device-1',
    );
    client.setSuperProperties({ week: 20 });
    client.login('12345');
    client.track('flutter_click', { name: '打卡' });
    client.track('guide', { step: 2005 });
    await client.flush();
    client.dispose();

    // A single reply with code 0 shows that both tracked events travelled in one accepted batch.
    expect(replies).toEqual([0]);
    const events = await received(a);
    expect(events.map((e) => [e.eventName, e.distinctId, e.accountId, e.appId])).toEqual([
      ['flutter_click', 'device-1', '12345', 'app-dev'],
      ['guide', 'device-1', '12345', 'app-dev'],
    ]);
    // The week set as a super property is merged with the event's own name property.
    expect(events[0]!.properties).toMatchObject({ week: 20, name: '打卡', '#zone_offset': 8 });
    // The client stamps events with the real time while this server's clock stands at NOW. A
    // result within a minute of the present thus proves that the client's time was kept, and that
    // no zone error of whole hours crept in.
    expect(Math.abs((events[0]!.timeMs as number) - Date.now())).toBeLessThan(60_000);
  });
});
