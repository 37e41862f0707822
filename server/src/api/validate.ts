/*
 * Checks request bodies against a small schema and gives the checked body a matching TypeScript
 * type. The builder functions describe the fields, validateBody runs checkField over them, and
 * BodyOf derives the type from the same schema, so the runtime check and the static type stay in
 * step. The first field that fails throws.
 */
import { badParam } from './errors.js';

export type FieldKind =
  | { kind: 'int'; min?: number; max?: number }
  | { kind: 'number'; min?: number; max?: number }
  | { kind: 'string'; max: number }
  | { kind: 'bool' }
  | { kind: 'list'; max: number };

export type BodySpec = Record<string, FieldKind>;

/**
 * List elements stay unknown because only the list itself and its length are checked; callers must
 * check what is inside.
 */
type ValueOf<K extends FieldKind> = K extends { kind: 'int' } | { kind: 'number' }
  ? number
  : K extends { kind: 'string' }
    ? string
    : K extends { kind: 'bool' }
      ? boolean
      : unknown[];

export type BodyOf<S extends BodySpec> = { [P in keyof S]: ValueOf<S[P]> };

/**
 * The const assertion keeps kind as the literal 'int', not string; without it ValueOf could not
 * choose the field's type.
 */
export const int = (min?: number, max?: number) => ({ kind: 'int', min, max }) as const;
export const num = (min?: number, max?: number) => ({ kind: 'number', min, max }) as const;
export const str = (max: number) => ({ kind: 'string', max }) as const;
export const bool = () => ({ kind: 'bool' }) as const;
export const list = (max: number) => ({ kind: 'list', max }) as const;

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks one value against its kind; throws the refusal naming the key. */
export function checkField(key: string, v: unknown, f: FieldKind): void {
  // Null counts as missing, but 0, false and an empty string go on to the type check.
  if (v === undefined || v === null) throw badParam(`缺少${key}`);
  switch (f.kind) {
    case 'int':
    case 'number': {
      // NaN and the infinities fail for both kinds; 2.5 passes as a number but not as an int.
      const okType = typeof v === 'number' && Number.isFinite(v) && (f.kind === 'number' || Number.isSafeInteger(v));
      if (!okType) throw badParam(`${key}类型错误`);
      // Both bounds are inclusive and either may be left out: int(1, 7) accepts 1 and 7 and
      // refuses 8.
      if ((f.min !== undefined && v < f.min) || (f.max !== undefined && v > f.max)) throw badParam(`${key}超出范围`);
      return;
    }
    case 'string':
      if (typeof v !== 'string') throw badParam(`${key}类型错误`);
      if (v.length > f.max) throw badParam(`${key}过长`);
      return;
    case 'bool':
      if (typeof v !== 'boolean') throw badParam(`${key}类型错误`);
      return;
    case 'list':
      if (!Array.isArray(v)) throw badParam(`${key}类型错误`);
      if (v.length > f.max) throw badParam(`${key}过长`);
      return;
  }
}

/** Every key of the body schema must be present with its type; other keys are ignored. */
export function validateBody<S extends BodySpec>(body: unknown, spec: S): BodyOf<S> {
  if (!isPlainObject(body)) throw badParam('请求体必须是JSON对象');
  for (const [key, f] of Object.entries(spec)) checkField(key, body[key], f);
  // This is the same object, not a copy: keys outside the schema are still on it although the type
  // hides them, so pick fields by name instead of spreading it.
  return body as BodyOf<S>;
}
