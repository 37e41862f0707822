/**
 * Rules of the ruler: one tick every 5 px, the value under the marker, the snap target and the
 * tick labels. Offsets are the scroll position along the ruler in CSS px.
 */

export const TICK_SPACING_PX = 5;

export interface RulerRange {
  readonly minValue: number;
  readonly maxValue: number;
}

export function tickCount({ minValue, maxValue }: RulerRange): number {
  return Math.max(0, maxValue - minValue + 1);
}

/** Largest offset a tick sits at. */
export function maxOffset(range: RulerRange): number {
  return Math.max(0, (range.maxValue - range.minValue) * TICK_SPACING_PX);
}

/** The value under the marker at offset p: overscroll at either end reports the end's value. */
export function valueAtOffset(p: number, range: RulerRange): number {
  const steps = Math.max(0, Math.trunc(p / TICK_SPACING_PX));
  return Math.min(range.maxValue, steps + range.minValue);
}

/** Offset of a value, kept on the ruler. */
export function offsetOfValue(value: number, range: RulerRange): number {
  return Math.min(maxOffset(range), Math.max(0, (value - range.minValue) * TICK_SPACING_PX));
}

/** The tick nearest to offset p, kept on the ruler. */
export function snapOffset(p: number, range: RulerRange): number {
  const r = Math.trunc(p + 0.5);
  const k = Math.trunc((r + 2.5) / TICK_SPACING_PX);
  return Math.min(maxOffset(range), Math.max(0, k * TICK_SPACING_PX));
}

/**
 * Label of tick index i (only every tenth tick has one): the value in units of `ticksPerUnit`
 * ticks (halves unless told), negated on upright rulers.
 */
export function tickLabel(index: number, minValue: number, upright: boolean, ticksPerUnit = 2): string | undefined {
  if (index % 10 !== 0) return undefined;
  const units = (minValue + index) / ticksPerUnit;
  return ((upright ? -units : units) + 0).toFixed(0);
}

export interface TickLook {
  readonly color: number;
  readonly width: number;
  readonly height: number;
}

export interface KeyedTickLook extends TickLook {
  /** Position 0 to 19 within a group of 20 ticks, or -1 for every position without its own. */
  readonly scale: number;
}

/** Later entries with the same position replace earlier ones. */
export function tickLookMap(styles: readonly KeyedTickLook[]): Map<number, TickLook> {
  const map = new Map<number, TickLook>();
  for (const s of styles) map.set(s.scale, s);
  return map;
}

const BUILT_IN_COLOR = 0xffbcc2cb;

export function tickLookAt(index: number, map: ReadonlyMap<number, TickLook>): TickLook {
  const key = ((index % 20) + 20) % 20;
  return (
    map.get(key) ??
    map.get(-1) ??
    (key === 0 ? { color: BUILT_IN_COLOR, width: 2, height: 32 } : { color: BUILT_IN_COLOR, width: 1, height: 20 })
  );
}

/** The bounce-in-out curve of the 50 ms snap. */
export function bounceInOut(t: number): number {
  const out = (x: number): number => {
    if (x < 1 / 2.75) return 7.5625 * x * x;
    if (x < 2 / 2.75) {
      const y = x - 1.5 / 2.75;
      return 7.5625 * y * y + 0.75;
    }
    if (x < 2.5 / 2.75) {
      const y = x - 2.25 / 2.75;
      return 7.5625 * y * y + 0.9375;
    }
    const y = x - 2.625 / 2.75;
    return 7.5625 * y * y + 0.984375;
  };
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? (1 - out(1 - 2 * t)) * 0.5 : out(2 * t - 1) * 0.5 + 0.5;
}
