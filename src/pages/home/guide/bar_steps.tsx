/*
 * Builds three guide steps from an anchor ref and the caller's handlers; a step shows once it is
 * given to CoachMarks.start. The host then measures the anchor, passes its box to the tooltip
 * function and runs the handlers on taps. Nothing here ends a step, so dismissing it or starting
 * the next one is left to the handlers.
 */
import type { ReactNode } from 'react';
import { w } from '../../../platform/screen';
import { GuideTextContent } from '../../../widgets/guide_text_bubble';
import { GuideHandWidget } from '../../../widgets/frame_animation';
import { Alignment } from '../../../widgets/frame_sequences';
import { CornerPosition } from '../../../widgets/corner_position';
import type { AnchorBox, CoachStep } from './coach_context';
import { CoachTip } from './coach_marks';

export const GUIDE_TEXT_1003 = '每日的打卡记录会同步到您的专属孕产咨询师的后台，有任何孕产问题都可以在这里咨询';
export const GUIDE_TEXT_2001 = '简单设置后，就可以在这里查看你的专属健康方案，我们会一起在孕期持续关注你的变化';
export const GUIDE_TEXT_2003 = '可以在这里查看你的专属健康方案，也可以向AI助手提问，我们会一起在孕期持续关注你的变化';

/** A full-width bubble whose bottom sits `down` units below the anchor's top. */
function aboveAnchor(anchor: AnchorBox, text: string, right: number, down: number, testId: string): ReactNode {
  // With a layer 800 px high and an anchor top at 700 px, bottom is 100 px less the `down` units,
  // so the bubble overlaps the anchor. The sideways shift is a transform, which CoachTip includes
  // when it moves a bubble back inside the screen.
  return (
    <CoachTip
      testId={testId}
      style={{
        left: 0,
        right: 0,
        bottom: `calc(100% - ${anchor.top}px - ${w(down)})`,
        display: 'flex',
        justifyContent: 'center',
        transform: `translateX(${w(right)})`,
      }}
    >
      <GuideTextContent text={text} showArrow={false} showCorner={false} cornerPosition={CornerPosition.bottomLeft} />
    </CoachTip>
  );
}

export interface BarStepHandlers {
  on2001: () => void;
  on2003: () => void;
  on1003: () => void;
}

/**
 * Anchor, dim area and bubble share one handler, so a tap on any of them goes on.
 */
export function step2001(anchor: CoachStep['anchor'], h: BarStepHandlers): CoachStep {
  return {
    id: '2001',
    anchor,
    tooltip: (a) => aboveAnchor(a, GUIDE_TEXT_2001, 0, 10, 'guide-2001'),
    onAnchor: h.on2001,
    onBarrier: h.on2001,
    onTooltip: h.on2001,
  };
}

export function step2003(anchor: CoachStep['anchor'], h: BarStepHandlers): CoachStep {
  // Only the anchor's tap waits for the bubble to scale out, and its handler then runs only if
  // this step is still current. Taps on the dim area or the bubble run it at once.
  return {
    id: '2003',
    anchor,
    tooltip: (a) => aboveAnchor(a, GUIDE_TEXT_2003, 21, 10, 'guide-2003'),
    onAnchor: h.on2003,
    anchorAfterScaleOut: true,
    onBarrier: h.on2003,
    onTooltip: h.on2003,
  };
}

/** Step 1003 goes on only by its anchor: the dim area and the bubble do nothing. */
export function step1003(anchor: CoachStep['anchor'], h: BarStepHandlers): CoachStep {
  return {
    id: '1003',
    anchor,
    // Here the 10 units are added, so the column ends above the anchor instead of overlapping it.
    // Turning pointer events off overrides CoachTip's default and lets taps through to the hole
    // underneath. The hand's negative margin takes 200 units off the column's height, which lets
    // the text sit lower.
    tooltip: (a) => (
      <CoachTip
        testId="guide-1003"
        style={{
          right: 0,
          bottom: `calc(100% - ${a.top}px + ${w(10)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <GuideTextContent text={GUIDE_TEXT_1003} showArrow={false} showCorner cornerPosition={CornerPosition.bottomRight} />
        <div style={{ transform: `translate(${w(-70)}, ${w(-70)})`, marginBottom: w(-200) }}>
          <GuideHandWidget startAlignment={Alignment.topRight} endAlignment={Alignment.bottomLeft} />
        </div>
      </CoachTip>
    ),
    onAnchor: h.on1003,
  };
}
