import { useEffect, useRef, useState } from 'react';

export interface AnimationClockOptions {
  /** Length of one run (or one period when `repeat`). */
  durationMs: number;
  /** The clock stands at 0 until this is true. Default true. */
  running?: boolean;
  /** Loop: the reported time wraps at `durationMs` and the clock runs until unmounted. */
  repeat?: boolean;
  /** A new value restarts the clock from 0. */
  runKey?: unknown;
  /**
   * Report the time in whole steps of this many ms (the end of a run exactly): a view whose look
   * changes only that often is not redrawn in the frames between.
   */
  stepMs?: number;
  /** Each animation frame with the time it reports. */
  onTick?: (elapsedMs: number) => void;
  /** Once, when a run that does not repeat reaches its end. */
  onComplete?: () => void;
}

/**
 * Time into an animation, in ms, driven by the clock rather than by counting frames, so a
 * slow or throttled device drops frames but never stretches the animation. Each mounted
 * view has its own clock; unmounting stops it and nothing it scheduled runs afterwards.
 */
export function useAnimationClock(options: AnimationClockOptions): number {
  const { durationMs, running = true, repeat = false, runKey, stepMs = 0 } = options;
  const [elapsed, setElapsed] = useState(0);
  const callbacks = useRef(options);
  useEffect(() => {
    callbacks.current = options;
  });

  useEffect(() => {
    if (!running) return undefined;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const raw = performance.now() - start;
      const finished = !repeat && raw >= durationMs;
      const exact = repeat ? raw % durationMs : Math.min(raw, durationMs);
      const t = stepMs > 0 && !finished ? Math.floor(exact / stepMs) * stepMs : exact;
      setElapsed(t);
      callbacks.current.onTick?.(t);
      if (finished) callbacks.current.onComplete?.();
      else frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [running, repeat, durationMs, runKey, stepMs]);

  return elapsed;
}
