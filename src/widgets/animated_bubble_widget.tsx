import type { ReactNode } from 'react';
import { w } from '../platform/screen';
import { bubbleScale, BUBBLE_CYCLE_MS, SHAKE_MS, SHAKE_RISE, shakeValue } from './animation_curves';
import { useAnimationClock } from './animation_clock';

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

/** Moves its child up by 0 to 12 units and back, 330 ms each way, without end; never below its place. */
export function VerticalShakeAnimationWidget({ children }: { children?: ReactNode }): ReactNode {
  const t = useAnimationClock({ durationMs: 2 * SHAKE_MS, repeat: true });
  return (
    <div data-testid="vertical-shake" style={{ transform: `translateY(${w(-SHAKE_RISE * shakeValue(t))})` }}>
      {children}
    </div>
  );
}
