/*
 * Turns an untrusted request body into a list of checked events, or into one refusal with a code
 * and a message. parseBatch finds the event list in the body and hands each entry to parseEvent,
 * which returns either the finished event or the reason as a string. The first bad entry ends the
 * work, and nothing is stored here, so the caller gets all events or none. The current time is
 * passed in, which keeps the result dependent on the arguments alone.
 */
import { depthOf } from '../input.js';

/** One event as the receiver keeps it. */
export interface AnalyticsEvent {
  appId: string;
  /**
   * Null only for user types sent without a name; track types must have one.
   */
  eventName: string | null;
  eventType: string;
  /**
   * At least one of distinctId and accountId is set; parseEvent refuses an event with neither.
   */
  distinctId: string | null;
  accountId: string | null;
  /** Epoch milliseconds. */
  timeMs: number;
  uuid: string | null;
  properties: Record<string, unknown>;
}

export type ParseResult = { ok: true; events: AnalyticsEvent[] } | { ok: false; code: number; message: string };

export const MAX_EVENTS_PER_BATCH = 100;
export const CODE_BAD_BATCH = 4001;
export const CODE_TOO_MANY_EVENTS = 4002;
export const CODE_BAD_EVENT = 4003;
export const CODE_FOREIGN_ORIGIN = 4004;
export const CODE_UNKNOWN_APP = 4005;
export const CODE_TOO_FREQUENT = 4029;
/** Levels of objects and lists inside an event's "properties". */
export const MAX_PROPERTY_DEPTH = 5;

const TRACK_TYPES = new Set(['track', 'track_update', 'track_overwrite', 'track_first']);
const USER_TYPES = new Set(['user_set', 'user_setOnce', 'user_add', 'user_unset', 'user_del', 'user_append', 'user_uniq_append']);
const MAX_ID_LENGTH = 128;
const MAX_NAME_LENGTH = 128;
// "2025-03-01 08:30:00.123": local time of the sender; "#zone_offset" (hours) says which zone.
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;
const DEFAULT_ZONE_OFFSET_HOURS = 8;
/**
 * Times from this instant up to, but not including, LATEST_MS are accepted. The window also
 * catches seconds sent as milliseconds: 1740787200 would fall in January 1970 and is refused.
 */
const EARLIEST_MS = Date.UTC(2000, 0, 1);
const LATEST_MS = Date.UTC(2100, 0, 1);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Accepts a batch `{ "#app_id", data: [event, ...] }`, a bare array of events or one event.
 * The whole batch is refused when any event is bad, so a batch is stored entirely or not at all.
 */
export function parseBatch(body: unknown, nowMs: number): ParseResult {
  let list: unknown[];
  let batchAppId: unknown;
  if (Array.isArray(body)) {
    // In this form, as with a single event, batchAppId stays undefined and events must name their
    // app themselves.
    list = body;
  } else if (isPlainObject(body) && Array.isArray(body.data)) {
    list = body.data;
    batchAppId = body['#app_id'];
  } else if (isPlainObject(body) && ('#type' in body || '#event_name' in body)) {
    list = [body];
  } else {
    return { ok: false, code: CODE_BAD_BATCH, message: '上报数据格式错误：需要事件批次、事件数组或单个事件' };
  }
  // Checked before any event is parsed, so an oversized batch costs no further work. An empty list
  // passes and gives zero events.
  if (list.length > MAX_EVENTS_PER_BATCH) {
    return { ok: false, code: CODE_TOO_MANY_EVENTS, message: `单次最多上报 ${MAX_EVENTS_PER_BATCH} 条事件` };
  }
  const events: AnalyticsEvent[] = [];
  for (let i = 0; i < list.length; i++) {
    const parsed = parseEvent(list[i], batchAppId, nowMs);
    if (typeof parsed === 'string') {
      return { ok: false, code: CODE_BAD_EVENT, message: `第 ${i + 1} 条事件格式错误：${parsed}` };
    }
    events.push(parsed);
  }
  return { ok: true, events };
}

/** The event, or the reason it is refused. */
function parseEvent(raw: unknown, batchAppId: unknown, nowMs: number): AnalyticsEvent | string {
  if (!isPlainObject(raw)) return '事件不是对象';
  // Only null or undefined falls back to the batch's app id; an empty string in the event does
  // not, and is refused below.
  const appId = raw['#app_id'] ?? batchAppId;
  if (typeof appId !== 'string' || appId.trim() === '' || appId.length > MAX_ID_LENGTH) return '缺少 #app_id';

  const rawName = raw['#event_name'];
  // A missing type is taken as 'track' when a name is present; with neither, it stays undefined
  // and is refused.
  const type = raw['#type'] ?? (rawName !== undefined ? 'track' : undefined);
  if (typeof type !== 'string' || !(TRACK_TYPES.has(type) || USER_TYPES.has(type))) return '未知的 #type';
  let eventName: string | null = null;
  // A user event may omit its name, but one that is sent must be valid, so even an explicit null
  // is refused.
  if (TRACK_TYPES.has(type) || rawName !== undefined) {
    if (typeof rawName !== 'string' || !isCleanText(rawName, MAX_NAME_LENGTH)) return '#event_name 无效';
    eventName = rawName;
  }

  const distinctId = idText(raw['#distinct_id']);
  const accountId = idText(raw['#account_id']);
  if (distinctId === undefined || accountId === undefined) return '#distinct_id 或 #account_id 无效';
  if (distinctId === null && accountId === null) return '缺少 #distinct_id 和 #account_id';

  const properties = raw.properties ?? {};
  if (!isPlainObject(properties)) return 'properties 不是对象';
  if (depthOf(properties, MAX_PROPERTY_DEPTH) > MAX_PROPERTY_DEPTH) return `properties 嵌套超过 ${MAX_PROPERTY_DEPTH} 层`;

  // Comes after the properties check because the sender's zone is read from them.
  const timeMs = eventTime(raw['#time'], properties['#zone_offset'], nowMs);
  if (timeMs === null) return '#time 无效';

  const uuid = raw['#uuid'];
  if (uuid !== undefined && uuid !== null && (typeof uuid !== 'string' || !isCleanText(uuid, 64))) return '#uuid 无效';

  return {
    appId,
    eventName,
    eventType: type,
    distinctId,
    accountId,
    timeMs,
    uuid: typeof uuid === 'string' ? uuid : null,
    properties,
  };
}

function isCleanText(s: string, max: number): boolean {
  // eslint-disable-next-line no-control-regex
  return s.length > 0 && s.length <= max && !/[\u0000-\u001f\u007f]/.test(s);
}

/** null when absent or empty, undefined when unusable. */
function idText(v: unknown): string | null | undefined {
  // An empty id counts as absent, so the other id can still identify the user. The number 0 is not
  // empty and becomes '0'.
  if (v === undefined || v === null || v === '') return null;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && isCleanText(v, MAX_ID_LENGTH)) return v;
  return undefined;
}

function eventTime(v: unknown, zoneOffset: unknown, nowMs: number): number | null {
  if (v === undefined || v === null) return nowMs;
  let ms: number;
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) return null;
    ms = v;
  } else if (typeof v === 'string') {
    const m = LOCAL_TIME.exec(v);
    if (m) {
      const [, y, mo, d, h, mi, s, frac] = m;
      // A missing or out-of-range offset falls back to 8 instead of refusing the event.
      const offset = typeof zoneOffset === 'number' && zoneOffset >= -12 && zoneOffset <= 14 ? zoneOffset : DEFAULT_ZONE_OFFSET_HOURS;
      // The parts are first read as if they were UTC. A short fraction is padded on the right, so
      // ".5" means 500 ms and not 5.
      const utc = Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +s!, frac ? +frac.padEnd(3, '0') : 0);
      const check = new Date(utc);
      // Date.UTC rolls impossible values over, so 30 February comes back as 2 March and the month
      // no longer matches. Minutes and seconds need their own limits, since 08:60 would roll to
      // 09:00 without changing the date.
      if (check.getUTCMonth() !== +mo! - 1 || check.getUTCDate() !== +d! || +h! > 23 || +mi! > 59 || +s! > 59) return null;
      // With offset 8, 08:30 local time becomes 00:30 UTC.
      ms = utc - offset * 3600_000;
    } else if (/^\d{4}-\d{2}-\d{2}T/.test(v)) {
      // ISO times go to the built-in parser, and #zone_offset plays no part.
      ms = Date.parse(v);
      if (Number.isNaN(ms)) return null;
    } else {
      return null;
    }
  } else {
    return null;
  }
  return ms >= EARLIEST_MS && ms < LATEST_MS ? ms : null;
}
