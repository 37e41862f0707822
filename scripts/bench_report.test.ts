/*
 * Checks the line `besideGoal` builds from a label, value, goal and options, comparing the whole
 * string exactly.
 */
import { describe, expect, it } from 'vitest';
import { besideGoal } from './bench_report';

describe('besideGoal', () => {
  // Both bounds are inclusive, so 2 meets "at most 2". 0.499 prints as 0.50 yet misses "at least
  // 0.5".
  it.each([
    ['startup ratio', 2, { atMost: 2 }, {}, 'startup ratio 2.00 (goal: at most 2) met'],
    ['startup ratio', 2.004, { atMost: 2 }, {}, 'startup ratio 2.00 (goal: at most 2) MISSED'],
    ['initial js', 96.14, { atMost: 180 }, { unit: ' kB', digits: 1 }, 'initial js 96.1 kB (goal: at most 180 kB) met'],
    ['fetchTaskList ratio', 0.5, { atLeast: 0.5 }, {}, 'fetchTaskList ratio 0.50 (goal: at least 0.5) met'],
    ['fetchTaskList ratio', 0.499, { atLeast: 0.5 }, {}, 'fetchTaskList ratio 0.50 (goal: at least 0.5) MISSED'],
  ] as const)('%s %d against %o', (label, value, goal, opts, line) => {
    // The verdict follows the measured value, not the rounded one shown.
    expect(besideGoal(label, value, goal, opts)).toBe(line);
  });
});
