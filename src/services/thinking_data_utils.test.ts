/*
 * Runs the analytics wrapper together with the real SDK class and inspects what would reach the
 * receiver. `fetch` is replaced by a function that stores each posted batch in `posts` and replies
 * with whatever `answer` currently returns. The SDK, the device id and the wrapper each keep state
 * between calls, so all three are reset before a test, and time is faked to make timestamps and
 * durations exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from '../config/config';
import { AnalyticsInstance, AnalyticsSdk, type AnalyticsBatch } from '../platform/analytics_sdk';
import { DeviceId } from '../platform/device_id';
import { AppService } from './app_service';
import { analyticsReceiverUrl, ThinkingDataUtils } from './thinking_data_utils';

let posts: Array<{ url: string; batch: AnalyticsBatch }>;
let answer: () => Response;

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 1 March 2025; the 250 ms reappear as ".250" in the expected
  // `#time`.
  vi.setSystemTime(new Date(2025, 2, 1, 8, 30, 0, 250));
  posts = [];
  answer = () => new Response(JSON.stringify({ code: 0 }), { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so an attempt that fails is listed in `posts` as well.
      posts.push({ url, batch: JSON.parse(init.body as string) as AnalyticsBatch });
      return answer();
    }),
  );
  AnalyticsSdk.resetForTest();
  DeviceId.resetForTest();
  ThinkingDataUtils.resetForTest();
  Config.env = Env.DEV;
  AppService.userId = 0;
});

afterEach(() => {
  ThinkingDataUtils.resetForTest();
  AnalyticsSdk.resetForTest();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Config.env = Env.DEV;
});

/**
 * Does nothing while there is no instance, that is before `init` has completed.
 */
async function flush(): Promise<void> {
  await ThinkingDataUtils.instance?.flush();
}

describe('ThinkingDataUtils', () => {
  it('drops calls made before init, without raising: nothing of them is queued for later', async () => {
    AppService.userId = 12345;
    expect(() => {
      ThinkingDataUtils.track('flutter_click', { button_name: '确认-喝水任务界面' });
      ThinkingDataUtils.login();
      ThinkingDataUtils.setSuperProperties({ a: 1 });
    }).not.toThrow();
    // Not awaited here: `init` has started but assigns the instance only after its own awaits, so
    // the next call is dropped too.
    const pending = ThinkingDataUtils.init();
    // Still under way: the instance is not there yet.
    ThinkingDataUtils.track('early');
    await pending;
    ThinkingDataUtils.track('after_init');
    await flush();
    const events = posts.flatMap((p) => p.batch.data);
    // Install and start are produced by the auto-tracking that `init` switches on, which is why
    // they precede the first tracked event.
    expect(events.map((e) => e['#event_name'])).toEqual(['ta_app_install', 'ta_app_start', 'after_init']);
    const after = events.at(-1)!;
    // The login and the super property from before `init` left no trace on later events.
    expect(after['#account_id']).toBeUndefined();
    expect(after.properties).not.toHaveProperty('a');
  });

  it('sends install once, start, events with super properties and the account id, in the receiver format', async () => {
    await ThinkingDataUtils.init();
    AppService.userId = 12345;
    ThinkingDataUtils.login();
    ThinkingDataUtils.setSuperProperties({ source_id: '1000' });
    ThinkingDataUtils.track('behavior_water', { water_volume: 200 });
    // Advancing by zero lets work that is already due and pending promises run before the explicit
    // flush.
    await vi.advanceTimersByTimeAsync(0);
    await flush();
    expect(posts).toHaveLength(1);
    const { url, batch } = posts[0]!;
    expect(url).toBe(`${location.origin}/analytics/sync`);
    expect(batch['#app_id']).toBe(Config.thinkingDataAppId);
    expect(batch.data.map((e) => e['#event_name'])).toEqual(['ta_app_install', 'ta_app_start', 'behavior_water']);
    const water = batch.data[2]!;
    expect(water).toMatchObject({
      '#type': 'track',
      '#time': '2025-03-01 08:30:00.250',
      '#account_id': '12345',
      '#distinct_id': await DeviceId.get(),
      properties: { source_id: '1000', water_volume: 200, '#zone_offset': 8 },
    });
    // The install event was created before `login`, and a later login does not add the account id
    // to it.
    expect(batch.data[0]!['#account_id']).toBeUndefined();

    // A second home start: same instance, no second install or start.
    await ThinkingDataUtils.init();
    // Only this event may appear in the second batch; a repeated `init` must not report install or
    // start again.
    ThinkingDataUtils.track('guide', { guide_step: 1 });
    await flush();
    expect(posts[1]!.batch.data.map((e) => e['#event_name'])).toEqual(['guide']);
  });

  // `login` turns the numeric user id into text, so user 0 is sent as "0" and not left out.
  it('the account id is "0" when nobody is signed in', async () => {
    await ThinkingDataUtils.init();
    ThinkingDataUtils.login();
    ThinkingDataUtils.track('x');
    await flush();
    expect(posts[0]!.batch.data.at(-1)!['#account_id']).toBe('0');
  });

  it('keeps a batch that could not be delivered and sends it with the next flush', async () => {
    await ThinkingDataUtils.init();
    // Thrown inside the async mock, this becomes a rejected promise, as `fetch` gives when the
    // network is down.
    answer = () => {
      throw new TypeError('Failed to fetch');
    };
    ThinkingDataUtils.track('weight', { weight_num: 55 });
    await flush();
    // The failed flush must leave the event in the queue, or it would be lost.
    expect(ThinkingDataUtils.instance!.queued.map((e) => e['#event_name'])).toContain('weight');
    answer = () => new Response(JSON.stringify({ code: 0 }), { status: 200 });
    await flush();
    expect(ThinkingDataUtils.instance!.queued).toHaveLength(0);
    expect(posts.at(-1)!.batch.data.map((e) => e['#event_name'])).toContain('weight');
  });

  it('sends an end event with the duration when the app goes to the background', async () => {
    await ThinkingDataUtils.init();
    // Sends the start events first, so that the later batch comes from going to the background.
    await flush();
    // 65,000 ms must come out as 65, so the duration is in seconds.
    vi.advanceTimersByTime(65_000);
    // `visibilityState` has no setter, so it is redefined on the document; `configurable` allows
    // it to be redefined as visible below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    const end = posts.flatMap((p) => p.batch.data).find((e) => e['#event_name'] === 'ta_app_end');
    expect(end?.properties['#duration']).toBe(65);
  });

  it.each([
    [Env.DEV, true],
    [Env.TEST, true],
    [Env.PROD, false],
  ])('in %s the SDK log is on: %s', async (env, on) => {
    // Must be set before `init`, which reads the environment once to switch the log on or off.
    Config.env = env;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await ThinkingDataUtils.init();
    ThinkingDataUtils.track('flutter_click', { button_name: 'x' });
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('[analytics] track flutter_click'))).toBe(on);
  });

  it('a receiver setting overrides the default address', () => {
    // The setting is read on each call, so stubbing it takes effect without loading the module
    // again.
    vi.stubEnv('VITE_ANALYTICS_URL', 'http://127.0.0.1:9/collect');
    expect(analyticsReceiverUrl()).toBe('http://127.0.0.1:9/collect');
    vi.unstubAllEnvs();
    expect(analyticsReceiverUrl()).toBe(`${location.origin}/analytics/sync`);
  });
});

describe('AnalyticsInstance', () => {
  it('posts at most 50 events a batch', async () => {
    const sent: number[] = [];
    const a = new AnalyticsInstance(
      {
        appId: 'app',
        serverUrl: 'http://x',
        batchSize: 1000,
        flushIntervalMs: 0,
        transport: async (_u, body) => void sent.push((JSON.parse(body) as AnalyticsBatch).data.length),
      },
      'dev',
    );
    for (let i = 0; i < 120; i++) a.track('e');
    await a.flush();
    // One flush empties the whole queue: 120 events leave as 50, 50 and 20, although `batchSize`
    // is 1000.
    expect(sent).toEqual([50, 50, 20]);
  });
});
