/*
 * Steps the throttle through its 500 ms window on fake timers, counting how often the wrapped
 * action runs and looking into the static map that holds the blocking keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionExt, FunctionProxy } from './function_ext';

describe('FunctionExt.throttleWithTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
  });
  afterEach(() => {
    // Fires the release timers still pending while the clock is fake, so no key stays behind in
    // the shared map.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it.each([
    { taps: [0, 100], runs: 1 },
    { taps: [0, 499], runs: 1 },
    { taps: [0, 500], runs: 2 },
    { taps: [0, 600], runs: 2 },
    { taps: [0, 100, 200, 300, 400], runs: 1 },
    // dropped taps are not remembered: the window counts from the accepted tap
    { taps: [0, 400, 600, 800, 1200], runs: 3 },
  ])('taps at $taps ms run the action $runs time(s)', ({ taps, runs }) => {
    const action = vi.fn();
    const throttled = FunctionExt.throttleWithTimeout(action);
    let now = 0;
    for (const t of taps) {
      // Taps are offsets from the start, so the clock moves by the difference. For 0, 400, 600,
      // 800, 1200 the tap at 600 is accepted and blocks until 1100, so 1200 runs too: 3.
      vi.advanceTimersByTime(t - now);
      now = t;
      throttled();
    }
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('runs the first tap at once, not after the window', () => {
    const action = vi.fn();
    FunctionExt.throttleWithTimeout(action)();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('binds to the returned callback: a fresh wrap of the same function is not blocked', () => {
    const action = vi.fn();
    FunctionExt.throttleWithTimeout(action)();
    FunctionExt.throttleWithTimeout(action)();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('forgets a proxy once its window has passed', () => {
    const proxy = new FunctionProxy(() => undefined);
    proxy.throttleWithTimeout();
    // A blocking key maps to false; a free one has no entry.
    expect(FunctionProxy._funcThrottle.get(proxy.key)).toBe(false);
    vi.advanceTimersByTime(500);
    expect(FunctionProxy._funcThrottle.has(proxy.key)).toBe(false);
  });
});
