import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { w } from '../../../platform/screen';
import { useTimers } from '../../../utils/use_timers';
import { getImagePath } from '../../../utils/utils';
import { ClickWidget } from '../../../widgets/click_widget';
import { TaskCompleteAnimationWidget } from '../../../widgets/frame_animation';
import type { Point } from '../../../widgets/animation_curves';
import type { HomePort } from '../home_port';
import { TaskStatus } from '../task_constants';
import { FillBar } from '../widgets/fill_bar';
import { flyPineCone, measureFlight } from './reward_flight';
import { taskRowTitle } from './task_row_rules';
import { openTaskPage } from './task_travel';
import './task_rows.css';

/** What a task row reaches of the home controller. */
export type TaskRowHome = Pick<HomePort, 'buryClickPoint' | 'rewardCounterKey' | 'punchCardRefresh' | 'guide1002Key'>;

/** From the bar reaching full to the done mark and the completion animation. */
export const ROW_MARK_DELAY_MS = 300;

export interface BehaviorItemWidgetProps {
  home: TaskRowHome;
  behavior: BehaviorEntity;
  /** Set when the name holds "异常"; the row draws nothing different for it. */
  isAbnormal: boolean;
  isNotToday: boolean;
  isComplete: boolean;
  /** Fill of the bar, 0 to 1. */
  progress: number;
  clickDay?: Date;
  selectedDay?: Date;
  drink?: number;
  drinkCount?: number;
  /** The row's pine cone is where a reward flight starts (today's rows). */
  flightStart?: boolean;
  /** The guide's show-case host: the row carries the coach mark and hands it on to its page. */
  showCaseContext?: unknown;
  /** A row that is only shown (the one leaving the list) takes no taps. */
  interactive?: boolean;
}

/** One task of the day: icon, title, count chip, fill bar and the pine cone that flies when the bar fills. */
export const BehaviorItemWidget = observer(function BehaviorItemWidget(props: BehaviorItemWidgetProps): ReactNode {
  const { home, behavior, isNotToday, isComplete, progress, drink, drinkCount, flightStart, showCaseContext, interactive = true } = props;
  const kind = behavior.behaviorType ?? '0';
  const [showDoneMark, setShowDoneMark] = useState(() => behavior.status === TaskStatus.finished);
  const [playing, setPlaying] = useState(false);
  const cone = useRef<HTMLImageElement>(null);
  const flight = useRef<{ startOff?: Point; endOff?: Point }>({});
  // Only a bar that has shown less than full can fill: a row built full never flies.
  const belowFull = useRef(false);
  if (progress < 1) belowFull.current = true;
  const later = useTimers();

  const onFull = () => {
    if (!belowFull.current) return;
    belowFull.current = false;
    flight.current = measureFlight(flightStart ? cone : undefined, home.rewardCounterKey);
    later(ROW_MARK_DELAY_MS, () => {
      setShowDoneMark(true);
      setPlaying(true);
    });
  };
  const fly = () => {
    const { startOff, endOff } = flight.current;
    // The flight belongs to the screen, not to the row: it lands and counts even once the row is gone.
    flyPineCone(startOff, endOff, () => home.punchCardRefresh.bump());
  };

  const travel = (isShowCase: boolean) =>
    openTaskPage(
      home,
      {
        behavior,
        isNotToday,
        isComplete,
        clickDay: props.clickDay,
        selectedDay: props.selectedDay,
        drink: props.drink,
        drinkCount: props.drinkCount,
      },
      { isShowCase, showCaseContext },
    );

  const slot = playing ? (
    <TaskCompleteAnimationWidget onHalfway={fly} onEnd={() => setPlaying(false)} />
  ) : behavior.status === TaskStatus.finished && showDoneMark ? (
    <img src="assets/images/btn_wancheng3.png" alt="已完成" draggable={false} style={{ width: w(44) }} data-testid="row-done-mark" />
  ) : (
    <img
      ref={cone}
      src={getImagePath(isNotToday ? 'pine_cone_gray' : 'pine_cone')}
      alt=""
      draggable={false}
      style={{ width: w(45) }}
      data-testid="row-pine-cone"
    />
  );

  const row = (
    <div
      className="task-row"
      ref={showCaseContext ? (home.guide1002Key as React.RefObject<HTMLDivElement | null>) : undefined}
      style={{ backgroundImage: `url(${getImagePath(kind === '5' ? 'task_item_bg_exam' : 'task_item_bg_common')})` }}
      data-testid="task-row"
      data-task-id={behavior.taskId}
    >
      <img
        className={kind === '5' ? 'task-row__icon task-row__icon--exam' : 'task-row__icon'}
        src={kind === '5' ? 'assets/images/icon_prenatal_exam.png' : getImagePath(`icon_task_${behavior.taskId ?? ''}`)}
        alt=""
        draggable={false}
      />
      <div className="task-row__body">
        <div className="task-row__head">
          <span className="task-row__title">{taskRowTitle(behavior, drinkCount)}</span>
          {!isNotToday && kind !== '5' && <span className="task-row__chip">已记录{behavior.recordCount ?? 0}次</span>}
        </div>
        <FillBar
          fraction={progress}
          onFull={onFull}
          showLabel={kind === '8'}
          label={
            <span className="task-row__amount">
              <b>{drink ?? 0}</b>/{drinkCount ?? 0}
            </span>
          }
        />
      </div>
      <div className="task-row__slot">{slot}</div>
    </div>
  );
  if (!interactive) return row;
  return (
    <ClickWidget onTap={() => travel(false)} role="button" aria-label={taskRowTitle(behavior, drinkCount)}>
      {row}
    </ClickWidget>
  );
});
