/*
 * Checks the ruler's arithmetic without drawing anything: offsets to values and back, the snap
 * target, tick labels, tick looks and the snap curve. The ranges come from the rulers in use,
 * where upright ones run over negative values so that the displayed number falls as the offset
 * grows. Values and offsets are tested in both directions, because a start value must survive the
 * trip to an offset and back.
 */
import { describe, expect, it } from 'vitest';
import { bounceInOut, offsetOfValue, snapOffset, tickLabel, tickLookAt, tickLookMap, valueAtOffset } from './ruler_rules';

// The five rulers of the app (half units): flat weight and weighing, flat height, upright height and weight.
const callers = [
  { name: 'weight editor / weighing page', minValue: 80, maxValue: 200, start: 120, upright: false },
  { name: 'height editor', minValue: 120, maxValue: 400, start: 320, upright: false },
  { name: 'first-use height', minValue: -400, maxValue: -120, start: -320, upright: true },
  { name: 'first-use weight', minValue: -200, maxValue: -80, start: -120, upright: true },
];

describe('ruler value mapping', () => {
  it.each(callers)('$name: start, ends and overscroll map inside the range', ({ minValue, maxValue, start }) => {
    const range = { minValue, maxValue };
    const p0 = offsetOfValue(start, range);
    expect(valueAtOffset(p0, range)).toBe(start);
    expect(valueAtOffset(-40, range)).toBe(minValue);
    // The spacing is written out as 5 instead of using the constant, so changing the tick spacing
    // makes this test fail. For 80..200 the end is 600.
    const end = (maxValue - minValue) * 5;
    expect(valueAtOffset(end, range)).toBe(maxValue);
    // Overscroll past the last tick reports the last value, never one beyond it.
    expect(valueAtOffset(end + 37, range)).toBe(maxValue);
    // The opposite direction is clamped as well: 210 on the 80..200 ruler would sit at 650 but is
    // kept at 600.
    expect(offsetOfValue(maxValue + 10, range)).toBe(end);
    expect(offsetOfValue(minValue - 10, range)).toBe(0);
  });

  // The reported value cuts the fraction off while the snap goes to the nearest tick, so the two
  // can disagree before the snap has run. Offset 13 is 2.6 ticks: it reports 80 + 2 = 82, yet
  // snaps to tick 3 at 15. Offset 603 would snap to 605 and is held at the last tick, 600.
  it.each([
    [12, 82, 10],
    [13, 82, 15],
    [2.4, 80, 0],
    [7.5, 81, 10],
    [-3, 80, 0],
    [603, 200, 600],
  ])('offset %d reports %d and snaps to %d (80..200)', (p, value, snap) => {
    const range = { minValue: 80, maxValue: 200 };
    expect(valueAtOffset(p, range)).toBe(value);
    expect(snapOffset(p, range)).toBe(snap);
  });

  // Upright index 10 is (-400 + 10) / 2 = -195, shown as 195.
  it('labels every tenth tick with the value halved, negated upright', () => {
    const flat = [0, 10, 20, 120].map((i) => tickLabel(i, 80, false));
    expect(flat).toEqual(['40', '45', '50', '100']);
    const upright = [0, 10, 280].map((i) => tickLabel(i, -400, true));
    expect(upright).toEqual(['200', '195', '60']);
    expect(tickLabel(5, 80, false)).toBeUndefined();
    expect(tickLabel(0, -200, true)).toBe('100');
  });

  // Index 40 falls on position 0, where the later of two entries wins. A -1 entry comes before the
  // built-in look even at position 0, as index 20 shows at the end.
  it('tick looks: positions repeat every 20, -1 is the fallback, then the built-in look', () => {
    const map = tickLookMap([
      { scale: 0, color: 1, width: 1.5, height: 30 },
      { scale: 10, color: 2, width: 1.5, height: 25 },
      { scale: 0, color: 3, width: 2, height: 31 },
    ]);
    expect(tickLookAt(40, map)).toMatchObject({ color: 3, height: 31 });
    expect(tickLookAt(30, map)).toMatchObject({ color: 2 });
    expect(tickLookAt(7, map)).toEqual({ color: 0xffbcc2cb, width: 1, height: 20 });
    expect(tickLookAt(-20, new Map())).toEqual({ color: 0xffbcc2cb, width: 2, height: 32 });
    const withDefault = tickLookMap([{ scale: -1, color: 9, width: 1, height: 15 }]);
    expect(tickLookAt(20, withDefault)).toMatchObject({ color: 9 });
  });

  // At 0.5 the second half of the curve starts from out(0) = 0, which gives exactly 0.5. At 0.9 it
  // is about 0.97.
  it('bounce-in-out runs from 0 to 1 through one half', () => {
    expect([bounceInOut(0), bounceInOut(0.5), bounceInOut(1)]).toEqual([0, 0.5, 1]);
    expect(bounceInOut(0.9)).toBeGreaterThan(0.9);
  });
});
