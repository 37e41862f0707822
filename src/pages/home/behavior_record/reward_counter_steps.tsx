import type { RefObject } from 'react';
import { w } from '../../../platform/screen';
import { AppService } from '../../../services/app_service';
import { CornerPosition } from '../../../widgets/corner_position';
import { GuideTextContent } from '../../../widgets/guide_text_bubble';
import type { CoachMarks, CoachStep } from '../guide/coach_context';
import { CoachTip } from '../guide/coach_marks';
import type { HomeController } from '../home_controller';

/** What the counter reaches of the home controller. */
export type RewardCounterHome = Pick<
  HomeController,
  'pineConeCount' | 'rewardCounterKey' | 'guide2005Key' | 'notifyGameOpenSquirrelHouse' | 'saveGuideNew' | 'buryClickPoint' | 'signals'
>;

export const GUIDE_TEXT_2005 = '可以去松鼠之家交换礼物啦';

/** The badge's tap: the panel closes so that the game shows, and the game opens its squirrel house. */
export function openSquirrelHouse(home: RewardCounterHome): void {
  home.signals.homeContentCloseRefresh.bump();
  home.notifyGameOpenSquirrelHouse();
  home.buryClickPoint('点击松果-记录界面');
}

/** Guide step 2005 on the counter's line: the hole widened 40 to the left and 10 above and below. */
export function step2005(home: RewardCounterHome, marks: CoachMarks, anchor: RefObject<HTMLElement | null>): CoachStep {
  const done = () => {
    AppService.playBtnClickAudio();
    marks.dismiss();
    home.saveGuideNew('2005', GUIDE_TEXT_2005);
  };
  return {
    id: '2005',
    anchor,
    radius: 20,
    tooltip: (a) => (
      <CoachTip
        testId="guide-2005"
        style={{
          right: 0,
          bottom: `calc(100% - ${a.top}px)`,
          display: 'flex',
          justifyContent: 'flex-end',
          transform: `translate(${w(21)}, ${w(30)})`,
        }}
      >
        <GuideTextContent text={GUIDE_TEXT_2005} showArrow={false} showCorner cornerPosition={CornerPosition.bottomRight} />
      </CoachTip>
    ),
    onAnchor: () => {
      done();
      openSquirrelHouse(home);
    },
    onBarrier: done,
    onTooltip: done,
  };
}
