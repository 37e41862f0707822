/*
 * Draws one chart as an SVG whose viewBox is in design units, so the numbers from the geometry
 * helpers can be used directly. Two local mappings, x across the layout's range and y through
 * `yToPlot`, place the grid, band, line, dots and labels alike. Positions come from the tweened
 * weights, while colours and label texts come from the layout. The component keeps no state: the
 * caller supplies each frame's weights.
 */
import type { ReactNode } from 'react';
import type { ChartPoint, WeightChartLayout } from '../utils/weight_chart_layout';
import {
  AXIS_TEXT,
  AXIS_WIDTH,
  BAND_LINE,
  BAND_FILL,
  CHART_HEIGHT,
  GRID,
  PLOT_BOTTOM,
  PLOT_TOP,
  RIGHT_SPACE,
  TOP_BAND,
  WEIGHT_LINE,
  ticks,
  verticalGridStep,
  yToPlot,
  type YScale,
} from './weight_chart_geometry';

/**
 * Two points give a path such as "M70.00 179.00 L198.00 93.00"; an empty list gives an empty
 * string, which draws nothing.
 */
function linePath(points: readonly ChartPoint[], x: (v: number) => number, y: (v: number) => number): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${x(p.x).toFixed(2)} ${y(p.y).toFixed(2)}`).join(' ');
}

export interface WeightChartPlotProps {
  layout: WeightChartLayout;
  /** The weights as drawn now (they tween towards the layout's points). */
  ys: readonly number[];
  /**
   * The filled area needs points in both bands; with either one empty it is left out. Both must
   * run in the same x order for the outline to close properly.
   */
  upperBand: readonly ChartPoint[];
  lowerBand: readonly ChartPoint[];
  scale: YScale;
  /** Whole width of the drawing in design units; the plot runs from AXIS_WIDTH to width - RIGHT_SPACE. */
  width: number;
  /** Left axis labels and the top axis name, drawn here only when the chart does not scroll. */
  axis: { ticks: number[]; text: (v: number) => string; unit: string } | null;
  /**
   * Must be unique in the page, because `url(#...)` looks an id up in the whole document: with a
   * shared id, one chart could be clipped by another's rectangle.
   */
  clipId: string;
}

/** The chart drawing: grid, border, band, weight line with dots and labels, bottom labels. */
export function WeightChartPlot({ layout, ys, upperBand, lowerBand, scale, width, axis, clipId }: WeightChartPlotProps): ReactNode {
  const x0 = AXIS_WIDTH;
  // Keeps the plot at least 1 unit wide, so a very small width can't give the clip rectangle a
  // negative size.
  const x1 = Math.max(x0 + 1, width - RIGHT_SPACE);
  // A single x would make the range 0; dividing by 1 instead puts that point at the left edge.
  const span = layout.xMax - layout.xMin || 1;
  const px = (x: number) => x0 + ((x - layout.xMin) / span) * (x1 - x0);
  const py = (y: number) => yToPlot(y, scale);
  const band = upperBand.length > 0 && lowerBand.length > 0;
  // Weights are matched to points by index, and a missing one falls back to the layout's own y.
  // Just y is replaced, so a label shows the final weight while its dot is still moving.
  const points = layout.points.map((p, i) => ({ ...p, y: ys[i] ?? p.y }));
  // Runs along the lower band, then back along the upper one, and closes. Without the reversal the
  // outline would cross itself. The copy is needed because `reverse` changes an array in place,
  // and the band belongs to the caller.
  const area = band
    ? `${linePath(lowerBand, px, py)} ${[...upperBand]
        .reverse()
        .map((p) => `L${px(p.x).toFixed(2)} ${py(p.y).toFixed(2)}`)
        .join(' ')} Z`
    : '';
  // At width 720 the plot is 640 units across; a range of 5 gives 128 per x and a step of 1. At
  // width 120 it is 40 across, or 8 per x, and the first step to reach 60 units is 10.
  const gridStep = verticalGridStep((x1 - x0) / span);
  const gridX: number[] = [];
  // Starts at the first multiple of the step at or after xMin, so lines stay on round values: from
  // 3 with a step of 5 the first is 5.
  for (let x = Math.ceil(layout.xMin / gridStep) * gridStep; x <= layout.xMax; x += gridStep) gridX.push(x);

  // Later shapes paint over earlier ones, so the grid comes first and the dots last. The clip
  // covers the band and the weight line; dots and their labels are outside it, so one at the edge
  // of the plot is not cut in half.
  return (
    <svg
      width={`calc(var(--u) * ${width})`}
      height={`calc(var(--u) * ${CHART_HEIGHT})`}
      viewBox={`0 0 ${width} ${CHART_HEIGHT}`}
      // Nothing in the drawing takes a touch: a finger on it hits the scroller at once, without testing every shape.
      style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }}
      data-testid="weight-chart-plot"
    >
      <defs>
        <clipPath id={clipId}>
          <rect x={x0} y={PLOT_TOP} width={x1 - x0} height={PLOT_BOTTOM - PLOT_TOP} />
        </clipPath>
      </defs>
      {ticks(scale, 10).map((v) => (
        <line key={`h${v}`} x1={x0} x2={x1} y1={py(v)} y2={py(v)} stroke={GRID} strokeWidth={3} />
      ))}
      {gridX.map((x) => (
        <line key={`v${x}`} x1={px(x)} x2={px(x)} y1={PLOT_TOP} y2={PLOT_BOTTOM} stroke={GRID} strokeWidth={3} strokeDasharray="4 4" />
      ))}
      <line x1={x0} x2={x1} y1={PLOT_TOP} y2={PLOT_TOP} stroke={GRID} strokeWidth={2} />
      <line x1={x0} x2={x1} y1={PLOT_BOTTOM} y2={PLOT_BOTTOM} stroke={GRID} strokeWidth={2} />
      <g clipPath={`url(#${clipId})`}>
        {band && <path d={area} fill={BAND_FILL} data-testid="band-area" />}
        <path
          d={linePath(lowerBand, px, py)}
          fill="none"
          stroke={BAND_LINE}
          strokeWidth={2}
          strokeDasharray="2 2"
          data-testid="band-lower"
        />
        <path
          d={linePath(upperBand, px, py)}
          fill="none"
          stroke={BAND_LINE}
          strokeWidth={2}
          strokeDasharray="2 2"
          data-testid="band-upper"
        />
        <path d={linePath(points, px, py)} fill="none" stroke={WEIGHT_LINE} strokeWidth={4} strokeLinejoin="round" />
      </g>
      {points.map((p, i) => (
        <g key={i} data-testid="weight-point" data-normal={p.normal} transform={`translate(${px(p.x).toFixed(2)} ${py(p.y).toFixed(2)})`}>
          <circle r={5} fill={p.fill} stroke={p.ring} strokeWidth={3} />
          {p.label !== null && (
            <text y={-16} textAnchor="middle" fontSize={28} fontWeight="bold" fill={p.fill}>
              {p.label}
            </text>
          )}
        </g>
      ))}
      {layout.bottomLabels.map((l) => (
        <g key={`b${l.x}`} data-testid="bottom-label" fill={AXIS_TEXT} textAnchor="middle">
          <text x={px(l.x)} y={PLOT_BOTTOM + 20} fontSize={28} dominantBaseline="text-before-edge">
            {l.line1}
          </text>
          <text x={px(l.x)} y={PLOT_BOTTOM + 20 + 28 + 10} fontSize={24} dominantBaseline="text-before-edge">
            {l.line2}
          </text>
        </g>
      ))}
      {axis && (
        <g fill={AXIS_TEXT} data-testid="left-axis">
          <text x={0} y={TOP_BAND - 20} fontSize={26} data-testid="axis-unit">
            {`（${axis.unit}）`}
          </text>
          {axis.ticks.map((v) => (
            <text key={v} x={x0 - 12} y={py(v)} fontSize={24} textAnchor="end" dominantBaseline="central">
              {axis.text(v)}
            </text>
          ))}
        </g>
      )}
    </svg>
  );
}
