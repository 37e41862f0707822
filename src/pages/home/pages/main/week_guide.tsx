/*
 * Builds the two coach-mark steps of the pregnancy tab. Each takes an anchor and tap handlers from
 * the caller and returns a step whose bubble is placed from the anchor's measured box.
 */
import { w } from '../../../../platform/screen';
import { CornerPosition } from '../../../../widgets/corner_position';
import { GuideTextContent } from '../../../../widgets/guide_text_bubble';
import type { CoachStep } from '../../guide/coach_context';
import { CoachTip } from '../../guide/coach_marks';

/**
 * Shown in the bubble and also passed to `saveGuideNew` by the tab, so an edit here changes both.
 */
export const GUIDE_TEXT_2002 = '这里是你的孕周信息，及时了解孕期知识，从容备孕不慌张';
export const GUIDE_TEXT_2007 = '点击可查看下次产检准备事项';

/** The week pages' step: any tap goes on to the timetable button's step. */
export function step2002(anchor: CoachStep['anchor'], onTap: () => void): CoachStep {
  return {
    id: '2002',
    anchor,
    // Offset from the anchor's top edge, so the bubble lies over the week pages, not below them.
    tooltip: (a) => (
      <CoachTip
        testId="guide-2002"
        style={{
          left: 0,
          right: 0,
          top: `calc(${a.top}px + ${w(40)})`,
          display: 'flex',
          justifyContent: 'center',
          transform: `translateX(${w(21)})`,
        }}
      >
        <GuideTextContent text={GUIDE_TEXT_2002} showArrow={false} showCorner cornerPosition={CornerPosition.bottomLeft} />
      </CoachTip>
    ),
    onAnchor: onTap,
    onBarrier: onTap,
    onTooltip: onTap,
  };
}

/** The timetable button's step: a tap on the button itself also opens the timetable. */
export function step2007(anchor: CoachStep['anchor'], onDone: () => void, onButton: () => void): CoachStep {
  return {
    id: '2007',
    anchor,
    radius: 10,
    extraBottom: 2,
    // Adds the anchor's height to clear the button: top 100 and height 50 give 150px plus the
    // scaled gap.
    tooltip: (a) => (
      <CoachTip
        testId="guide-2007"
        style={{ left: 0, right: 0, top: `calc(${a.top + a.height}px + ${w(10)})`, display: 'flex', justifyContent: 'center' }}
      >
        <GuideTextContent text={GUIDE_TEXT_2007} showArrow={false} showCorner cornerPosition={CornerPosition.topLeft} />
      </CoachTip>
    ),
    onAnchor: onButton,
    onBarrier: onDone,
    onTooltip: onDone,
  };
}
