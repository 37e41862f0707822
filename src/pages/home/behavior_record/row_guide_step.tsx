import type { RefObject } from 'react';
import { w } from '../../../platform/screen';
import { AppService } from '../../../services/app_service';
import { CornerPosition } from '../../../widgets/corner_position';
import { GuideTextContent } from '../../../widgets/guide_text_bubble';
import type { CoachMarks, CoachStep } from '../guide/coach_context';
import { CoachTip } from '../guide/coach_marks';
import type { HomePort } from '../home_port';
import { NEW_GUIDE_TYPE } from '../rules/guide';
import { ROW_GUIDE_FIRST, ROW_GUIDE_TWO_LINES } from './task_row_rules';
import { openTaskPage, type TravelSource } from './task_travel';

/** What the row's coach mark reaches of the home controller. */
export type RowGuideHome = Pick<HomePort, 'buryClickPoint' | 'userInfo' | 'saveGuide' | 'saveGuideNew'>;

/** After a tap on the dim area the input blocker comes down again. */
export const ROW_GUIDE_BLOCKER_MS = 300;

/**
 * The coach mark on the mood row (steps 1002 and 2004): a tap on the row saves the step and opens
 * the mood page from the coach mark; for the newer guide a tap on the bubble or the dim area only
 * saves the step, for the old guide those taps do nothing.
 */
export function rowGuideStep(
  home: RowGuideHome,
  marks: CoachMarks,
  anchor: RefObject<HTMLElement | null>,
  row: TravelSource,
  showCaseContext: unknown,
): CoachStep {
  const newer = home.userInfo.guideType === NEW_GUIDE_TYPE;
  const text = newer ? ROW_GUIDE_TWO_LINES : ROW_GUIDE_FIRST;
  const save = () => (newer ? home.saveGuideNew('2004', ROW_GUIDE_TWO_LINES) : home.saveGuide('1002', ROW_GUIDE_FIRST));
  const onlySave = () => {
    AppService.playBtnClickAudio();
    marks.dismiss();
    save();
    AppService.showTransparentOverlayEntry();
    setTimeout(() => AppService.removeTransparentOverlayEntry(), ROW_GUIDE_BLOCKER_MS);
  };
  return {
    id: newer ? '2004' : '1002',
    anchor,
    radius: 20,
    tooltip: (a) => (
      <CoachTip
        testId="guide-row"
        style={{
          right: 0,
          bottom: `calc(100% - ${a.top}px)`,
          display: 'flex',
          justifyContent: 'flex-end',
          transform: `translateY(${w(30)})`,
        }}
      >
        <GuideTextContent text={text} showArrow={false} showCorner cornerPosition={CornerPosition.bottomRight} />
      </CoachTip>
    ),
    onAnchor: () => {
      AppService.playBtnClickAudio();
      marks.dismiss();
      save();
      AppService.showTransparentOverlayEntry();
      openTaskPage(home, row, { isShowCase: true, showCaseContext });
    },
    onBarrier: newer ? onlySave : undefined,
    onTooltip: newer ? onlySave : () => undefined,
  };
}
