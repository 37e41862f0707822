/*
 * Feeds random JSON to the converters and readers to show that no shape of input makes them throw.
 * Registered classes get two sources of input: rows with the entity's own keys, which reach the
 * field conversions, and arbitrary JSON, which covers wrong outer shapes. For these classes the
 * output must also survive a round trip through JSON text.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonConvert, jsonConvert, type RegisteredEntityName } from './json_convert';
import { rowOf } from './json/random_rows';

// Random backend replies must never make conversion throw, whatever their shape. (The reply
// envelope around them has the same property test in api/base/api_response.test.ts.)
let log: MockInstance<typeof console.log>;
// One spy serves the whole file, since no test reads it; it only keeps the many expected failure
// lines out of the output.
beforeAll(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => log.mockRestore());

/**
 * Taken from the registry, so a newly registered class is tested without a change here.
 */
const names = [...JsonConvert.convertFuncMap.keys()] as RegisteredEntityName[];
const PRIMITIVE_KINDS = ['String', 'int', 'double', 'num', 'bool', 'DateTime', 'Map', 'dynamic'];

describe.each(names)('%s', (name) => {
  it('converts any JSON value without throwing, and its own output back to itself', () => {
    fc.assert(
      fc.property(fc.oneof(rowOf(name), fc.jsonValue()), (input) => {
        const entity = jsonConvert.convert(input, name);
        // Input that is not an object, such as 5 or [1], gives no entity, and the run passes with
        // nothing to compare.
        if (entity === undefined) return;
        const text = JSON.stringify(entity.toJson());
        const again = jsonConvert.convert(JSON.parse(text) as unknown, name);
        // Conversion has to settle after one pass: a field sent as '12' may become 12, but 12 must
        // then stay 12.
        expect(again).toEqual(entity);
      }),
      { numRuns: 150 },
    );
  });

  it('converts any list without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.array(rowOf(name), { maxLength: 4 }), fc.jsonValue()), (input) => {
        const list = jsonConvert.convertListNotNull(input, name);
        expect(list === undefined || Array.isArray(list)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

it('every other kind takes any JSON value without throwing', () => {
  fc.assert(
    fc.property(fc.constantFrom(...PRIMITIVE_KINDS), fc.jsonValue(), (kind, value) => {
      // No expectation is needed, as an exception fails the property by itself.
      jsonConvert.convert<unknown>(value, kind);
      jsonConvert.convertListNotNull<unknown>(value, kind);
    }),
    { numRuns: 300 },
  );
});

it('entity readers take non-objects too', () => {
  fc.assert(
    fc.property(fc.constantFrom(...names), fc.jsonValue(), (name, value) => {
      // Calling the registered function directly bypasses convert, so the reader itself has to
      // cope with a list, a scalar or null.
      const fromJson = JsonConvert.convertFuncMap.get(name);
      expect(() => fromJson?.(value as Record<string, unknown>)).not.toThrow();
    }),
    { numRuns: 200 },
  );
});

it('content-table readers take any row without throwing', async () => {
  const { BehaviorEntity } = await import('./behavior_entity');
  const { TaskEntity } = await import('./task_entity');
  const { GuidelineEntity } = await import('./guideline_entity');
  const { DailyTaskEntity } = await import('./daily_task_entity');
  // Factories, not instances: fromJson changes its record, and a shared one would carry fields
  // from one run to the next.
  const makers = [() => new BehaviorEntity(), () => new TaskEntity(), () => new GuidelineEntity(), () => new DailyTaskEntity()];
  fc.assert(
    fc.property(fc.constantFrom(...makers), fc.jsonValue(), (make, row) => {
      const record = make();
      record.fromJson(row as Record<string, unknown>);
      JSON.stringify(record.toJson());
    }),
    { numRuns: 200 },
  );
});
