/*
 * Checks the classes that `entity` builds through a small nested pair, `Leaf` inside `Tree`:
 * lenient reading, writing with null for unset fields, and values that cannot be used. Failed
 * conversions go to `console.log`, so a spy silences it around each test and lets the first one
 * count failures.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { entity, field, listOf } from './entity';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// A new entity is this declaration and nothing else.
class Leaf extends entity('Leaf', { id: field('int', 'ID'), tags: listOf('String') }) {
  label(): string {
    return `#${this.id ?? '?'}`;
  }
}
class Tree extends entity('Tree', { name: field('String'), top: field(Leaf), leaves: listOf(Leaf, 'Leaves'), size: field('double') }) {}

it('reads a declared entity leniently, nested entities as their own classes', () => {
  const t = Tree.fromJson({ name: 7, top: { ID: '3', tags: ['a', 1] }, Leaves: [{ ID: 1.9 }, { ID: 'x' }], size: '2.5' });
  expect(t).toBeInstanceOf(Tree);
  expect(t.top).toBeInstanceOf(Leaf);
  expect(t.top?.label()).toBe('#3');
  expect(t.top?.tags).toEqual(['a', '1']);
  expect(t.leaves?.map((l) => l.label())).toEqual(['#1', '#?']);
  expect(t).toMatchObject({ name: '7', size: 2.5 });
  // Only the ID "x" fails: that leaf stays in the list with `id` unset, while 1.9 truncates to 1
  // silently.
  expect(log).toHaveBeenCalledTimes(1);
  expect(String(log.mock.calls[0]?.[0])).toMatch(/^asT<int> /);
});

it('writes the declared keys in order, null when unset, and reads its own output back', () => {
  const t = new Tree({ top: new Leaf({ id: 4 }) });
  expect(Object.keys(t)).toEqual(['name', 'top', 'leaves', 'size']);
  expect(t.toJson()).toEqual({ name: null, top: { ID: 4, tags: null }, Leaves: null, size: null });
  expect(Object.keys(t.toJson())).toEqual(['name', 'top', 'Leaves', 'size']);
  expect(Tree.fromJson(JSON.parse(JSON.stringify(t.toJson())) as Record<string, unknown>)).toEqual(t);
});

it('leaves a field unset when its value is of no use, and takes nothing from the prototype', () => {
  // `JSON.parse` makes "__proto__" an own key; an object literal would set the prototype instead.
  const t = Tree.fromJson(JSON.parse('{"__proto__": {"name": "p"}, "top": [1], "Leaves": [{"ID": 1}, 2]}') as Record<string, unknown>);
  // The 2 is no object, so the whole list is emptied, including the leaf that did convert.
  expect(t).toMatchObject({ name: undefined, top: undefined, leaves: [], size: undefined });
  expect(Tree.fromJson(5 as unknown as Record<string, unknown>)).toEqual(new Tree());
});
