import { useEffect, useRef, type ReactNode } from 'react';
import { w } from '../../../platform/screen';

export interface FillBarProps {
  /** Filled share; drawn clamped to 0 to 1. */
  fraction: number;
  /** Called when a width animation ends with the bar full. */
  onFull: () => void;
  label?: ReactNode;
  showLabel: boolean;
}

const TRACK = 383;

/**
 * A task row's bar: a grey track with a green fill that moves to a new width in 500 ms. A share
 * past 1 (drinking more than the target) draws a full bar, and the row is called back once when a
 * move ends full.
 */
export function FillBar({ fraction, onFull, label, showLabel }: FillBarProps): ReactNode {
  const share = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  const shareRef = useRef(share);
  const onFullRef = useRef(onFull);
  useEffect(() => {
    onFullRef.current = onFull;
    shareRef.current = share;
  });
  return (
    <div className="fill-bar" data-testid="fill-bar" style={{ position: 'relative', width: w(TRACK), height: w(18) }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: w(TRACK),
          height: w(17),
          background: 'rgba(0,0,0,0.122)',
          borderRadius: w(7),
        }}
      />
      <div
        data-testid="fill-bar-fill"
        data-share={share}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: w(share * TRACK),
          height: w(18),
          background: '#81BE77',
          borderRadius: w(7),
          // A first style has nothing to move from: a bar built full draws full and calls nobody.
          transition: 'width 500ms linear',
        }}
        onTransitionEnd={(e) => {
          if (e.propertyName === 'width' && shareRef.current === 1) onFullRef.current();
        }}
      />
      {showLabel && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: w(TRACK),
            height: w(18),
            paddingRight: w(7),
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
}
