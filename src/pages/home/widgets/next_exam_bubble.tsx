import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { sp, w } from '../../../platform/screen';
import { homePicture } from './first_screen_pictures';

export const BUBBLE_REVEAL_MS = 3000;
const REVEAL_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';

/**
 * The days-to-the-next-examination bubble at the left screen edge. It grows out of the edge each
 * time it is mounted or `replay` changes; the visible part stays anchored at its right end.
 */
export function NextExamBubble({ days, replay, onTap }: { days: number; replay: number; onTap: () => void }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  // The bubble slides out of the screen edge inside its box (which clips it, for taps as well):
  // a moving picture only, so the page is not laid out again for each frame.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof el.animate !== 'function') return;
    const run = el.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], {
      duration: BUBBLE_REVEAL_MS,
      easing: REVEAL_EASING,
    });
    return () => run.cancel();
  }, [replay]);
  const text = { fontFamily: 'fzcy', fontSize: sp(30), color: '#555' } as const;
  return (
    <div
      className="next-exam-bubble"
      data-testid="next-exam-bubble"
      role="button"
      aria-label={days === 0 ? '今天产检别忘记呦' : `距离下次产检还有${days}天`}
      style={{
        position: 'absolute',
        left: 0,
        bottom: w(145),
        width: w(411),
        height: w(86),
        marginBottom: w(44),
        overflow: 'hidden',
        zIndex: 20,
        cursor: 'pointer',
        // Only the part slid out takes taps.
        pointerEvents: 'none',
      }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <div
        ref={inner}
        style={{
          pointerEvents: 'auto',
          position: 'absolute',
          right: 0,
          top: 0,
          width: w(411),
          height: w(86),
          background: `url(${homePicture('BottombarTipsBgIcon')}) center / 100% 100% no-repeat`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {days !== 0 ? (
          <span style={text}>
            距离下次产检还有<span style={{ color: '#58A4C7' }}>{days}</span>天
          </span>
        ) : (
          <span style={text}>
            <span style={{ color: '#E57658' }}>今天产检</span>别忘记呦
          </span>
        )}
        <img src={homePicture('antenatal_care_icon')} alt="" style={{ width: w(42), height: w(41), marginLeft: w(10) }} />
      </div>
    </div>
  );
}
