/** Rules of the number wheels: where they start and the text a choice is reported as. */

/** A start outside `begin`..`end` opens on the nearer end (a fraction is cut off first). */
export function clampStart(value: number, begin: number, end: number): number {
  if (begin > end) throw new RangeError(`number wheel: begin ${begin} is after end ${end}`);
  const n = Number.isFinite(value) ? Math.trunc(value) : begin;
  return Math.min(end, Math.max(begin, n));
}

/** The tenth wheel runs 0 to 9. */
export function clampTenth(value: number): number {
  return clampStart(value, 0, 9);
}

/** "62.5" with a tenth wheel (a tenth of 0 is written: "62.0"), else "160". */
export function pickerResultText(value: number, tenth?: number): string {
  return tenth === undefined ? String(value) : `${value}.${tenth}`;
}

/** Index into a looping list of n items (never negative). */
export function wrapIndex(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/**
 * A column asked to loop does so only when it holds at least as many items as the wheel shows
 * rows: a shorter one would show the same item on several rows at once.
 */
export function wheelLoops(looping: boolean, count: number, visibleRows: number): boolean {
  return looping && count >= Math.max(1, visibleRows);
}
