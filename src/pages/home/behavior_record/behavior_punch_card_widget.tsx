import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { w } from '../../../platform/screen';
import { getImagePath } from '../../../utils/utils';
import { ClickWidget } from '../../../widgets/click_widget';
import { LottieView } from '../../../widgets/lottie_view';
import type { HomePort } from '../home_port';
import { TaskStatus } from '../task_constants';
import { flyPineCone, measureFlight } from './reward_flight';
import { openTaskPage } from './task_travel';
import './task_rows.css';

/** What a check-in row reaches of the home controller. */
export type PunchCardHome = Pick<HomePort, 'buryClickPoint' | 'completeTask' | 'rewardCounterKey' | 'punchCardRefresh'>;

/** From the claimed reward to the pine cone's take-off. */
export const PUNCH_FLIGHT_DELAY_MS = 500;
export const PUNCH_CARD_LOTTIE = 'assets/lottie/pushCardComplete.zip';

export interface BehaviorPunchCardWidgetProps {
  home: PunchCardHome;
  behavior: BehaviorEntity;
  clickDay?: Date;
  isFirst: boolean;
  isLast: boolean;
  isNotToday: boolean;
  isComplete: boolean;
  /** The check-in button is where a reward flight starts (today's rows). */
  flightStart?: boolean;
  selectedDay?: Date;
}

/** One row of the check-in card: checked in with one tap on its button, its page opened by a tap elsewhere. */
export const BehaviorPunchCardWidget = observer(function BehaviorPunchCardWidget(props: BehaviorPunchCardWidgetProps): ReactNode {
  const { home, behavior, isFirst, isLast, isNotToday, isComplete, flightStart } = props;
  const name = behavior.name ?? '';
  const punchInProgress = useRef(false);
  const [playCount, setPlayCount] = useState(0);
  const button = useRef<HTMLDivElement | null>(null);

  const onSuccess = () => {
    setPlayCount((n) => n + 1);
    const { startOff, endOff } = measureFlight(flightStart ? button : undefined, home.rewardCounterKey);
    // Not tied to the row: a flight due once the reward is claimed always flies and lands.
    setTimeout(() => flyPineCone(startOff, endOff, () => home.punchCardRefresh.bump()), PUNCH_FLIGHT_DELAY_MS);
  };

  /** Checks the task in; the common page opened from this row calls it too. */
  const onComplete = () => {
    punchInProgress.current = true;
    void home.completeTask(behavior.taskId ?? 0, '', { onSuccess }).then((ok) => {
      // After a failure (the request client has said why) the button takes a tap again.
      if (!ok) punchInProgress.current = false;
    });
  };

  const checkIn = () => {
    if (isNotToday || punchInProgress.current) return;
    home.buryClickPoint(`${name}-点击打卡-打卡项目-记录界面`);
    onComplete();
  };

  const travel = () =>
    openTaskPage(home, { behavior, isNotToday, isComplete, clickDay: props.clickDay, selectedDay: props.selectedDay, onComplete });

  const control =
    behavior.status === TaskStatus.finished ? (
      <img src="assets/images/btn_wancheng3.png" alt="已完成" draggable={false} style={{ width: w(44) }} data-testid="punch-done-mark" />
    ) : isNotToday ? (
      <div className="punch-row__missed">未打卡</div>
    ) : (
      <ClickWidget onTap={checkIn} role="button" aria-label="打卡" data-testid="punch-button">
        <div style={{ position: 'relative' }}>
          <LottieView
            src={PUNCH_CARD_LOTTIE}
            playCount={playCount}
            className="punch-row__button"
            boxRef={button}
            data-testid="punch-lottie"
          />
          {playCount === 0 && <span className="punch-row__label">打卡</span>}
        </div>
      </ClickWidget>
    );

  return (
    <ClickWidget onTap={travel} role="button" aria-label={name}>
      <div
        className="punch-row"
        data-testid="punch-row"
        data-task-id={behavior.taskId}
        style={{
          height: w(isFirst ? 206 : 180),
          paddingTop: isFirst ? w(20) : 0,
          backgroundImage: `url(${getImagePath(isFirst ? 'punch_card_bg1' : isLast ? 'punch_card_bg3' : 'punch_card_bg2')})`,
        }}
      >
        <div className="punch-row__line">
          <img className="punch-row__icon" src={getImagePath(`icon_task_${behavior.taskId ?? ''}`)} alt="" draggable={false} />
          <span className="punch-row__name">{name}</span>
          {!isNotToday && <span className="task-row__chip">已打卡{behavior.recordCount ?? 0}次</span>}
          <div className="punch-row__control">{control}</div>
        </div>
        {!isLast && <div className="punch-row__rule" />}
      </div>
    </ClickWidget>
  );
});
