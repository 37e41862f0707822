/**
 * Conversion of one decoded JSON value to one kind: the lenient rules every entity field and
 * `jsonConvert` go through. A kind is either a name ('String', 'int', 'double' (real), 'num'
 * (integer or real as sent), 'bool', 'DateTime', 'Map') or an entity class. Any other name
 * ('dynamic', an unknown class name) fails with "<name> unimplemented".
 *
 * Rules, with t the value's text form (see `textForm` for how a real is written):
 * - text: t;  integer: t as decimal digits, else t as a real truncated toward zero;
 * - real: t as a real number;  date-time: t as ISO 8601;
 * - truth value: "0"/"1" give false/true, otherwise true exactly when t is "true";
 * - map: a JSON object as it is; an entity class: a copy of the JSON object filled by that
 *   class's from-JSON function.
 *
 * Nothing here throws: a value that does not convert is logged ("asT<kind> ...") and gives no
 * value (a list gives an empty list).
 */
import { parseIsoDateTime } from './iso_date_time';
import { isFiniteNumber, isInt, isJsonMap, parseIntLenient, parseReal, textForm, type JsonMap } from './json_value';

/** The kinds known by name, with the type each yields. */
export interface NamedKindMap {
  String: string;
  int: number;
  double: number;
  num: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

export type NamedKind = keyof NamedKindMap;

/** An entity class as the converter sees it: its registered name and its from-JSON function. */
export type EntityKind<T = unknown> = (abstract new (...args: never[]) => T) & {
  readonly kind: string;
  fromJson(json: JsonMap): T;
};

/** A kind by name (possibly one nothing implements) or an entity class. */
export type Kind = string | EntityKind;

function kindName(kind: Kind): string {
  return typeof kind === 'string' ? kind : kind.kind;
}

/** One value converted, or no value for null, a missing value and a value that does not convert. */
export function convertValue(value: unknown, kind: Kind): unknown {
  if (value === null || value === undefined) return undefined;
  // JSON.parse('-0') gives -0, which is no value of its own on the wire.
  if (isOfKind(value, kind)) return value === 0 ? 0 : value;
  try {
    return asKind(value, kind);
  } catch (e) {
    logFailure(kindName(kind), e);
    return undefined;
  }
}

/**
 * True when `value` is absent or converts to `kind` by the rules above; nothing is logged. An
 * entity class with its own check (`unreadKeys`) must also read every key of the object.
 */
export function convertsTo(value: unknown, kind: Kind): boolean {
  if (value === null || value === undefined) return true;
  if (isOfKind(value, kind)) return true;
  if (typeof kind !== 'string') {
    const checked = kind as Partial<CheckedKind>;
    return isJsonMap(value) && (checked.unreadKeys === undefined || checked.unreadKeys(value).length === 0);
  }
  try {
    return asKind(value, kind) !== undefined;
  } catch {
    return false;
  }
}

/** An entity class that can tell which keys of an object would not convert. */
interface CheckedKind {
  unreadKeys(json: JsonMap): string[];
}

/** All elements converted, or an empty list when any one fails; no value for null. */
export function convertList(value: unknown, kind: Kind): unknown[] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${textForm(value)} is not a list`);
    return value.map((element: unknown) => {
      const converted = asKind(element, kind);
      if (converted === undefined) throw new TypeError(`${textForm(element)} gives no ${kindName(kind)}`);
      return converted;
    });
  } catch (e) {
    logFailure(kindName(kind), e);
    return [];
  }
}

/** One value by kind; throws on failure (the two conversions above catch). */
function asKind(value: unknown, kind: Kind): unknown {
  const t = textForm(value);
  if (typeof kind !== 'string') {
    if (!isJsonMap(value)) throw new TypeError(`${t} is not a JSON object`);
    return kind.fromJson(Object.fromEntries(Object.entries(value)));
  }
  switch (kind) {
    case 'String':
      return t;
    case 'int': {
      const n = parseIntLenient(t);
      if (n === undefined) throw new TypeError(`${t} is not an integer`);
      return n;
    }
    case 'double': {
      const x = parseReal(t);
      if (x === undefined) throw new TypeError(`${t} is not a real number`);
      return x;
    }
    case 'DateTime': {
      const d = parseIsoDateTime(t);
      if (d === undefined) throw new TypeError(`${t} is not an ISO 8601 date-time`);
      return d;
    }
    case 'bool':
      return t === '0' || t === '1' ? t === '1' : t === 'true';
    case 'Map':
      // A list or a scalar is no map; handing it back as one would lie about its type.
      if (!isJsonMap(value)) throw new TypeError(`${t} is not a map`);
      return value;
    default:
      throw new Error(`${kind} unimplemented`);
  }
}

function isOfKind(value: unknown, kind: Kind): boolean {
  if (typeof kind !== 'string') return value instanceof kind;
  switch (kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return isInt(value);
    case 'double':
    case 'num':
      return isFiniteNumber(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'Map':
      return isJsonMap(value);
    default:
      return false;
  }
}

function logFailure(kind: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`asT<${kind}> ${text} ${stack}`);
}
