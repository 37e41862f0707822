/*
 * Renders CustomLineChart from made-up weights and reads the result back from the DOM: whether the
 * plot is fitted, scrolling or absent, how the dots are coloured and where they stand. Positions
 * come from the dots' transform strings, so a tween shows up as a change in them. The two
 * animation tests put in fake timers before the first render and step past the 250 ms by hand; the
 * shared afterEach puts real timers back, even after a failed test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartPoint } from '../utils/weight_chart_layout';
import { CustomLineChart, type CustomLineChartProps } from './weight_chart';

/**
 * The bands get one point more than the spots, one x before the first: xs [0, 1, 2] gives band
 * points at -1, 0, 1 and 2. The default weight of 55 lies between the bands' 52 and 57. `over` is
 * spread last, so it wins over the defaults.
 */
function props(xs: number[], over: Partial<CustomLineChartProps> = {}): CustomLineChartProps {
  const spots = xs.map((x) => ({ x, y: 55 }));
  const band = (y: number): ChartPoint[] => [{ x: (xs[0] ?? 0) - 1, y }, ...spots.map((s) => ({ x: s.x, y }))];
  return {
    spots,
    upperBand: band(57),
    lowerBand: band(52),
    dateTexts: xs.map(() => '2026-06-01'),
    mode: 1,
    maxY: 70,
    minY: 40,
    firstPointState: 1,
    registerDay: new Date(2026, 5, 1),
    dueDate: '2027-01-27',
    ...over,
  };
}

function pointTransforms(): string[] {
  return screen.getAllByTestId('weight-point').map((g) => g.getAttribute('transform') ?? '');
}

describe('CustomLineChart', () => {
  afterEach(() => vi.useRealTimers());

  it('shows only the legend without spots', () => {
    render(<CustomLineChart {...props([])} />);
    expect(screen.queryByTestId('weight-chart-box')).toBeNull();
    expect(screen.getByTestId('weight-chart-legend').textContent).toBe('正常偏高/偏低');
  });

  it('fits a span of 4 in its box with the axis drawn in the chart', () => {
    render(<CustomLineChart {...props([0, 1, 2, 3, 4])} />);
    expect(screen.queryByTestId('weight-chart-scroller')).toBeNull();
    const axis = screen.getByTestId('left-axis');
    expect(within(axis).getByTestId('axis-unit').textContent).toBe('（kg）');
    // The pattern matches whole numbers alone, which leaves out the unit text; 40 to 70 in steps
    // of 10 gives four labels.
    expect(
      within(axis)
        .getAllByText(/^\d+$/)
        .map((t) => t.textContent),
    ).toEqual(['40', '50', '60', '70']);
    expect(screen.getAllByTestId('bottom-label')[0]?.textContent).toBe('孕前');
  });

  it.each([
    { mode: 1, width: 720, labels: true },
    { mode: 3, width: 720, labels: true },
    { mode: 2, width: 120, labels: false },
  ])('scrolls a span of 5 in mode $mode: $width units under the fixed axis', ({ mode, width, labels }) => {
    render(<CustomLineChart {...props([0, 1, 2, 3, 4, 5], { mode })} />);
    const scroller = screen.getByTestId('weight-chart-scroller');
    expect(within(scroller).getByTestId('weight-chart-plot').getAttribute('width')).toBe(`calc(var(--u) * ${width})`);
    expect(within(scroller).queryByTestId('left-axis')).toBeNull();
    const axis = screen.getByTestId('weight-chart-axis');
    expect(axis.textContent).toContain('  (kg)');
    // Axis and scroller share a parent, so the axis column stays put while the plot moves.
    expect(axis.parentElement?.contains(scroller)).toBe(true);
    expect(within(scroller).queryAllByText('55.0').length > 0).toBe(labels);
  });

  it('colours the dots and their labels', () => {
    const p = props([0, 1, 2]);
    // 60 lies above the band's 57 and is still expected green at the first spot, while 58 at the
    // last one is red: the first dot is not judged by the band here.
    p.spots = [
      { x: 0, y: 60 },
      { x: 1, y: 55 },
      { x: 2, y: 58 },
    ];
    render(<CustomLineChart {...p} />);
    const fills = screen
      .getAllByTestId('weight-point')
      .map((g) => [g.querySelector('circle')?.getAttribute('fill'), g.querySelector('text')?.getAttribute('fill')]);
    expect(fills).toEqual([
      ['#69BF80', '#69BF80'],
      ['#69BF80', '#69BF80'],
      ['#E87979', '#E87979'],
    ]);
  });

  it('moves the weights to new values over 250 ms', () => {
    vi.useFakeTimers();
    const p = props([0, 1]);
    const { rerender } = render(<CustomLineChart {...p} />);
    const before = pointTransforms();
    rerender(
      <CustomLineChart
        {...p}
        spots={[
          { x: 0, y: 55 },
          { x: 1, y: 65 },
        ]}
      />,
    );
    // 125 of 250 ms is halfway, so the second weight is drawn at about 60 on its way from 55 to
    // 65. The next 200 ms run past the end.
    act(() => vi.advanceTimersByTime(125));
    const mid = pointTransforms();
    act(() => vi.advanceTimersByTime(200));
    const after = pointTransforms();
    // Takes the second number of the transform. SVG y grows downwards, so a heavier weight has a
    // smaller one: on the 40 to 70 scale 55 sits at 179, 60 at 136 and 65 at 93.
    const y = (t: string | undefined) => Number(/ ([\d.]+)\)$/.exec(t ?? '')?.[1]);
    expect(mid[0]).toBe(before[0]);
    expect(y(mid[1])).toBeLessThan(y(before[1]));
    expect(y(mid[1])).toBeGreaterThan(y(after[1]));
    expect(screen.getByText('65.0')).toBeInTheDocument();
  });

  it('two charts on one page keep their own animation', () => {
    vi.useFakeTimers();
    const p = props([0, 1]);
    const { rerender } = render(
      <>
        <div data-testid="a">
          <CustomLineChart {...p} />
        </div>
        <div data-testid="b">
          <CustomLineChart {...p} />
        </div>
      </>,
    );
    const of = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByTestId('weight-point')
        .map((g) => g.getAttribute('transform'));
    // Both charts start from the same props, so b's positions also serve as the starting positions
    // of a.
    const still = of('b');
    rerender(
      <>
        <div data-testid="a">
          <CustomLineChart
            {...p}
            spots={[
              { x: 0, y: 60 },
              { x: 1, y: 65 },
            ]}
          />
        </div>
        <div data-testid="b">
          <CustomLineChart {...p} />
        </div>
      </>,
    );
    act(() => vi.advanceTimersByTime(300));
    expect(of('a')).not.toEqual(still);
    expect(of('b')).toEqual(still);
  });
});
