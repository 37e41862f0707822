/*
 * Checks that top-level keys come back in text order, on hand-written texts and on generated ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { entriesInFileOrder, topLevelKeyOrder } from './json_key_order';

describe('topLevelKeyOrder', () => {
  it.each([
    ['{"3":{"a":"}"},"1":[1,{"x":"]"}],"2":"\\"q"}', ['3', '1', '2']],
    [' { } ', []],
    ['{"b" : 1 , "a":true,"c":null}', ['b', 'a', 'c']],
    ['{"a":1,"a":2}', ['a']],
    ['[1,2]', undefined],
    ['"text"', undefined],
  ])('%s', (text, keys) => {
    expect(topLevelKeyOrder(text)).toEqual(keys);
  });

  it('agrees with the key order of any object written by JSON.stringify, keys permuted', () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.string(), { maxLength: 8 }), fc.jsonValue(), (keys, value) => {
        // Joined by hand, since stringifying a whole object would put integer-like keys first and
        // lose the order under test. Keys are unique because a repeated one is listed only once.
        const text = `{${keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(value)}`).join(',')}}`;
        expect(topLevelKeyOrder(text)).toEqual(keys);
        expect(entriesInFileOrder(text, JSON.parse(text) as Record<string, unknown>).map(([k]) => k)).toEqual(keys);
      }),
    );
  });
});
