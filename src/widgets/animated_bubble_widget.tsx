import type { ReactNode } from 'react';
import { w } from '../platform/screen';
import { lerp } from '../utils/curves';
import { useAnimationClock } from './animation_clock';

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

/** The bubble's scale at time t (ms) of its 12.5 s cycle. */
export function bubbleScale(t: number): number {
  let rest = t;
  for (const s of STEPS) {
    if (rest < s.ms) return lerp(s.from, s.to, rest / s.ms);
    rest -= s.ms;
  }
  return 1;
}

/** Pulses its child about the child's bottom-left corner now and then, for as long as it is shown. */
export function AnimatedBubbleWidget({ children }: { children?: ReactNode }): ReactNode {
  const t = useAnimationClock({ durationMs: BUBBLE_CYCLE_MS, repeat: true });
  return (
    <div
      data-testid="animated-bubble"
      style={{ display: 'inline-block', transform: `scale(${bubbleScale(t)})`, transformOrigin: 'left bottom' }}
    >
      {children}
    </div>
  );
}

const SHAKE_MS = 330;
/** How far the child rises at the top of its bob, in design units. */
export const SHAKE_RISE = 12;

/** The bob's value (0 .. 1) at time t of its 660 ms back-and-forth cycle. */
export function shakeValue(t: number): number {
  const m = t % (2 * SHAKE_MS);
  return m <= SHAKE_MS ? m / SHAKE_MS : 2 - m / SHAKE_MS;
}

/** Moves its child up by 0 to 12 units and back, 330 ms each way, without end; never below its place. */
export function VerticalShakeAnimationWidget({ children }: { children?: ReactNode }): ReactNode {
  const t = useAnimationClock({ durationMs: 2 * SHAKE_MS, repeat: true });
  return (
    <div data-testid="vertical-shake" style={{ transform: `translateY(${w(-SHAKE_RISE * shakeValue(t))})` }}>
      {children}
    </div>
  );
}
