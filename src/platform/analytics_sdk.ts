/**
 * Our analytics client. Events are batched and posted as JSON to the receiver:
 *
 *   POST <serverUrl>   Content-Type: application/json
 *   { "#app_id": string, "#flush_time": epoch ms, "data": AnalyticsEvent[] }
 *
 * where each event is
 *   { "#type": "track", "#event_name": string, "#time": "yyyy-MM-dd HH:mm:ss.SSS" (device local time),
 *     "#distinct_id": device id, "#account_id"?: string, "#uuid": string,
 *     "properties": { ...super properties, ...event properties, "#zone_offset": hours } }
 *
 * Automatic events: "ta_app_install" (first start ever on this device), "ta_app_start" (start and
 * each return to the foreground), "ta_app_end" (each move to the background, with "#duration" in
 * seconds since the matching start). A batch that cannot be delivered stays queued for the next flush.
 */
import { PreferencesStore } from './preferences';
import { DeviceId } from './device_id';

export type AutoTrackType = 'appInstall' | 'appStart' | 'appEnd';

export interface AnalyticsEvent {
  '#type': 'track';
  '#event_name': string;
  '#time': string;
  '#distinct_id': string;
  '#account_id'?: string;
  '#uuid': string;
  properties: Record<string, unknown>;
}

export interface AnalyticsBatch {
  '#app_id': string;
  '#flush_time': number;
  data: AnalyticsEvent[];
}

export type AnalyticsTransport = (url: string, body: string) => Promise<void>;

export interface AnalyticsOptions {
  appId: string;
  serverUrl: string;
  transport?: AnalyticsTransport;
  flushIntervalMs?: number;
  batchSize?: number;
}

const INSTALL_KEY = 'analyticsInstalledKey';
const MAX_QUEUE = 1000;
const MAX_BATCH = 50;

/**
 * Network failures and server errors reject, so the batch is tried again; a batch the receiver
 * refuses (HTTP 4xx, or an envelope with a non-zero code) would be refused again and is dropped.
 */
export const fetchTransport: AnalyticsTransport = async (url, body) => {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });
  if (res.status >= 500) throw new Error(`analytics receiver answered ${res.status}`);
  let code: unknown = 0;
  try {
    code = ((await res.json()) as { code?: unknown } | null)?.code ?? 0;
  } catch {
    code = res.ok ? 0 : res.status;
  }
  if (!res.ok || code !== 0) console.log(`[analytics] batch refused: ${res.status} ${String(code)}`);
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function formatEventTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function uuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export class AnalyticsInstance {
  readonly appId: string;
  #serverUrl: string;
  #transport: AnalyticsTransport;
  #batchSize: number;
  #distinctId: string;
  #accountId: string | undefined;
  #superProperties: Record<string, unknown> = {};
  #queue: AnalyticsEvent[] = [];
  #flushing: Promise<void> | undefined;
  #logOn = false;
  #autoTrack = false;
  #startedAt: number | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(options: AnalyticsOptions, distinctId: string) {
    this.appId = options.appId;
    this.#serverUrl = options.serverUrl;
    this.#transport = options.transport ?? fetchTransport;
    this.#batchSize = options.batchSize ?? 20;
    this.#distinctId = distinctId;
    const interval = options.flushIntervalMs ?? 5000;
    if (interval > 0) {
      this.#timer = setInterval(() => void this.flush(), interval);
      (this.#timer as { unref?: () => void }).unref?.();
    }
  }

  get queued(): readonly AnalyticsEvent[] {
    return this.#queue;
  }

  enableLog(on: boolean): void {
    this.#logOn = on;
  }

  login(accountId: string): void {
    this.#accountId = accountId;
    this.#log(`login ${accountId}`);
  }

  setSuperProperties(properties: Record<string, unknown>): void {
    this.#superProperties = { ...this.#superProperties, ...properties };
  }

  track(eventName: string, properties: Record<string, unknown> = {}): void {
    const now = new Date();
    const event: AnalyticsEvent = {
      '#type': 'track',
      '#event_name': eventName,
      '#time': formatEventTime(now),
      '#distinct_id': this.#distinctId,
      '#uuid': uuid(),
      properties: { ...this.#superProperties, ...properties, '#zone_offset': -now.getTimezoneOffset() / 60 },
    };
    if (this.#accountId !== undefined) event['#account_id'] = this.#accountId;
    this.#queue.push(event);
    if (this.#queue.length > MAX_QUEUE) this.#queue.splice(0, this.#queue.length - MAX_QUEUE);
    this.#log(`track ${eventName} ${JSON.stringify(properties)}`);
    if (this.#queue.length >= this.#batchSize) void this.flush();
  }

  /** Install, start and end events; a second call changes nothing. */
  async enableAutoTrack(types: AutoTrackType[]): Promise<void> {
    if (this.#autoTrack) return;
    this.#autoTrack = true;
    if (types.includes('appInstall')) {
      try {
        const { value } = await PreferencesStore.backend.get({ key: INSTALL_KEY });
        if (!value) {
          await PreferencesStore.backend.set({ key: INSTALL_KEY, value: '1' });
          this.track('ta_app_install');
        }
      } catch (e) {
        this.#log(`install flag unavailable: ${String(e)}`);
      }
    }
    const start = (): void => {
      this.#startedAt = Date.now();
      if (types.includes('appStart')) this.track('ta_app_start');
    };
    const end = (): void => {
      if (types.includes('appEnd') && this.#startedAt !== undefined) {
        this.track('ta_app_end', { '#duration': Math.round((Date.now() - this.#startedAt) / 1000) });
      }
      this.#startedAt = undefined;
      void this.flush();
    };
    start();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') end();
        else if (this.#startedAt === undefined) start();
      });
    }
  }

  /** Posts what is queued, at most 50 events a batch; events of a failed post go back to the front. */
  flush(): Promise<void> {
    if (this.#flushing) return this.#flushing;
    if (this.#queue.length === 0) return Promise.resolve();
    const events = this.#queue.splice(0, MAX_BATCH);
    const batch: AnalyticsBatch = { '#app_id': this.appId, '#flush_time': Date.now(), data: events };
    let delivered = false;
    this.#flushing = this.#transport(this.#serverUrl, JSON.stringify(batch))
      .then(() => {
        delivered = true;
        this.#log(`flush ${events.length}`);
      })
      .catch((e: unknown) => {
        this.#queue.unshift(...events);
        if (this.#queue.length > MAX_QUEUE) this.#queue.splice(MAX_QUEUE);
        this.#log(`flush failed: ${String(e)}`);
      })
      .finally(() => {
        this.#flushing = undefined;
      })
      .then(() => (delivered && this.#queue.length > 0 ? this.flush() : undefined));
    return this.#flushing;
  }

  /** Stops the periodic flush. */
  dispose(): void {
    clearInterval(this.#timer);
  }

  #log(line: string): void {
    if (this.#logOn) console.log(`[analytics] ${line}`);
  }
}

/** One instance per app id, like the platform SDKs: a second request gives the same instance. */
export class AnalyticsSdk {
  static #instances = new Map<string, Promise<AnalyticsInstance>>();

  static getInstance(options: AnalyticsOptions): Promise<AnalyticsInstance> {
    let pending = AnalyticsSdk.#instances.get(options.appId);
    if (!pending) {
      pending = DeviceId.get().then((id) => new AnalyticsInstance(options, id));
      AnalyticsSdk.#instances.set(options.appId, pending);
    }
    return pending;
  }

  static resetForTest(): void {
    for (const pending of AnalyticsSdk.#instances.values()) void pending.then((i) => i.dispose());
    AnalyticsSdk.#instances.clear();
  }
}
