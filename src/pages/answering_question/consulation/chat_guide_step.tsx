/*
 * Describes the coach mark as data: the anchor, a tooltip placed from the anchor's box, and one
 * handler shared by taps on the anchor, the barrier and the tooltip.
 */
import type { RefObject } from 'react';
import { w } from '../../../platform/screen';
import { CornerPosition } from '../../../widgets/corner_position';
import { GuideTextContent } from '../../../widgets/guide_text_bubble';
import type { CoachStep } from '../../home/guide/coach_context';
import { CoachTip } from '../../home/guide/coach_marks';
import { GUIDE_TEXT_1004 } from './chat_guide';

/** The coach mark on the chat's user card: every tap on it goes on with the chat. */
export function step1004(anchor: RefObject<HTMLElement | null>, onTap: () => void): CoachStep {
  return {
    id: '1004',
    anchor,
    radius: 20,
    // The tip's right edge is set on the anchor's, then moved right by `w(21)`. With `left` 40 and
    // `width` 300, `right` is `calc(100% - 340px)`.
    tooltip: (a) => (
      <CoachTip
        testId="guide-1004"
        style={{
          right: `calc(100% - ${a.left + a.width}px)`,
          top: `calc(${a.top + a.height}px + ${w(30)})`,
          display: 'flex',
          justifyContent: 'flex-end',
          transform: `translateX(${w(21)})`,
        }}
      >
        <GuideTextContent text={GUIDE_TEXT_1004} showArrow showCorner cornerPosition={CornerPosition.topRight} />
      </CoachTip>
    ),
    onAnchor: onTap,
    onBarrier: onTap,
    onTooltip: onTap,
  };
}
