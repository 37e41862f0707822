import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../../../platform/screen';
import { argb } from '../../../../widgets/argb';
import './water_wave_widget.css';

export interface WaterWaveWidgetProps {
  /** Design units. */
  width: number;
  /** Design units; the water fills the lower half of it. */
  height: number;
  /**
   * The largest height the widget takes, in design units (its height when not given). The box is
   * laid out at this height once and slid down to show `height`, so a change of level moves a
   * layer instead of laying the page out again.
   */
  maxHeight?: number;
  /** ARGB. */
  color: number;
  /** Shown to tests as the element's level. */
  level?: number;
  style?: CSSProperties;
}

/** One period of the surface, in the SVG's own units; the strip holds two and slides by one. */
const PERIOD = 200;
const AMPLITUDE = 6;
const surface = (() => {
  let d = `M0 ${AMPLITUDE}`;
  for (let x = 0; x < PERIOD * 2; x += PERIOD / 2) {
    const dir = (x / (PERIOD / 2)) % 2 === 0 ? -1 : 1;
    d += ` Q${x + PERIOD / 4} ${AMPLITUDE + dir * AMPLITUDE * 2} ${x + PERIOD / 2} ${AMPLITUDE}`;
  }
  return `${d} V${AMPLITUDE * 4} H0Z`;
})();

/**
 * Water with a moving surface in the lower half of its box. The surface slides on the compositor
 * (a transform loop), and so does the water when its height changes.
 */
export function WaterWaveWidget({ width, height, maxHeight = height, color, level, style }: WaterWaveWidgetProps): ReactNode {
  const fill = argb(color);
  const box = Math.max(maxHeight, height);
  return (
    <div className="water-wave" style={{ width: w(width), height: w(box), ...style }} data-testid="water-wave" data-level={level}>
      <div
        className="water-wave__water"
        style={{ height: w(box / 2), background: fill, transform: `translateY(${w(box / 2 - height / 2)})` }}
      >
        <div className="water-wave__surface" style={{ height: w(AMPLITUDE * 4), top: w(-AMPLITUDE * 2) }}>
          <svg className="water-wave__strip" viewBox={`0 0 ${PERIOD * 2} ${AMPLITUDE * 4}`} preserveAspectRatio="none" aria-hidden="true">
            <path d={surface} fill={fill} opacity={0.55} transform={`translate(${-PERIOD / 2} 0)`} />
            <path d={surface} fill={fill} />
          </svg>
        </div>
      </div>
    </div>
  );
}
