/*
 * Checks how `ApiResponse` reads a decoded envelope and writes it back. Fixed examples pin the
 * conversions and the written key order; generated JSON then goes through `fromJson` and `toJson`
 * to show that neither throws. The last suite repeats this for each name in
 * `JsonConvert.convertFuncMap`, mixing rows made for that entity with arbitrary JSON.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from './api_response';
import { entityOf } from './converters';
import { JsonConvert, type RegisteredEntityName } from '../../entities/json_convert';
import { rowOf } from '../../entities/json/random_rows';

describe('ApiResponse', () => {
  // In the first row the code '0' becomes the number 0 and the time 1700000000.9 is cut to
  // 1700000000. In the second, 'x' and null leave their fields unset, while the number 5 becomes
  // the text '5'.
  it.each([
    [
      { code: '0', message: 'ok', time: 1700000000.9, data: 1 },
      { code: 0, message: 'ok', time: 1700000000, data: 1 },
    ],
    [
      { code: 'x', message: 5, time: null },
      { code: undefined, message: '5', time: undefined, data: undefined },
    ],
    [{}, { code: undefined, message: undefined, time: undefined, data: undefined }],
  ])('reads %j leniently', (json, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = ApiResponse.fromJson(json as Record<string, unknown>);
    expect({ code: r.code, message: r.message, time: r.time, data: r.data }).toEqual(expected);
  });

  it('writes {code, message, time, data} in this order, entities as their objects', () => {
    const r = ApiResponse.fromJson({ data: { itemId: 7001, num: 3 }, time: 5, code: 0 }, entityOf('UserItemInfo'));
    // Comparing the text rather than the object fixes the key order too. The absent message is
    // written as null instead of being left out, and so is the entity's missing `createTime`.
    expect(JSON.stringify(r.toJson())).toBe('{"code":0,"message":null,"time":5,"data":{"itemId":7001,"num":3,"createTime":null}}');
  });

  it('never throws, whatever the JSON, with or without an entity converter', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const convert = entityOf('UserInfoEntity');
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('code', 'message', 'time', 'data', 'x'), fc.jsonValue()), (json) => {
        // No expectation is needed here: an exception fails the property, and fast-check reports
        // the input that caused it.
        ApiResponse.fromJson(json).toJson();
        ApiResponse.fromJson(json, convert).toJson();
      }),
    );
  });
});

describe.each([...JsonConvert.convertFuncMap.keys()] as RegisteredEntityName[])('a reply whose data is a %s', (name) => {
  it('reads any reply envelope without throwing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no required keys, envelopes that lack some or all of the four fields are generated as
    // well.
    const envelope = fc.record(
      {
        code: fc.jsonValue({ maxDepth: 1 }),
        message: fc.jsonValue({ maxDepth: 1 }),
        time: fc.jsonValue({ maxDepth: 1 }),
        data: fc.oneof(rowOf(name), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(envelope, (json) => {
        const r = ApiResponse.fromJson(json, entityOf(name));
        expect(r.code === undefined || Number.isInteger(r.code)).toBe(true);
        JSON.stringify(r.toJson());
      }),
      { numRuns: 60 },
    );
  });
});
