import { useRef, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { dripPoint, type Point } from './animation_curves';
import { useAnimationClock } from './animation_clock';
import { MyDialog } from './my_dialog';

export interface DripWidgetProps {
  /** Width of the pine cone in design units (the task rows pass 44). */
  size: number;
  /** Screen points (CSS px from the viewport's top left) where the flight starts and ends. */
  start: Point;
  end: Point;
  onComplete: () => void;
  /** The curve's control point is `start` moved by this many px in both axes. */
  controlOffset?: number;
  durationMs?: number;
}

/**
 * The flying pine cone, shown in a transparent dialog over everything. The position is
 * written straight to the picture on each frame, so the flight costs no re-render.
 */
export function DripWidget({ size, start, end, onComplete, controlOffset = 0, durationMs = 500 }: DripWidgetProps): ReactNode {
  const stage = useRef<HTMLDivElement>(null);
  const cone = useRef<HTMLImageElement>(null);
  const origin = useRef<Point | null>(null);
  const place = (elapsed: number) => {
    const el = cone.current;
    if (!el || !stage.current) return;
    if (!origin.current) {
      const r = stage.current.getBoundingClientRect();
      origin.current = { x: r.left, y: r.top };
    }
    const p = dripPoint(start, end, controlOffset, elapsed, durationMs);
    el.style.transform = `translate(${p.x - origin.current.x}px, ${p.y - origin.current.y}px)`;
  };
  useAnimationClock({ durationMs, onTick: place, onComplete });
  return (
    <MyDialog barrierColor="transparent" dismissible={false}>
      <div ref={stage} style={{ position: 'absolute', inset: 0 }} data-testid="drip-stage">
        <img
          ref={cone}
          src="assets/images/pine_cone.png"
          alt=""
          draggable={false}
          data-testid="drip-cone"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: w(size),
            objectFit: 'contain',
            transform: `translate(${start.x}px, ${start.y}px)`,
            willChange: 'transform',
          }}
        />
      </div>
    </MyDialog>
  );
}
