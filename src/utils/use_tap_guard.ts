import { useRef } from 'react';
import { FunctionProxy } from './function_ext';

/**
 * A tap handler that runs at once and drops further taps within 500 ms of the last accepted one.
 * The guard lives as long as the mounted control, so a redraw between two taps (the first tap's
 * own change) does not let the second through; the latest `fn` is the one run.
 */
export function useTapGuard(fn: () => void, ms = 500): () => void {
  const latest = useRef(fn);
  latest.current = fn;
  const guard = useRef<{ proxy: FunctionProxy; run: () => void } | undefined>(undefined);
  if (!guard.current) {
    const proxy = new FunctionProxy(() => latest.current(), ms);
    guard.current = { proxy, run: () => proxy.throttleWithTimeout() };
  }
  return guard.current.run;
}
