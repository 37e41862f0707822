import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import './widgets.css';

export interface StrokeTextProps {
  text: string;
  /** Font size in design units. */
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  textColor: string;
  strokeColor: string;
  /** Outline width in design units. */
  strokeWidth: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  fontFamily?: string;
  style?: CSSProperties;
}

/** Outlined text: the outline painted underneath, the fill on top, both start-aligned. */
export function StrokeText({
  text,
  fontSize,
  fontWeight,
  textColor,
  strokeColor,
  strokeWidth,
  height,
  fontFamily,
  style,
}: StrokeTextProps): ReactNode {
  const vars = { '--stroke-color': strokeColor, '--stroke-width': w(strokeWidth) } as CSSProperties;
  return (
    <span
      className="stroke-text"
      data-text={text}
      style={{ ...vars, fontSize: sp(fontSize), fontWeight, lineHeight: height, fontFamily, ...style }}
    >
      <span className="stroke-text__fill" style={{ color: textColor }}>
        {text}
      </span>
    </span>
  );
}
