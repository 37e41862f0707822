// Geometry of the weight chart in design units, shared by the drawing and the fixed axis.

/** Vertical geometry of the chart box, in design units (the box is 423 high with 15 above). */
export const CHART_HEIGHT = 423 - 15;
export const TOP_BAND = 50;
export const BOTTOM_BAND = 100;
export const AXIS_WIDTH = 70;
export const RIGHT_SPACE = 10;
export const PLOT_TOP = TOP_BAND;
export const PLOT_BOTTOM = CHART_HEIGHT - BOTTOM_BAND;

export const GRID = '#F5F5F5';
export const BAND_LINE = '#1EAAD0';
export const BAND_FILL = 'rgba(30, 170, 208, 0.102)';
export const WEIGHT_LINE = '#A4C3CD';
export const AXIS_TEXT = '#A0A0A0';

export interface YScale {
  minY: number;
  maxY: number;
}

export function yToPlot(y: number, { minY, maxY }: YScale): number {
  const range = maxY - minY || 1;
  return PLOT_BOTTOM - ((y - minY) / range) * (PLOT_BOTTOM - PLOT_TOP);
}

/** Multiples of `step` from minY to maxY. */
export function ticks({ minY, maxY }: YScale, step: number): number[] {
  const out: number[] = [];
  if (!(step > 0)) return out;
  for (let v = Math.ceil(minY / step) * step; v <= maxY + 1e-9; v += step) out.push(Number(v.toFixed(6)));
  return out;
}

/** Whole x units between vertical grid lines: the first of 1, 2, 5, 10, 20, ... that leaves 60 units or more. */
export function verticalGridStep(unitsPerX: number): number {
  for (let step = 1; ; step *= 10) {
    for (const m of [1, 2, 5]) if (m * step * unitsPerX >= 60 || m * step >= 1e6) return m * step;
  }
}
