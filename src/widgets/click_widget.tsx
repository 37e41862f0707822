import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { ClickType, FunctionExt } from '../utils/function_ext';
import './widgets.css';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this (CSS px) is a scroll, not a press. */
const PRESS_SLOP_PX = 10;

interface Press {
  timer: ReturnType<typeof setTimeout> | undefined;
  x: number;
  y: number;
  long: boolean;
  ended: boolean;
}

export interface ClickWidgetProps {
  children?: ReactNode;
  onTap: () => void;
  /** Only one kind exists; every tap is throttled. */
  type?: ClickType;
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  /** For a choice among several (role "radio"). */
  'aria-checked'?: boolean;
  'data-testid'?: string;
}

/**
 * An opaque tap area over its child: a tap anywhere in its box runs `onTap`,
 * throttled to one per 500 ms. The throttle is made afresh on every render, so a
 * control that re-renders between two taps does not drop the second one. The tap is
 * taken here: enclosing tap areas (a dialog card) do not see it.
 */
export function ClickWidget(props: ClickWidgetProps): ReactNode {
  const { children, onTap, onLongPressStart, onLongPressEnd, className, style, role } = props;
  const tap = FunctionExt.throttleWithTimeout(onTap);
  const press = useRef<Press | null>(null);
  const hasLongPress = onLongPressStart !== undefined || onLongPressEnd !== undefined;

  const endPress = () => {
    const p = press.current;
    if (!p || p.ended) return;
    p.ended = true;
    clearTimeout(p.timer);
    if (p.long) onLongPressEnd?.();
    // A long press keeps its record so that the click the release may produce is swallowed.
    else press.current = null;
  };

  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (press.current?.long) {
      press.current = null;
      return;
    }
    tap();
  };

  return (
    <div
      className={className ? `click-widget ${className}` : 'click-widget'}
      style={style}
      role={role}
      aria-label={props['aria-label']}
      aria-checked={props['aria-checked']}
      data-testid={props['data-testid']}
      tabIndex={role === 'button' ? 0 : undefined}
      onClick={onClick}
      onKeyDown={
        role === 'button'
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap();
              }
            }
          : undefined
      }
      onContextMenu={hasLongPress ? (e) => e.preventDefault() : undefined}
      onPointerDown={
        hasLongPress
          ? (e) => {
              const p: Press = { timer: undefined, x: e.clientX, y: e.clientY, long: false, ended: false };
              p.timer = setTimeout(() => {
                p.long = true;
                onLongPressStart?.();
              }, LONG_PRESS_MS);
              press.current = p;
            }
          : undefined
      }
      onPointerMove={
        hasLongPress
          ? (e) => {
              const p = press.current;
              if (p && !p.long && Math.hypot(e.clientX - p.x, e.clientY - p.y) > PRESS_SLOP_PX) {
                clearTimeout(p.timer);
                press.current = null;
              }
            }
          : undefined
      }
      onPointerUp={hasLongPress ? endPress : undefined}
      onPointerCancel={hasLongPress ? endPress : undefined}
      onPointerLeave={hasLongPress ? endPress : undefined}
    >
      {children}
    </div>
  );
}

export { ClickType };
