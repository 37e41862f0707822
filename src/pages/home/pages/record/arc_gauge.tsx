import type { ReactNode } from 'react';

export interface ArcGaugeProps {
  /** 0 to 100; anything else is held within. */
  value: number;
  /** Outer size and stroke width, in design units. */
  size: number;
  stroke: number;
  trackColor: string;
  barColor: string;
  /** The bar moves to a new value over this time (0: at once). */
  animateMs?: number;
  /** Whose value the bar shows: under a new one the bar is drawn at its value at once, without the move. */
  barKey?: string;
  children?: ReactNode;
  'data-testid'?: string;
}

/** The arc's sweep: from 150° (clockwise from three o'clock) through 240°, open at the bottom. */
export const ARC_START_DEG = 150;
export const ARC_SWEEP_DEG = 240;

/** The share of the arc a value fills, 0 to 1. */
function arcShare(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(100, value)) / 100 : 0;
}

/**
 * A read-only gauge on a 240° arc open at the bottom: a track and a bar of the same width, no
 * handle, with its content centred over it. The circle's length is 360, so the dashes are in degrees.
 */
export function ArcGauge({
  value,
  size,
  stroke,
  trackColor,
  barColor,
  animateMs = 0,
  barKey,
  children,
  ...rest
}: ArcGaugeProps): ReactNode {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const bar = ARC_SWEEP_DEG * arcShare(value);
  const common = { cx: c, cy: c, r, fill: 'none', strokeWidth: stroke, pathLength: 360, strokeLinecap: 'butt' as const };
  return (
    <div
      data-testid={rest['data-testid']}
      data-value={Math.round(arcShare(value) * 100)}
      style={{ position: 'relative', width: `calc(var(--u) * ${size})`, height: `calc(var(--u) * ${size})` }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width="100%" height="100%" style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <g transform={`rotate(${ARC_START_DEG} ${c} ${c})`}>
          <circle {...common} stroke={trackColor} strokeDasharray={`${ARC_SWEEP_DEG} 360`} />
          <circle
            key={barKey}
            {...common}
            stroke={barColor}
            strokeDasharray={`${bar} 360`}
            style={animateMs > 0 ? { transition: `stroke-dasharray ${animateMs}ms ease` } : undefined}
          />
        </g>
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
