// Timelines and shapes of the small animations, as pure functions of time or progress.
import { cubicBezier, easeIn, lerp, quadraticPoint } from '../utils/curves';

// The pulse: three quick linear steps, a hold, the way back, and a long rest.
const STEPS: ReadonlyArray<{ from: number; to: number; ms: number }> = [
  { from: 1.0, to: 1.8, ms: 125 },
  { from: 1.8, to: 1.18, ms: 125 },
  { from: 1.18, to: 1.3, ms: 125 },
  { from: 1.3, to: 1.3, ms: 1000 },
  { from: 1.3, to: 1.0, ms: 500 },
  { from: 1.0, to: 1.0, ms: 10_625 },
];
export const BUBBLE_CYCLE_MS = STEPS.reduce((sum, s) => sum + s.ms, 0);

/** The same cycle as keyframes for the browser's own animation: linear between the steps' ends. */
export function bubbleKeyframes(): Array<{ offset: number; scale: number }> {
  const frames = [{ offset: 0, scale: STEPS[0]!.from }];
  let at = 0;
  for (const s of STEPS) {
    at += s.ms;
    frames.push({ offset: at / BUBBLE_CYCLE_MS, scale: s.to });
  }
  return frames;
}

/** The bubble's scale at time t (ms) of its 12.5 s cycle. */
export function bubbleScale(t: number): number {
  let rest = t;
  for (const s of STEPS) {
    if (rest < s.ms) return lerp(s.from, s.to, rest / s.ms);
    rest -= s.ms;
  }
  return 1;
}

export const SHAKE_MS = 330;
/** How far the child rises at the top of its bob, in design units. */
export const SHAKE_RISE = 12;

/** The bob's value (0 .. 1) at time t of its 660 ms back-and-forth cycle. */
export function shakeValue(t: number): number {
  const m = t % (2 * SHAKE_MS);
  return m <= SHAKE_MS ? m / SHAKE_MS : 2 - m / SHAKE_MS;
}

export const GUIDE_BUBBLE_GROW_MS = 830;
export const GUIDE_BUBBLE_FADE_MS = 330;
/** Overshoots a little past 1 before settling. */
const growCurve = cubicBezier(0.15, 1.26, 0.36, 1.02);

/** The bubble's scale at time t of its appearance: 0.85 at the start, exactly 1 from 830 ms on. */
export function guideBubbleScale(t: number): number {
  return lerp(0.85, 1, growCurve(t / GUIDE_BUBBLE_GROW_MS));
}

export interface Point {
  x: number;
  y: number;
}

/** Where the pine cone stands at time `elapsed` of its flight. */
export function dripPoint(start: Point, end: Point, controlOffset: number, elapsedMs: number, durationMs: number): Point {
  const t = easeIn(durationMs > 0 ? elapsedMs / durationMs : 1);
  return quadraticPoint(start, { x: start.x + controlOffset, y: start.y + controlOffset }, end, t);
}

export const WAVE_PERIOD_MS = 3000;
/** Crest and trough height of the waves in design units. */
export const WAVE_AMPLITUDE = 10;

/**
 * One wave: three periods, each 2c wide (crest then trough, `amplitude` high), from (0, 0)
 * to the right, then down by `depth`, back left and closed.
 */
export function wavePath(c: number, amplitude: number, depth: number): string {
  const period = `q${c / 2} ${-2 * amplitude} ${c} 0 q${c / 2} ${2 * amplitude} ${c} 0`;
  return `M0 0 ${period} ${period} ${period} v${depth} h${-6 * c} z`;
}

/** Horizontal shifts of the back and front wave at `progress` (0 .. 1) of the period. */
export function waveShifts(c: number, progress: number): { back: number; front: number } {
  return { back: -4 * c + 2 * c * progress, front: -4 * c + 4 * c * progress };
}

/** Arc length in the ring's own units (`pathLength`) for a share of the turn. */
export function ringDash(progress: number): string {
  const p = Math.min(1, Math.max(0, progress));
  return `${(360 * p).toFixed(3)} 360`;
}
