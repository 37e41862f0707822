/*
 * Checks that table text becomes ordered groups or throws as a whole, that a group is found by its
 * name, that folding cuts at six, and that an entry behaves as a value. Two small builders supply
 * most of the input: one makes a valid row, which the failing cases then spoil in one field, and
 * the other wraps rows into JSON text.
 */
import { describe, expect, it } from 'vitest';
import { groupManual, groupPosition, hasMore, shownEntries } from './faq_groups';
import { ItemData } from './item_data';

const row = (ID: number, Type: string, FAQID: unknown = [ID * 10]) => ({ ID, Name: `条目${ID}`, Type, FAQID });
/**
 * The "k" prefix matters: bare integer keys would be sorted by JavaScript, while k0, k1 keep the
 * order of the arguments.
 */
const table = (...rows: unknown[]) => JSON.stringify(Object.fromEntries(rows.map((r, i) => [`k${i}`, r])));

describe('the manual table', () => {
  it('groups rows by type where each type is first seen, entries in row order, rows of a type apart included', () => {
    const groups = groupManual(table(row(1, '孕早期'), row(2, '孕期营养'), row(3, '孕早期'), row(4, '产前检查'), row(5, '孕期营养')));
    expect([...groups.keys()]).toEqual(['孕早期', '孕期营养', '产前检查']);
    expect(groups.get('孕早期')!.map((i) => i.id)).toEqual([1, 3]);
    expect(groups.get('孕期营养')!.map((i) => i.id)).toEqual([2, 5]);
  });

  it('takes the rows in file order, not the numeric order JavaScript gives integer keys', () => {
    // Written by hand because an object with the keys 10 and 2 would be stringified with 2 first,
    // and the case would prove nothing.
    const text = `{"10": ${JSON.stringify(row(10, '乙'))}, "2": ${JSON.stringify(row(2, '甲'))}}`;
    expect([...groupManual(text).keys()]).toEqual(['乙', '甲']);
  });

  // Cases that begin with a good row show that rows read before the bad one are not returned
  // either. Empty text already fails in JSON.parse; a list parses and is refused afterwards.
  it.each([
    ['empty text', ''],
    ['a list', '[]'],
    ['a missing key', table(row(1, '甲'), { ID: 2, Name: 'x', Type: '甲' })],
    ['an id as text', table(row(1, '甲'), { ...row(2, '甲'), ID: '2' })],
    ['a decimal id', table({ ...row(2, '甲'), ID: 2.5 })],
    ['a null name', table({ ...row(2, '甲'), Name: null })],
    ['a type as number', table({ ...row(2, '甲'), Type: 3 })],
    ['a question id as text', table(row(2, '甲', [1, '2']))],
    ['question ids not a list', table(row(2, '甲', 5))],
    ['a row that is not an object', table(row(1, '甲'), 'row')],
  ])('lets one malformed row empty the whole manual: %s', (_label, text) => {
    expect(() => groupManual(text)).toThrow();
  });

  it.each([
    [undefined, -1],
    ['孕早期', 0],
    ['产前检查', 1],
    ['分娩准备', -1],
  ])('finds the group %j at %d', (name, at) => {
    expect(groupPosition(groupManual(table(row(1, '孕早期'), row(2, '产前检查'))), name)).toBe(at);
  });

  // Six is the edge: 6 entries fit folded, 7 do not. The last column stays true for 7 when
  // revealed, since hasMore looks at the count alone.
  it.each([
    [6, false, 6, false],
    [7, false, 6, true],
    [7, true, 7, true],
    [2, false, 2, false],
  ])('a group of %d entries, revealed %s, shows %d and has more: %s', (count, revealed, shown, more) => {
    const entries = Array.from({ length: count }, (_, i) => i);
    expect(shownEntries(entries, revealed)).toHaveLength(shown);
    expect(hasMore(entries)).toBe(more);
  });
});

describe('a manual entry', () => {
  it('compares by value, hashes alike, reads and writes its four keys and hands out an unmodifiable id list', () => {
    const json = { ID: 7, Name: '补钙', Type: '孕期营养', FAQID: [202, 203] };
    const a = ItemData.fromJson(json);
    const b = new ItemData(7, '补钙', '孕期营养', [202, 203]);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ItemData(7, '补钙', '孕期营养', [203, 202]))).toBe(false);
    // A plain object with equal fields is no ItemData, so it fails the instanceof test.
    expect(a.equals({ ...json })).toBe(false);
    expect(a.toJson()).toEqual(json);
    expect(String(a)).toBe('ItemData(id: 7, name: 补钙, type: 孕期营养, faqIds: [202, 203])');
    expect(() => (a.faqIds as number[]).push(1)).toThrow();
    // The constructor copied the list, so a later change to the source array does not reach the
    // entry.
    json.FAQID.push(9);
    expect(a.faqIds).toEqual([202, 203]);
  });
});
