import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { bubbleKeyframes, bubbleScale, BUBBLE_CYCLE_MS, SHAKE_MS, SHAKE_RISE, shakeValue } from './animation_curves';
import { useAnimationClock } from './animation_clock';

const pulseStyle = { display: 'inline-block', transformOrigin: 'left bottom' } as const;

/**
 * Pulses its child about the child's bottom-left corner now and then, for as long as it is shown.
 * The browser runs the pulse itself where it can (the page is not drawn again for each frame);
 * elsewhere a frame clock drives it.
 */
export function AnimatedBubbleWidget({ children }: { children?: ReactNode }): ReactNode {
  const [own] = useState(() => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function');
  return own ? <BrowserPulse>{children}</BrowserPulse> : <ClockPulse>{children}</ClockPulse>;
}

function BrowserPulse({ children }: { children?: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frames = bubbleKeyframes().map((f) => ({ offset: f.offset, transform: `scale(${f.scale})` }));
    const run = ref.current?.animate(frames, { duration: BUBBLE_CYCLE_MS, iterations: Infinity, easing: 'linear' });
    return () => run?.cancel();
  }, []);
  return (
    <div ref={ref} data-testid="animated-bubble" style={pulseStyle}>
      {children}
    </div>
  );
}

function ClockPulse({ children }: { children?: ReactNode }): ReactNode {
  const t = useAnimationClock({ durationMs: BUBBLE_CYCLE_MS, repeat: true });
  return (
    <div data-testid="animated-bubble" style={{ ...pulseStyle, transform: `scale(${bubbleScale(t)})` }}>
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
