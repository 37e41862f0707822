/*
 * Draws the weight chart alone, with made-up points and no home or dialog. The query string picks
 * the mode and the shape of the points once, at load; the two bands are then computed from those
 * points, so they cover the same stretch of the x axis.
 */
import { CustomLineChart } from '../../../src/widgets/weight_chart';
import type { ChartPoint, WeightChartMode } from '../../../src/utils/weight_chart_layout';

// ?mode=1|2|3 (default 1) and ?short (spots spanning 4 x units: the plain chart).
const params = new URLSearchParams(location.search);
const mode = Number(params.get('mode') ?? '1') as WeightChartMode;
const short = params.has('short');

const base = 55;
function bandsFor(spots: ChartPoint[]): { upper: ChartPoint[]; lower: ChartPoint[] } {
  // The bands begin one unit left of the first spot: spots starting at 1 give bands starting at 0.
  const xs = [(spots[0]?.x ?? 1) - 1, ...spots.map((s) => s.x)];
  return {
    upper: xs.map((x) => ({ x, y: base + 1.5 + x * 0.045 })),
    lower: xs.map((x) => ({ x, y: base + 0.2 + x * 0.03 })),
  };
}

function spotsFor(): ChartPoint[] {
  if (short) return [0, 1, 2, 3, 4].map((x, i) => ({ x, y: base + 0.3 + i * 0.4 + (i === 3 ? 1.6 : 0) }));
  if (mode === 2) return Array.from({ length: 12 }, (_, i) => ({ x: 1 + i * 7, y: base + 0.5 + i * 0.35 + (i === 6 ? 2.5 : 0) }));
  // Two points leave the band on purpose: at x = 6 the weight is 58.2 against an upper edge of
  // 56.77, and at x = 9 it is 55.4 against a lower edge of 55.47.
  return [1, 2, 3, 5, 6, 8, 9, 11].map((x, i) => ({ x, y: base + 0.4 + i * 0.25 + (i === 4 ? 1.8 : 0) - (i === 6 ? 1.5 : 0) }));
}

const spots = spotsFor();
const { upper, lower } = bandsFor(spots);
const dateTexts = Array.from({ length: 20 }, (_, i) => `2026-06-${String(1 + i * 2).padStart(2, '0')}`);

export default function WeightChartCase() {
  return (
    <div style={{ height: '100%', background: '#FFFFFF', paddingTop: 'calc(var(--u) * 40)' }}>
      <p style={{ margin: '0 0 calc(var(--u) * 20) calc(var(--u) * 30)', fontSize: 'calc(var(--u) * 30)', color: '#333' }}>体重增长情况</p>
      <CustomLineChart
        spots={spots}
        upperBand={upper}
        lowerBand={lower}
        dateTexts={mode === 3 ? dateTexts : []}
        mode={mode}
        maxY={70}
        minY={40}
        firstPointState={1}
        registerDay={new Date(2026, 5, 1)}
        dueDate="2027-01-20"
      />
    </div>
  );
}
