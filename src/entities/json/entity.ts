/**
 * The one declaration of a backend entity: its name and its fields, each with its kind and
 * JSON key. Reading (`fromJson`, leniently, by `convertValue`/`convertList`) and writing
 * (`toJson`, keys in declaration order, null for an unset field) are derived from it.
 *
 *   export class UserItemInfo extends entity('UserItemInfo', {
 *     itemId: field('int'),               // key "itemId"
 *     num: field('int'),
 *   }) {}
 *
 *   export class WeightEntity extends entity('WeightEntity', {
 *     iD: field('int', 'ID'),             // key given when it differs from the field name
 *     bMI: listOf('double', 'BMI'),       // all elements or an empty list
 *   }) {
 *     toString(): string { ... }          // behaviour beyond the data goes in the class body
 *   }
 *
 * A field of another entity names its class (`field(UserTaskInfo)`, `listOf(QuestionInfo)`),
 * which is declared first. An unset field has no value: the backend's entities have no
 * defaults. Registering the class with `jsonConvert` (one line in ../json_convert.ts) makes it
 * buildable by name.
 */
import { convertList, convertsTo, convertValue, type EntityKind, type NamedKind, type NamedKindMap } from './json_kinds';
import { readKey, type JsonMap } from './json_value';

/** A field's kind: a named kind, 'dynamic' (converts nothing: only an empty list), or an entity class. */
export type FieldKind = NamedKind | 'dynamic' | EntityKind;

type ValueOfKind<K> = K extends NamedKind ? NamedKindMap[K] : K extends abstract new (...args: never[]) => infer T ? T : unknown;

/** One declared field. `T` is the type of its value; the field itself is always optional. */
export interface FieldSpec<T> {
  readonly kind: FieldKind;
  /** The JSON key, when it is not the field's name. */
  readonly key: string | undefined;
  readonly list: boolean;
  /** Type only: never set. */
  readonly valueType?: T;
}

/** A single value of a kind, under `key` (the field's name when not given). */
export function field<const K extends FieldKind>(kind: K, key?: string): FieldSpec<ValueOfKind<K>> {
  return { kind, key, list: false };
}

/** A list of values of a kind: every element converts, or the list is empty. */
export function listOf<const K extends FieldKind>(kind: K, key?: string): FieldSpec<ValueOfKind<K>[]> {
  return { kind, key, list: true };
}

export type EntityFields = Record<string, FieldSpec<unknown>>;

/** The data of an entity with these fields: every field optional. */
export type EntityData<F extends EntityFields> = {
  -readonly [P in keyof F]?: F[P] extends FieldSpec<infer T> ? T : never;
};

interface Writable {
  toJson(): JsonMap;
}

/** What `entity()` gives: a class to extend, named `N`, with the fields `F`. */
export interface EntityClass<N extends string, F extends EntityFields> {
  new (init?: EntityData<F>): EntityData<F> & Writable;
  /** The name the converter knows the class under. */
  readonly kind: N;
  /** An instance filled from a JSON object; a key whose value is missing or does not convert leaves its field unset. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: JsonMap): T;
  /**
   * The JSON keys whose value is present but would not convert (`fromJson` leaves those fields
   * unset); nested entities are checked through. Empty for a whole object.
   */
  unreadKeys(json: JsonMap): string[];
}

export function entity<const N extends string, F extends EntityFields>(kind: N, fields: F): EntityClass<N, F> {
  const specs = Object.entries(fields).map(([name, spec]) => ({ name, key: spec.key ?? name, spec }));

  class Entity {
    static readonly kind = kind;

    constructor(init?: EntityData<F>) {
      // Every field is an own property from the start, in declaration order, as class fields are.
      const self = this as unknown as Record<string, unknown>;
      for (const { name } of specs) self[name] = undefined;
      if (init) Object.assign(this, init);
    }

    static fromJson(this: new () => Entity, json: JsonMap): Entity {
      const entity = new this();
      const self = entity as unknown as Record<string, unknown>;
      for (const { name, key, spec } of specs) {
        const raw = readKey(json, key);
        self[name] = spec.list ? convertList(raw, spec.kind) : convertValue(raw, spec.kind);
      }
      return entity;
    }

    static unreadKeys(json: JsonMap): string[] {
      return specs
        .filter(({ key, spec }) => {
          // 'dynamic' is never read, so nothing under it can be unread.
          if (spec.kind === 'dynamic') return false;
          const raw = readKey(json, key);
          if (!spec.list) return !convertsTo(raw, spec.kind);
          if (raw === null) return false;
          return !Array.isArray(raw) || raw.some((element) => element === null || !convertsTo(element, spec.kind));
        })
        .map(({ key }) => key);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      for (const { name, key, spec } of specs) json[key] = writeValue(self[name], spec);
      return json;
    }
  }

  return Entity as unknown as EntityClass<N, F>;
}

function writeValue(value: unknown, spec: FieldSpec<unknown>): unknown {
  if (typeof spec.kind === 'string') return value ?? null;
  if (spec.list) return (value as Writable[] | undefined)?.map((e) => e.toJson()) ?? null;
  return (value as Writable | undefined)?.toJson() ?? null;
}
