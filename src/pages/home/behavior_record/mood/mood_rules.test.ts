/*
 * Pins the lookups of the stress and mood tables: tile order, sentence keys, picture names,
 * recorded values and the status line. The cases are mostly pure table rows, so a change to a
 * label, its position or a key shows up here as a failed row.
 */
import { describe, expect, it } from 'vitest';
import {
  levelStatus,
  levelTable,
  MOOD_TABLE,
  NO_LEVEL,
  recordedLevel,
  sentenceKey,
  STRESS_TABLE,
  taskPicture,
  tilePicture,
} from './mood_rules';

describe('the stress and mood tables', () => {
  it('orders the tiles highest index first', () => {
    expect(STRESS_TABLE.order.map((i) => STRESS_TABLE.labels[i])).toEqual(['偏高', '中等', '正常', '放松']);
    expect(MOOD_TABLE.order.map((i) => MOOD_TABLE.labels[i])).toEqual(['糟糕', '不好', '一般', '良好', '开心']);
    expect([levelTable('11'), levelTable('9')]).toEqual([STRESS_TABLE, MOOD_TABLE]);
  });

  // Sentence keys sit one place after the level, because the prompt comes first: stress level 3
  // reads textKeys[4], '6023', and NO_LEVEL (-1) reads textKeys[0]. Picture numbers start at 1, so
  // level 3 is pressure_select_4.
  it.each([
    ['stress, nothing chosen', STRESS_TABLE, NO_LEVEL, '6019', 'record_icon_pressure_noData'],
    ['stress 偏高', STRESS_TABLE, 3, '6023', 'pressure_select_4'],
    ['mood 开心', MOOD_TABLE, 0, '6014', 'mood_select_1'],
    ['mood 一般', MOOD_TABLE, 2, '6016', 'mood_select_3'],
    ['mood, nothing chosen', MOOD_TABLE, NO_LEVEL, '6013', 'record_icon_mood_noData'],
  ])('%s: sentence and picture', (_, table, index, key, picture) => {
    expect([sentenceKey(table, index), taskPicture(table, index)]).toEqual([key, picture]);
  });

  it('marks the chosen tile only', () => {
    expect([0, 1, 2, 3].map((i) => tilePicture(STRESS_TABLE, i, 3))).toEqual([
      'assets/images/pressure_icon/pressure_click_1_new.png',
      'assets/images/pressure_icon/pressure_click_2_new.png',
      'assets/images/pressure_icon/pressure_click_3_new.png',
      'assets/images/pressure_icon/pressure_select_4_new.png',
    ]);
  });

  // '4' marks the edge between the tables: stress has four labels, so it names none, while mood
  // has a fifth at index 4. A sign, letters or a decimal point fail the digits-only check.
  it.each([
    [STRESS_TABLE, undefined, 2],
    [STRESS_TABLE, '', 2],
    [STRESS_TABLE, '1', 1],
    [STRESS_TABLE, '3', 3],
    [STRESS_TABLE, '4', NO_LEVEL],
    [MOOD_TABLE, '4', 4],
    [MOOD_TABLE, '-1', NO_LEVEL],
    [MOOD_TABLE, 'abc', NO_LEVEL],
    [MOOD_TABLE, '1.5', NO_LEVEL],
  ])('a recorded value %#: %s', (table, param, level) => {
    expect(recordedLevel(param, table)).toBe(level);
  });

  // A blank value counts as level 2 for recordedLevel, yet the status names no level for it. The
  // second row sets both flags to show that completion wins over a past day.
  it.each([
    ['done, no value', { isComplete: true, isNotToday: false, param: '' }, STRESS_TABLE, { done: true, text: '已完成  (D)' }],
    ['done stress 1', { isComplete: true, isNotToday: true, param: '1' }, STRESS_TABLE, { done: true, text: '压力-正常  (D)' }],
    [
      'done, value outside the labels',
      { isComplete: true, isNotToday: false, param: '7' },
      STRESS_TABLE,
      { done: true, text: '已完成  (D)' },
    ],
    ['past day', { isComplete: false, isNotToday: true, param: undefined }, STRESS_TABLE, { done: false, text: '压力未记录  (D)' }],
    ['today open', { isComplete: false, isNotToday: false, param: undefined }, STRESS_TABLE, undefined],
  ])('status: %s', (_, state, table, shown) => {
    expect(levelStatus({ ...state, name: '压力' }, table, 'D')).toEqual(shown);
  });
});
