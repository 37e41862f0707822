/*
 * Feeds a small hand-made trace to the task reader and checks which events count.
 */
import { describe, expect, it } from 'vitest';
import { longestMainThreadTaskMs } from './bench_controls';

describe('longestMainThreadTaskMs', () => {
  it('takes the longest task of the renderer main threads only', () => {
    const trace = {
      traceEvents: [
        { ph: 'M', name: 'thread_name', pid: 1, tid: 10, args: { name: 'CrRendererMain' } },
        { ph: 'M', name: 'thread_name', pid: 1, tid: 11, args: { name: 'Compositor' } },
        { ph: 'X', name: 'RunTask', pid: 1, tid: 10, ts: 0, dur: 12_000 },
        { ph: 'X', name: 'RunTask', pid: 1, tid: 10, ts: 20_000, dur: 31_500 },
        { ph: 'X', name: 'RunTask', pid: 1, tid: 11, ts: 0, dur: 90_000 },
        { ph: 'X', name: 'FunctionCall', pid: 1, tid: 10, ts: 20_000, dur: 40_000 },
      ],
    };
    // Of the two counted tasks, 31,500 microseconds wins and comes back as 31.5 ms; the 90 ms task
    // is on the compositor thread and the 40 ms event is no RunTask.
    expect(longestMainThreadTaskMs(JSON.stringify(trace))).toBe(31.5);
    // A bare array is a valid trace too, and one without tasks gives 0.
    expect(longestMainThreadTaskMs('[]')).toBe(0);
  });
});
