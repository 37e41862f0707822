/*
 * Checks that an answer reply is read whole or refused, and that the result compares, prints and
 * writes back by value.
 */
import { describe, expect, it } from 'vitest';
import { DetailData, ItemData } from './detail_data';

const item = { id: 101, question: '早孕反应一般持续多久？', answer: '多在孕12周后减轻。' };

describe('the answer list', () => {
  it('reads the items in reply order, compares by value and writes the same keys back', () => {
    const json = { answerList: [item, { id: 102, question: '孕吐严重怎么办？', answer: '及时就医。' }] };
    const a = DetailData.fromJson(json);
    // The clone shares no objects with the first input, so equality here cannot come from shared
    // references.
    const b = DetailData.fromJson(structuredClone(json));
    expect(a.answerList.map((i) => i.id)).toEqual([101, 102]);
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(DetailData.fromJson({ answerList: [...json.answerList].reverse() }))).toBe(false);
    expect(a.toJson()).toEqual(json);
    expect(() => (a.answerList as ItemData[]).pop()).toThrow();
    expect(String(DetailData.fromJson({ answerList: [item] }))).toBe(
      'DetailData(answerList: [ItemData(id: 101, question: 早孕反应一般持续多久？, answer: 多在孕12周后减轻。)])',
    );
    // Built directly, the list defaults to empty, whereas fromJson refuses a reply without
    // answerList: a missing list is an error, not zero answers.
    expect(new DetailData().answerList).toEqual([]);
  });

  // An object with the key 0 resembles a list but fails Array.isArray. In the last two cases a
  // valid first item does not save the reply.
  it.each([
    ['no data', undefined],
    ['a list', [item]],
    ['no answerList', {}],
    ['answerList null', { answerList: null }],
    ['answerList an object', { answerList: { 0: item } }],
    ['an item without answer', { answerList: [{ id: 1, question: 'q' }] }],
    ['an id as text', { answerList: [{ ...item, id: '101' }] }],
    ['a decimal id', { answerList: [{ ...item, id: 1.5 }] }],
    ['a question as number', { answerList: [{ ...item, question: 5 }] }],
    ['an answer null', { answerList: [item, { ...item, answer: null }] }],
    ['an item that is not an object', { answerList: [item, 'x'] }],
  ])('refuses the whole reply for %s', (_label, json) => {
    expect(() => DetailData.fromJson(json)).toThrow();
  });
});
