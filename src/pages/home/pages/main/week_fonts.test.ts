/*
 * Checks the font warm-up against a fake font set and fake timers, covering the wait for
 * registration, cancelling, and the removal of repeated characters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { distinctChars, warmFonts } from './week_fonts';

function fontSet(families: string[]) {
  const load = vi.fn(() => Promise.resolve([]));
  const set = {
    load,
    // Reads `families` afresh on each iteration, so a test can push a name later to imitate a
    // stylesheet that has just arrived.
    [Symbol.iterator]: () => families.map((family) => ({ family })).values(),
  } as unknown as FontFaceSet;
  return { set, load, families };
}

describe('warmFonts', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for the font faces to be registered, then loads each font for its text once', () => {
    vi.useFakeTimers();
    const { set, load, families } = fontSet([]);
    warmFonts(
      [
        { font: '400 16px NotoSansSC', family: 'NotoSansSC', text: '孕周' },
        { font: '16px fzcy', family: 'fzcy', text: '概况' },
      ],
      set,
    );
    // Attempts at 0, 500 and 1000 ms find no family; the one at 1500 ms finds both, the quoted
    // name included.
    vi.advanceTimersByTime(1000);
    expect(load).not.toHaveBeenCalled();
    families.push('"NotoSansSC"', 'fzcy');
    vi.advanceTimersByTime(500);
    expect(load.mock.calls).toEqual([
      ['400 16px NotoSansSC', '孕周'],
      ['16px fzcy', '概况'],
    ]);
    // The attempt that loads sets no further timer, so the count stays at two.
    vi.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops waiting when stopped', () => {
    vi.useFakeTimers();
    const { set, load, families } = fontSet([]);
    const stop = warmFonts([{ font: '16px fzcy', family: 'fzcy', text: '概况' }], set);
    stop();
    families.push('fzcy');
    vi.advanceTimersByTime(5000);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps each character once', () => {
    expect(distinctChars(['孕期孕', '期周', ''])).toBe('孕期周');
  });
});
