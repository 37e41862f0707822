import { jsonConvert } from '../../entities/json_convert';

/** Turns a reply's decoded "data" into the operation's result type; no value when it does not fit. */
export type DataConverter<T> = (data: unknown) => T | undefined;

/** Marker type: a request typed with it returns a new `RawData` without reading the envelope. */
export class RawData {}

/** The envelope of every reply: {code, message, time, data}; time in epoch seconds. */
export class ApiResponse<T = unknown> {
  code?: number;
  message?: string;
  time?: number;
  data?: T;

  /**
   * Reads an envelope; a key whose value is missing or does not convert leaves its field unset.
   * Without a converter, "data" is kept as decoded.
   */
  static fromJson<T = unknown>(json: Record<string, unknown>, convert?: DataConverter<T>): ApiResponse<T> {
    const r = new ApiResponse<T>();
    const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
    const code = jsonConvert.convert(own('code'), 'int');
    if (code !== undefined) r.code = code;
    const message = jsonConvert.convert(own('message'), 'String');
    if (message !== undefined) r.message = message;
    const time = jsonConvert.convert(own('time'), 'int');
    if (time !== undefined) r.time = time;
    const raw = own('data');
    if (raw !== undefined && raw !== null) {
      const data = convert ? convert(raw) : (raw as T);
      if (data !== undefined && data !== null) r.data = data;
    }
    return r;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null, time: this.time ?? null, data: toJsonValue(this.data) };
  }
}

function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}
