// For property tests: random JSON objects shaped like an entity's rows.
import fc from 'fast-check';
import { jsonConvert, type RegisteredEntityName } from '../json_convert';

/** An object with the entity's own keys (so every field is exercised), holding random JSON. */
export function rowOf(name: RegisteredEntityName): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(jsonConvert.convert({}, name)?.toJson() ?? {});
  const value = fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constantFrom('12', '12.5', 'true', '1', 'x', '2023-07-04'));
  return fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
}
