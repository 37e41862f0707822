import { useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { bounceInOut, offsetOfValue, snapOffset, tickLookMap, valueAtOffset } from '../utils/ruler_rules';
import { argb } from './argb';
import type { RulerPickerController, ScaleLineStyle } from './ruler_picker_controller';
import { RulerTicks, type RulerLabelStyle } from './ruler_ticks';
import './ruler_picker.css';

export interface RulerPickerProps {
  /** The value under the marker, on every move (repeats included). */
  onValue: (value: number) => void;
  /** Length of the ruler in px. */
  rulerWidth: number;
  /** Depth of the strip in px. */
  rulerHeight?: number;
  minValue: number;
  maxValue: number;
  startValue: number;
  labelStyle?: RulerLabelStyle;
  lineStyles?: readonly ScaleLineStyle[];
  /** Drawn over the middle of the ruler. */
  indicator?: ReactNode;
  /** Room for the marker beside the strip, px. */
  topMargin?: number;
  /** ARGB. */
  backgroundColor?: number;
  /**
   * The ruler stands upright: a vertical scroller with its first tick at the top, lines hanging
   * from its right edge and labels negated (the upright rulers hold negative values). Callers do
   * not turn it themselves.
   */
  isRotate?: boolean;
  controller?: RulerPickerController;
  /** Ticks per labelled unit: 2 (halves) unless told; 1 for a ruler of whole units. */
  ticksPerUnit?: number;
}

const SNAP_MS = 50;
const SETTLE_FALLBACK_MS = 150;
const NO_STYLES: readonly ScaleLineStyle[] = [];

/**
 * A ruler the user drags under a fixed marker: one tick every 5 px, scrolled natively (touch,
 * fling, mouse wheel), snapped to the nearest tick once a touch-driven scroll has ended. Arrow keys
 * move it one tick, which is also how tests drive it.
 */
export function RulerPicker({
  onValue,
  rulerWidth,
  rulerHeight = 80,
  minValue,
  maxValue,
  startValue,
  labelStyle,
  lineStyles = NO_STYLES,
  indicator,
  topMargin = 8,
  backgroundColor = 0,
  isRotate = false,
  controller,
  ticksPerUnit = 2,
}: RulerPickerProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const range = useMemo(() => ({ minValue, maxValue }), [minValue, maxValue]);
  const looks = useMemo(() => tickLookMap(lineStyles), [lineStyles]);
  const label = useMemo(() => ({ color: labelStyle?.color, fontSize: labelStyle?.fontSize }), [labelStyle?.color, labelStyle?.fontSize]);
  const state = useRef({
    snapped: false,
    skipReportAt: -1 as number,
    anim: 0,
    settleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const latest = useRef({ onValue, range, isRotate });
  useEffect(() => {
    latest.current = { onValue, range, isRotate };
  });

  const offset = () => {
    const el = scroller.current;
    return el ? (latest.current.isRotate ? el.scrollTop : el.scrollLeft) : 0;
  };
  const setOffset = (p: number) => {
    const el = scroller.current;
    if (!el) return;
    if (latest.current.isRotate) el.scrollTop = p;
    else el.scrollLeft = p;
  };
  const stopSnap = () => {
    cancelAnimationFrame(state.current.anim);
    state.current.anim = 0;
  };

  // The first frame shows the start without a report; later settings leave the ruler where it is.
  useLayoutEffect(() => {
    const p = offsetOfValue(startValue, range);
    state.current.skipReportAt = p;
    setOffset(p);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!controller) return;
    return controller.addListener((v) => {
      const r = latest.current.range;
      if (v < r.minValue || v > r.maxValue) return;
      stopSnap();
      setOffset(offsetOfValue(v, r));
    });
  }, [controller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const s = state.current;
    const snap = () => {
      const from = offset();
      const to = snapOffset(from, latest.current.range);
      if (to === from) return;
      const start = performance.now();
      const frame = (now: number) => {
        const t = Math.min(1, (now - start) / SNAP_MS);
        setOffset(t >= 1 ? to : from + (to - from) * bounceInOut(t));
        s.anim = t >= 1 ? 0 : requestAnimationFrame(frame);
      };
      s.anim = requestAnimationFrame(frame);
    };
    const onEnd = () => {
      if (s.snapped) return;
      s.snapped = true;
      // On the next turn, after whatever else the end of the scroll set off.
      setTimeout(snap, 0);
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      const p = offset();
      if (s.skipReportAt >= 0) {
        const skip = Math.abs(p - s.skipReportAt) < 0.5;
        s.skipReportAt = -1;
        if (skip) return;
      }
      const v = valueAtOffset(p, latest.current.range);
      el.setAttribute('aria-valuenow', String(v));
      latest.current.onValue(v);
      if (!hasScrollEnd) {
        clearTimeout(s.settleTimer);
        s.settleTimer = setTimeout(onEnd, SETTLE_FALLBACK_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      clearTimeout(s.settleTimer);
      stopSnap();
    };
  }, []);

  const touched = () => {
    state.current.snapped = false;
    stopSnap();
    // Touching the ruler closes the keyboard of any text field.
    if (document.activeElement instanceof HTMLElement && document.activeElement !== scroller.current) document.activeElement.blur();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const forward = isRotate ? 'ArrowDown' : 'ArrowRight';
    const back = isRotate ? 'ArrowUp' : 'ArrowLeft';
    if (e.key !== forward && e.key !== back) return;
    e.preventDefault();
    stopSnap();
    const current = valueAtOffset(snapOffset(offset(), range), range);
    const next = Math.min(maxValue, Math.max(minValue, current + (e.key === forward ? 1 : -1)));
    setOffset(offsetOfValue(next, range));
    scroller.current?.setAttribute('aria-valuenow', String(next));
    onValue(next);
  };

  const depth = rulerHeight;
  const outer = isRotate
    ? { width: depth + topMargin, height: rulerWidth }
    : { width: `min(100%, calc(${rulerWidth}px + ${w(500)}))`, height: depth + topMargin };
  const strip = isRotate
    ? { left: 0, top: 0, width: depth, height: rulerWidth }
    : { left: `calc(50% - ${rulerWidth / 2}px)`, bottom: 0, width: rulerWidth, height: depth };
  return (
    <div className={`ruler ${isRotate ? 'ruler--upright' : 'ruler--flat'}`} style={{ ...outer, background: argb(backgroundColor) }}>
      <div
        ref={scroller}
        className="ruler__scroller"
        style={strip}
        role="slider"
        aria-orientation={isRotate ? 'vertical' : 'horizontal'}
        aria-valuemin={minValue}
        aria-valuemax={maxValue}
        aria-valuenow={Math.min(maxValue, Math.max(minValue, startValue))}
        tabIndex={0}
        data-testid="ruler"
        onPointerDown={touched}
        onWheel={touched}
        onKeyDown={onKeyDown}
      >
        <RulerTicks
          minValue={minValue}
          maxValue={maxValue}
          viewport={rulerWidth}
          depth={depth}
          upright={isRotate}
          looks={looks}
          labelStyle={label}
          ticksPerUnit={ticksPerUnit}
        />
      </div>
      {indicator !== undefined && <div className="ruler__indicator">{indicator}</div>}
    </div>
  );
}
