import { useState, type CSSProperties, type ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { ClickType } from '../utils/function_ext';
import { ClickWidget } from './click_widget';

export interface CommonButtonProps {
  /** Pink face when true, blue otherwise. */
  isRed: boolean;
  onTap: () => void;
  text: string;
  /** Design units; 630 when not given. */
  width?: number;
  /** Design units; 105 when not given. */
  height?: number;
  type?: ClickType;
  fontSize?: number;
  style?: CSSProperties;
}

/** The app's pill button. Its label turns grey while a long press holds it down. */
export function CommonButton({ isRed, onTap, text, width, height, fontSize = 34, style }: CommonButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const h = height ?? 105;
  const classes = ['common-button', isRed ? 'common-button--red' : 'common-button--blue'];
  if (pressed) classes.push('common-button--pressed');
  return (
    <ClickWidget
      role="button"
      aria-label={text}
      className={classes.join(' ')}
      style={{ width: w(width ?? 630), height: w(h), borderRadius: w(h / 2), fontSize: sp(fontSize), ...style }}
      onTap={onTap}
      onLongPressStart={() => setPressed(true)}
      onLongPressEnd={() => setPressed(false)}
    >
      {text}
    </ClickWidget>
  );
}
