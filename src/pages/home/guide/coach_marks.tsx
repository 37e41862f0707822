import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { wPx } from '../../../platform/screen';
import { useTimers } from '../../../utils/use_timers';
import { FunctionProxy } from '../../../utils/function_ext';
import { COACH_DIM, COACH_SCALE_MS, CoachMarksContext, type AnchorBox, type CoachMarks, type CoachStep } from './coach_context';

const TAP_GUARD_MS = 500;

function measure(anchor: HTMLElement, host: HTMLElement): AnchorBox | undefined {
  const a = anchor.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  if (a.width === 0 && a.height === 0) return undefined;
  return { left: a.left - h.left, top: a.top - h.top, width: a.width, height: a.height };
}

/**
 * The coach-mark layer of the home screen: while a step runs, a barrier over everything takes
 * every tap, a hole with rounded corners lights the step's anchor, and the step's bubble scales in.
 * Anchor, barrier and bubble each have their own 500 ms tap guard.
 */
export function CoachMarkHost({ children }: { children?: ReactNode }): ReactNode {
  const hostRef = useRef<HTMLDivElement>(null);
  const [step, setStep] = useState<CoachStep | undefined>(undefined);
  const [box, setBox] = useState<AnchorBox | undefined>(undefined);
  const [leaving, setLeaving] = useState(false);
  const stepRef = useRef<CoachStep | undefined>(undefined);
  const later = useTimers();

  const marks = useMemo<CoachMarks>(
    () => ({
      start(next) {
        stepRef.current = next;
        setLeaving(false);
        setBox(undefined);
        setStep(next);
      },
      dismiss() {
        stepRef.current = undefined;
        setStep(undefined);
        setBox(undefined);
        setLeaving(false);
      },
    }),
    [],
  );

  // The anchor may mount after the step starts (a tab drawing its first frame): measure until it is there.
  useLayoutEffect(() => {
    if (!step) return;
    let frame = 0;
    const update = () => {
      const host = hostRef.current;
      const anchor = step.anchor.current;
      const found = host && anchor ? measure(anchor, host) : undefined;
      if (found)
        setBox((old) =>
          old && old.left === found.left && old.top === found.top && old.width === found.width && old.height === found.height ? old : found,
        );
      else frame = requestAnimationFrame(update);
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    if (step.anchor.current && observer) observer.observe(step.anchor.current);
    window.addEventListener('resize', update);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [step]);

  // One guard per tap target, made once for the host's life.
  const guards = useRef<{ anchor: FunctionProxy; barrier: FunctionProxy; tooltip: FunctionProxy } | undefined>(undefined);
  guards.current ??= {
    anchor: new FunctionProxy(() => {
      const s = stepRef.current;
      if (!s?.onAnchor) return;
      if (s.anchorAfterScaleOut) {
        setLeaving(true);
        const run = s.onAnchor;
        later(COACH_SCALE_MS, () => {
          if (stepRef.current === s) run();
        });
      } else s.onAnchor();
    }, TAP_GUARD_MS),
    barrier: new FunctionProxy(() => stepRef.current?.onBarrier?.(), TAP_GUARD_MS),
    tooltip: new FunctionProxy(() => {
      const s = stepRef.current;
      // A step without a bubble handler treats bubble taps as taps on the dim area.
      if (s?.onTooltip) s.onTooltip();
      else s?.onBarrier?.();
    }, TAP_GUARD_MS),
  };
  const g = guards.current;

  const host = hostRef.current;
  // Read only while a step is shown: a read of the host's size lays the page out there and then.
  const size = step ? { width: host?.clientWidth ?? 0, height: host?.clientHeight ?? 0 } : { width: 0, height: 0 };
  const radius = wPx(step?.radius ?? 20);
  const extra = wPx(step?.extraBottom ?? 0);

  return (
    <CoachMarksContext.Provider value={marks}>
      <div ref={hostRef} className="coach-mark-host" style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
        {children}
        {step && (
          <div
            className="coach-mark"
            data-step={step.id}
            data-testid="coach-mark"
            style={{ position: 'absolute', inset: 0, zIndex: 50, overflow: 'hidden', touchAction: 'none' }}
            onClick={(e) => {
              e.stopPropagation();
              g.barrier.throttleWithTimeout();
            }}
          >
            {box ? (
              <>
                <div
                  data-testid="coach-mark-hole"
                  role="button"
                  aria-label="引导目标"
                  style={{
                    position: 'absolute',
                    left: box.left,
                    top: box.top,
                    width: box.width,
                    height: box.height + extra,
                    borderRadius: step.topCornersOnly ? `${radius}px ${radius}px 0 0` : radius,
                    boxShadow: `0 0 0 9999px ${COACH_DIM}`,
                    cursor: 'pointer',
                  }}
                  onClick={(e) => {
                    e.stopPropagation();
                    g.anchor.throttleWithTimeout();
                  }}
                />
                <div
                  data-testid="coach-mark-tooltip"
                  className={leaving ? 'coach-mark__tip coach-mark__tip--out' : 'coach-mark__tip'}
                  style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
                >
                  <div
                    style={{ pointerEvents: 'auto', display: 'contents' }}
                    onClick={(e) => {
                      e.stopPropagation();
                      g.tooltip.throttleWithTimeout();
                    }}
                  >
                    {step.tooltip(box, size)}
                  </div>
                </div>
              </>
            ) : (
              <div style={{ position: 'absolute', inset: 0, background: COACH_DIM }} />
            )}
          </div>
        )}
      </div>
    </CoachMarksContext.Provider>
  );
}

/**
 * A bubble box of the coach marks: positioned by its step, scales in over 300 ms with a
 * decelerating curve (and out when the step's anchor is tapped).
 */
/** How close a guide bubble may come to the screen's side. */
const TIP_EDGE_PX = 4;

/**
 * A step's bubble at the place its step gives. A bubble that the given place would push past a
 * side of the screen is moved back in, just far enough to show whole.
 */
export function CoachTip({ style, children, testId }: { style: React.CSSProperties; children?: ReactNode; testId?: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [nudge, setNudge] = useState(0);
  useLayoutEffect(() => {
    const tip = ref.current;
    const bubble = tip?.firstElementChild;
    const layer = tip?.offsetParent;
    if (!tip || !(bubble instanceof HTMLElement) || !layer || layer.clientWidth === 0) return;
    // Layout boxes, so that the scale-in (a separate property) does not count; the step's shift does.
    const transform = getComputedStyle(tip).transform;
    const shift = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
    const left = tip.offsetLeft + shift + bubble.offsetLeft;
    const right = left + bubble.offsetWidth;
    let dx = 0;
    if (right > layer.clientWidth - TIP_EDGE_PX) dx = layer.clientWidth - TIP_EDGE_PX - right;
    if (left + dx < TIP_EDGE_PX) dx = TIP_EDGE_PX - left;
    if (Math.abs(dx) >= 0.5) setNudge((n) => n + dx);
  }, [style, children, nudge]);
  const transform = nudge === 0 ? style.transform : `${style.transform ?? ''} translateX(${nudge}px)`.trim();
  return (
    <div ref={ref} className="coach-tip" data-testid={testId} style={{ position: 'absolute', pointerEvents: 'auto', ...style, transform }}>
      {children}
    </div>
  );
}
