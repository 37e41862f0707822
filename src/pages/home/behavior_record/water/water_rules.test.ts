/*
 * Runs the pure water rules against tables of inputs and expected results, from the glass's offer
 * to the status line. Each table row becomes its own test, and the rules hold no state, so rows
 * can be added or reordered without affecting one another.
 */
import { describe, expect, it } from 'vitest';
import { confirmedValue, dragLevel, drunkPart, offeredAmount, splitSentence, waterAmounts, waterStatus } from './water_rules';

describe('the glass', () => {
  // Above 0.99 the whole remainder is offered, so 0.995 gives 2000 and not 1990. Below that the
  // share is rounded up: 0.4567 * 2000 = 913.4 gives 914. A negative remainder passes through
  // unclamped.
  it.each([
    [0.995, 2000, 2000],
    [0.4567, 2000, 914],
    [1, 5, 5],
    [1, 9, 9],
    [0.5, 0, 0],
    [1, -300, -300],
  ])('at level %s with %s ml left offers %s ml', (fill, remaining, offer) => {
    expect(offeredAmount(fill, remaining)).toBe(offer);
  });

  // A refused step leaves the level where it was and does not clamp it: 0.9 + 0.2 stays at 0.9,
  // not 1. The lower limit is on millilitres: of 2000 ml, 0.004 would offer 8 and is refused,
  // while 0.005 offers 10 and is taken.
  it.each([
    ['a step down within range', 1, -0.25, 2000, 0.75],
    ['a step up past full', 0.9, 0.2, 2000, 0.9],
    ['a step that leaves 9 ml or less', 0.01, -0.006, 2000, 0.01],
    ['the last step above 9 ml', 0.01, -0.005, 2000, 0.005],
    ['5 ml left: never moves', 1, -0.1, 5, 1],
    ['9 ml left: never moves', 1, -0.01, 9, 1],
    ['nothing left: never moves', 1, -0.5, 0, 1],
  ])('%s', (_, fill, delta, remaining, level) => {
    expect(dragLevel(fill, delta, remaining)).toBeCloseTo(level, 10);
  });
});

describe('the confirmed value', () => {
  // 1800 + 500 is cut to 2000, so the drunk part sent does not exceed the target. An amount of 0
  // is what the page confirms when nothing is left, and it still counts as reached.
  it.each([
    [0, 914, 2000, '914_2000', false],
    [914, 1086, 2000, '2000_2000', true],
    [1800, 500, 2000, '2000_2000', true],
    [2000, 0, 2000, '2000_2000', true],
    [1995, 5, 2000, '2000_2000', true],
  ])('%s drunk + %s of %s sends %s', (drunk, amount, target, param, reached) => {
    expect(confirmedValue(drunk, amount, target)).toMatchObject({ param, reached });
  });
});

describe('the day amounts', () => {
  // A drinkCount of 1 is the placeholder that makes waterAmounts look further, and "0_1" is the
  // unread home state. Each row overrides just the source it is about. From the weight, 62.3 * 30
  // is 1869, and the expected 1870 shows that drinkTarget rounds.
  const base = { drink: 0, drinkCount: 1, taskParam: undefined, lastDrinkParam: '0_1', lastWeightKg: 62.3, waterPerKg: 30 };
  it.each([
    ['the row has a target', { drink: 500, drinkCount: 2000 }, 500, 2000],
    ['placeholder: from the task value', { taskParam: '300_1900' }, 300, 1900],
    ['placeholder: task value unusable, from the home state', { taskParam: '0', lastDrinkParam: '700_2100' }, 700, 2100],
    ['placeholder: "1_1" is no target', { taskParam: '1_1', lastDrinkParam: '0_1' }, 0, 1870],
    ['placeholder: nothing read, from the weight', {}, 0, 1870],
    ['placeholder: no millilitres per kg', { waterPerKg: 0 }, 0, 0],
  ])('%s', (_, over, drink, target) => {
    expect(waterAmounts({ ...base, ...over })).toEqual({ drink, target });
  });
});

describe('the texts', () => {
  it.each([
    ['今天还需要喝{0}毫升水', ['今天还需要喝', '毫升水']],
    ['没有占位', ['没有占位', '']],
    [undefined, [' ', ' ']],
  ])('the sentence %s', (text, parts) => {
    expect(splitSentence(text)).toEqual(parts);
  });

  // Completion is tested before the day, so a complete task gets the "done" text on any date. Only
  // an open task of today yields undefined, which leaves room for the buttons.
  it.each([
    [
      { isComplete: true, isNotToday: false, param: '2000_2000' },
      { done: true, text: '饮水已达2000毫升  (2026.01.05)' },
    ],
    [
      { isComplete: true, isNotToday: true, param: '2100' },
      { done: true, text: '饮水已达2100毫升  (2026.01.05)' },
    ],
    [
      { isComplete: false, isNotToday: true, param: '0' },
      { done: false, text: '喝水未记录  (2026.01.05)' },
    ],
    [
      { isComplete: false, isNotToday: true, param: undefined },
      { done: false, text: '喝水未记录  (2026.01.05)' },
    ],
    [
      { isComplete: false, isNotToday: true, param: '800_2000' },
      { done: false, text: '已饮水800毫升  (2026.01.05)' },
    ],
    [{ isComplete: false, isNotToday: false, param: '800_2000' }, undefined],
  ])('status %o', (state, shown) => {
    expect(waterStatus({ ...state, name: '喝水' }, '2026.01.05')).toEqual(shown);
  });

  it('reads the drunk part', () => {
    expect([drunkPart('1500_2000'), drunkPart('1500'), drunkPart(undefined)]).toEqual(['1500', '1500', '']);
  });
});
