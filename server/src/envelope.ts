/*
 * Builds the common reply body: success carries code 0 and a payload, failure the caller's code
 * and null data, both stamped by the server clock passed in.
 */
import type { ServerClock } from './context.js';

/** Every reply of the API: `time` is epoch seconds. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  time: number;
  data: T | null;
}

export function ok<T>(clock: ServerClock, data: T, message = 'success'): Envelope<T> {
  return { code: 0, message, time: clock.nowSeconds(), data };
}

export function fail(clock: ServerClock, code: number, message: string): Envelope<null> {
  return { code, message, time: clock.nowSeconds(), data: null };
}
