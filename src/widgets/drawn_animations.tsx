import { useId, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { ringDash, WAVE_AMPLITUDE, WAVE_PERIOD_MS, wavePath, waveShifts } from './animation_curves';
import { useAnimationClock } from './animation_clock';

export interface WaterWaveWidgetProps {
  /** Size in design units; the water line is at half the height. */
  width: number;
  height: number;
  /** CSS colour of the water. */
  color: string;
}

/**
 * Water with two moving waves: the back one at alpha 88 moves one period per 3 s, the front
 * one two, so both loop without a seam. Both waves go into one path for the second fill, as
 * the painter always did, so the front fill covers the back wave too.
 */
export function WaterWaveWidget({ width, height, color }: WaterWaveWidgetProps): ReactNode {
  const clip = useId();
  const t = useAnimationClock({ durationMs: WAVE_PERIOD_MS, repeat: true });
  const c = width / 2;
  const { back, front } = waveShifts(c, t / WAVE_PERIOD_MS);
  const wave = wavePath(c, WAVE_AMPLITUDE, height);
  const mid = height / 2;
  return (
    <svg
      width={w(width)}
      height={w(height)}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block' }}
      data-testid="water-wave"
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clip}>
          <rect width={width} height={height} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <path d={wave} transform={`translate(${back} ${mid})`} fill={color} fillOpacity={88 / 255} data-wave="back" />
        <path d={wave} transform={`translate(${back} ${mid})`} fill={color} data-wave="back-again" />
        <path d={wave} transform={`translate(${front} ${mid})`} fill={color} data-wave="front" />
      </g>
    </svg>
  );
}

const RING_STEPS = 1440;

export interface CircleProgressIndicatorWidgetProps {
  /** CSS colour of the ring; the app's green unless given. */
  color?: string;
  /** Stroke width in design units. */
  strokeWidth: number;
  /** How long the ring takes to fill once. */
  durationMs: number;
  width: number;
  height: number;
}

/** A ring that fills once from the top, clockwise, over its duration, starting when first shown. */
export function CircleProgressIndicatorWidget({
  color = '#69BF80',
  strokeWidth,
  durationMs,
  width,
  height,
}: CircleProgressIndicatorWidgetProps): ReactNode {
  // A quarter of a degree a step: a long ring (the hour of a count) redraws every few seconds, not every frame.
  const elapsed = useAnimationClock({ durationMs, stepMs: durationMs / RING_STEPS });
  const progress = durationMs > 0 ? elapsed / durationMs : 1;
  return (
    <svg
      width={w(width)}
      height={w(height)}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
      data-testid="circle-progress"
      data-progress={progress.toFixed(4)}
      aria-hidden="true"
    >
      {progress > 0 && (
        // Turned a quarter turn back so that the arc starts at the top and runs clockwise.
        <ellipse
          cx={width / 2}
          cy={height / 2}
          rx={height / 2}
          ry={width / 2}
          pathLength={360}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap={progress >= 1 ? 'butt' : 'square'}
          strokeDasharray={progress >= 1 ? undefined : ringDash(progress)}
          transform={`rotate(-90 ${width / 2} ${height / 2})`}
        />
      )}
    </svg>
  );
}
