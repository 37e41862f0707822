import { memo, type ReactNode } from 'react';
import { sp, wPx } from '../platform/screen';
import { TICK_SPACING_PX, tickCount, tickLabel, tickLookAt, type TickLook } from '../utils/ruler_rules';
import { argb } from './argb';

export interface RulerLabelStyle {
  /** ARGB colour. */
  color?: number;
  /** Design units. */
  fontSize?: number;
}

export interface RulerTicksProps {
  minValue: number;
  maxValue: number;
  /** Length of the scroller in px: the empty space before the first and after the last tick is half of it. */
  viewport: number;
  /** Depth of the strip in px (80). */
  depth: number;
  upright: boolean;
  /** Ticks per labelled unit: 2 when the ruler counts halves. */
  ticksPerUnit?: number;
  looks: ReadonlyMap<number, TickLook>;
  labelStyle: RulerLabelStyle;
}

const LABEL_BOX = 50;
/** Between an upright label and the longest line, px. */
const UPRIGHT_LABEL_GAP = 6;

/**
 * The drawn ruler: every tick line in one SVG and a label at every tenth tick. It depends only
 * on the settings, so scrolling never redraws it.
 */
export const RulerTicks = memo(function RulerTicks({
  minValue,
  maxValue,
  viewport,
  depth,
  upright,
  looks,
  labelStyle,
  ticksPerUnit = 2,
}: RulerTicksProps): ReactNode {
  const n = tickCount({ minValue, maxValue });
  const lead = (viewport - TICK_SPACING_PX) / 2;
  const length = lead * 2 + n * TICK_SPACING_PX;
  // An upright ruler reads as the flat one turned a quarter clockwise: its lines hang from the
  // right edge, 60 units in (the marker stands in that band and points at them), and its labels
  // stand upright to the left of the longest line, right-aligned, clear of the marker.
  const lineInset = upright ? wPx(60) : 0;
  const looksOf = Array.from({ length: n }, (_, i) => tickLookAt(i, looks));
  const longest = looksOf.reduce((m, look) => Math.max(m, look.height), 0);
  const uprightLabelWidth = Math.max(0, depth - lineInset - longest - UPRIGHT_LABEL_GAP);
  const style = {
    color: argb(labelStyle.color ?? 0xff979b9f),
    fontSize: sp(labelStyle.fontSize ?? 26),
  };
  const lines: ReactNode[] = [];
  const labels: ReactNode[] = [];
  for (let i = 0; i < n; i++) {
    const look = looksOf[i]!;
    const centre = lead + i * TICK_SPACING_PX + TICK_SPACING_PX / 2;
    const fill = argb(look.color);
    lines.push(
      upright ? (
        <rect key={i} x={depth - lineInset - look.height} y={centre - look.width / 2} width={look.height} height={look.width} fill={fill} />
      ) : (
        <rect key={i} x={centre - look.width / 2} y={0} width={look.width} height={look.height} fill={fill} />
      ),
    );
    const text = tickLabel(i, minValue, upright, ticksPerUnit);
    if (text === undefined) continue;
    labels.push(
      upright ? (
        <span
          key={i}
          className="ruler__label"
          style={{
            ...style,
            left: 0,
            width: uprightLabelWidth,
            justifyContent: 'flex-end',
            top: centre - LABEL_BOX / 2,
            height: LABEL_BOX,
          }}
        >
          {text}
        </span>
      ) : (
        <span key={i} className="ruler__label" style={{ ...style, left: centre - LABEL_BOX / 2, width: LABEL_BOX, bottom: 20 }}>
          {text}
        </span>
      ),
    );
  }
  const box = upright ? { width: depth, height: length } : { width: length, height: depth };
  return (
    <div className="ruler__content" style={box}>
      <svg width={box.width} height={box.height} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
        {lines}
      </svg>
      {labels}
    </div>
  );
});
