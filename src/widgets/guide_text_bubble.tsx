/*
 * Draws a guide speech bubble from a background picture, its text, an optional shaking arrow and
 * an optional tail. Two independent mechanisms bring it in: the animation clock drives the scale
 * through a re-rendered value, while a single state change hands the opacity to a CSS transition.
 * Both belong to the mounted instance, so changing the text or corner of a bubble already on
 * screen does not restart the fade.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { VerticalShakeAnimationWidget } from './animated_bubble_widget';
import { GUIDE_BUBBLE_FADE_MS, GUIDE_BUBBLE_GROW_MS, guideBubbleScale } from './animation_curves';
import { useAnimationClock } from './animation_clock';
import type { CornerPosition } from './corner_position';

/**
 * The tail picture is used as it is along the bottom edge and turned by 180 degrees along the top.
 * Each entry sets one horizontal and one vertical edge, and is spread last into the tail's style,
 * so a key added here overrides the shared one. The offsets are computed once, when the module
 * loads.
 */
const TAIL: Record<CornerPosition, CSSProperties> = {
  topLeft: { left: w(185), top: 0, transform: 'rotate(180deg)' },
  topRight: { right: w(185), top: 0, transform: 'rotate(180deg)' },
  bottomLeft: { left: w(102), bottom: 0 },
  bottomRight: { right: w(225), bottom: 0 },
};

export interface GuideTextContentProps {
  text: string;
  showArrow: boolean;
  showCorner: boolean;
  cornerPosition: CornerPosition;
}

/** The speech bubble of the guide's coach marks: pops in with a slight overshoot and fades in. */
export function GuideTextContent({ text, showArrow, showCorner, cornerPosition }: GuideTextContentProps): ReactNode {
  const t = useAnimationClock({ durationMs: GUIDE_BUBBLE_GROW_MS });
  const [opacity, setOpacity] = useState(0);
  // The transition needs a change from 0 to 1 after mounting; starting at 1 would leave nothing to
  // fade. The empty dependency list keeps this to one request per mount, and the cleanup drops a
  // request still pending at unmount.
  useEffect(() => {
    // Invisible in the first frame; the fade starts once it has been drawn.
    const frame = requestAnimationFrame(() => setOpacity(1));
    return () => cancelAnimationFrame(frame);
  }, []);

  // In design units the panel covers 5 to 224 of the 250 height, so a 37 high tail at the bottom
  // covers 213 to 250 and overlaps the panel by 11.
  return (
    <div
      data-testid="guide-text-content"
      style={{
        position: 'relative',
        width: w(698),
        height: w(250),
        opacity,
        transition: `opacity ${GUIDE_BUBBLE_FADE_MS}ms`,
        transform: `scale(${guideBubbleScale(t)})`,
        transformOrigin: 'center',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          position: 'absolute',
          left: 0,
          top: w(5),
          width: w(698),
          height: w(219),
          padding: `0 ${w(34)} 0 ${w(168)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          backgroundImage: 'url(assets/images/yd_bg_1.png)',
          backgroundSize: '100% 100%',
          fontFamily: 'fzcy',
          fontSize: sp(32),
          color: '#333333',
          lineHeight: 1.4,
          whiteSpace: 'pre-wrap',
        }}
      >
        {text}
      </div>
      {showArrow && (
        <div style={{ position: 'absolute', right: w(25), bottom: w(51), width: w(29) }} data-testid="guide-arrow">
          <VerticalShakeAnimationWidget>
            <img
              src="assets/images/icon_guide_arrow.png"
              alt=""
              draggable={false}
              style={{ display: 'block', width: w(29), objectFit: 'contain' }}
            />
          </VerticalShakeAnimationWidget>
        </div>
      )}
      {showCorner && (
        <img
          src="assets/images/yd_bg_2.png"
          alt=""
          draggable={false}
          data-testid="guide-tail"
          data-corner={cornerPosition}
          style={{ position: 'absolute', width: w(49), height: w(37), objectFit: 'cover', ...TAIL[cornerPosition] }}
        />
      )}
    </div>
  );
}
