/**
 * Small helpers shared by the converter and the table readers: what a decoded JSON value is,
 * its text form, and the lenient number readers.
 */

/** A decoded JSON object (text keys). */
export type JsonMap = Record<string, unknown>;

/** The data fields of an entity class, all optional: what its constructor accepts. */
export type EntityInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

// Integers are signed 64-bit on the wire; a whole number outside that range is a real.
const INT64_LIMIT = 2 ** 63;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value under `key`, or null when the key is missing. Only own keys count, so a row
 * without "toString" never reads the prototype's function.
 */
export function readKey(json: unknown, key: string): unknown {
  if (!isJsonMap(json) || !Object.prototype.hasOwnProperty.call(json, key)) return null;
  const value = json[key];
  return value === undefined ? null : value;
}

/** True for a number that is an integer in the wire's sense. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT;
}

/** True for any finite number, integer or real. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The text form of a value. JSON as JavaScript decodes it cannot tell 12 from 12.0, so a
 * whole-valued real arrives as the integer 12 and is written "12"; any other real is written in
 * its shortest round-trip form ("12.5", "1.5e-7"). Lists and objects are written as compact
 * JSON text; null (and a missing value) is "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whole numbers only come out as integers within the 64-bit range; -0 is written 0. */
function asInt(x: number): number | undefined {
  if (!Number.isFinite(x)) return undefined;
  const whole = Math.trunc(x);
  if (whole < -INT64_LIMIT || whole >= INT64_LIMIT) return undefined;
  return whole === 0 ? 0 : whole;
}

/** A text read as a decimal integer, or no value. */
export function parseDecimalInt(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL_INT.test(t) ? asInt(Number(t)) : undefined;
}

/** A text read as a finite real number (decimal, optional exponent), or no value. */
export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return undefined;
  const x = Number(t);
  return Number.isFinite(x) ? x : undefined;
}

/** The integer rule: decimal digits, else a real truncated toward zero (12.9 -> 12, -3.7 -> -3). */
export function parseIntLenient(text: string): number | undefined {
  const direct = parseDecimalInt(text);
  if (direct !== undefined) return direct;
  const real = parseReal(text);
  return real === undefined ? undefined : asInt(real);
}
