/*
 * Turns the weights and bands into a layout, tweens the weights, and passes both to
 * WeightChartPlot. The layout decides the branch: a fitted plot takes the measured width of its
 * wrapper and draws its own axis, a scrolling one takes the layout's width and leaves the axis to
 * a column laid over it. Both branches use the same scale and tick list. Without spots just the
 * legend is left.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode, type RefCallback } from 'react';
import { sp, unitPx, w } from '../platform/screen';
import { lerp } from '../utils/curves';
import { layoutWeightChart, type ChartPoint, type WeightChartInput } from '../utils/weight_chart_layout';
import { useAnimationClock } from './animation_clock';
import './weight_chart.css';
import { AXIS_TEXT, AXIS_WIDTH, CHART_HEIGHT, RIGHT_SPACE, ticks, yToPlot } from './weight_chart_geometry';
import { WeightChartPlot } from './weight_chart_plot';

/**
 * Serves as the clock's duration and as the divisor that turns elapsed time into 0 to 1; the two
 * must agree for a tween to end on its target.
 */
export const CHART_TWEEN_MS = 250;

/** The y-axis labels: one every `interval` kg, written by `text` (whole numbers by default). */
export interface LeftTitles {
  /**
   * Sets the labels alone: the plot's horizontal grid lines stay 10 apart. At 0 or below `ticks`
   * returns an empty list, so no labels are drawn.
   */
  interval: number;
  text?: (value: number) => string;
}

export interface CustomLineChartProps extends WeightChartInput {
  maxY: number;
  minY: number;
  unit?: string;
  leftTitles?: LeftTitles;
}

/** Weights drawn now: they run linearly to new values over 250 ms (a chart of another length jumps). */
function useTweenedYs(spots: readonly ChartPoint[]): number[] {
  // Compared by value, so a new array with the same weights starts no tween. A change in x alone
  // does not count either.
  const key = spots.map((s) => s.y).join(',');
  const [tween, setTween] = useState(() => ({ key, from: spots.map((s) => s.y), to: spots.map((s) => s.y) }));
  const elapsed = useAnimationClock({ durationMs: CHART_TWEEN_MS, runKey: tween });
  const t = elapsed / CHART_TWEEN_MS;
  // From 55 to 65 at 125 ms, t is 0.5 and the weight is drawn at 60. With unequal lengths the
  // indexes no longer pair up, so the target is taken as it is.
  const now = tween.to.map((y, i) => (tween.from.length === tween.to.length ? lerp(tween.from[i] ?? y, y, t) : y));
  // Setting state during render makes React render again at once, and the key check stops that
  // from looping. Starting from `now` lets a tween that is interrupted at 60 go on from 60 instead
  // of jumping back. The new object is also the clock's run key.
  if (tween.key !== key) setTween({ key, from: now, to: spots.map((s) => s.y) });
  return now;
}

/** Width of an element in design units, kept up to date; `fallback` until it has been measured. */
function useWidthUnits(fallback: number): [RefCallback<HTMLDivElement>, number] {
  const [width, setWidth] = useState(fallback);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps this callback the same across renders; a new one each time
  // would make React detach and attach it again, rebuilding the observer. On unmount it gets null
  // and just disconnects.
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(([entry]) => {
      const px = entry?.contentRect.width ?? 0;
      // A width of 0, as when the element is hidden, is ignored and the last good width stays. 355
      // px at 0.5 px per unit gives 710.
      if (px > 0) setWidth(px / unitPx());
    });
    observer.current.observe(el);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}

function Legend(): ReactNode {
  const dot = (color: string) => (
    <span style={{ width: w(16), height: w(16), borderRadius: '50%', background: color, marginRight: w(10), flex: 'none' }} />
  );
  return (
    <div
      data-testid="weight-chart-legend"
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(20),
        fontSize: w(22),
        lineHeight: 1,
        color: AXIS_TEXT,
        marginTop: w(10),
      }}
    >
      {dot('#83C178')}
      正常
      <span style={{ width: w(20) }} />
      {dot('#E87979')}
      偏高/偏低
    </div>
  );
}

/**
 * The weight chart: the user's weights over the band of recommended weights, a plain chart
 * when they span less than 5 x units and a horizontally scrolling one under a fixed axis
 * column otherwise. It takes no touches of its own; the scroller pans.
 */
export function CustomLineChart(props: CustomLineChartProps): ReactNode {
  const { spots, upperBand, lowerBand, maxY, minY, unit = 'kg', leftTitles = { interval: 10 } } = props;
  const layout = layoutWeightChart(props);
  const ys = useTweenedYs(spots);
  const clipId = useId();
  const [measure, fitWidth] = useWidthUnits(720 - RIGHT_SPACE);
  const scale = { minY, maxY };
  const axis = { ticks: ticks(scale, leftTitles.interval), text: leftTitles.text ?? ((v: number) => String(v)), unit };

  let chart: ReactNode = null;
  if (spots.length > 0 && !layout.scrolls) {
    chart = (
      <div ref={measure} style={{ width: '100%' }}>
        <WeightChartPlot
          layout={layout}
          ys={ys}
          upperBand={upperBand}
          lowerBand={lowerBand}
          scale={scale}
          width={fitWidth}
          axis={axis}
          clipId={clipId}
        />
      </div>
    );
  } else if (spots.length > 0) {
    // The plot leaves its first AXIS_WIDTH units free for this column. Its white background hides
    // what scrolls beneath, and `pointerEvents: 'none'` lets a drag that starts on it reach the
    // scroller. Labels line up with the grid because both use `yToPlot` from the same top edge.
    chart = (
      <div style={{ position: 'relative', height: w(CHART_HEIGHT) }}>
        <div className="weight-chart__scroller" data-testid="weight-chart-scroller">
          <WeightChartPlot
            layout={layout}
            ys={ys}
            upperBand={upperBand}
            lowerBand={lowerBand}
            scale={scale}
            width={layout.scrollWidth}
            axis={null}
            clipId={clipId}
          />
        </div>
        <div
          data-testid="weight-chart-axis"
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(AXIS_WIDTH), background: '#FFFFFF', pointerEvents: 'none' }}
        >
          <div style={{ fontSize: sp(26), lineHeight: 1, color: AXIS_TEXT, whiteSpace: 'pre' }}>{`  (${unit})`}</div>
          {axis.ticks.map((v) => (
            <div
              key={v}
              style={{
                position: 'absolute',
                right: w(12),
                top: w(yToPlot(v, scale)),
                transform: 'translateY(-50%)',
                fontSize: sp(24),
                lineHeight: 1,
                color: AXIS_TEXT,
              }}
            >
              {axis.text(v)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  // With border-box sizing the 15 units of padding come out of the 423, which leaves exactly
  // CHART_HEIGHT, 408, for the plot.
  return (
    <div data-testid="weight-chart" data-mode={props.mode}>
      {chart && (
        <div
          style={{ boxSizing: 'border-box', height: w(423), paddingTop: w(15), paddingRight: w(RIGHT_SPACE) }}
          data-testid="weight-chart-box"
        >
          {chart}
        </div>
      )}
      <Legend />
    </div>
  );
}
