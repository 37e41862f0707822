/*
 * Draws the counting sheet and ties its controller to the real clocks, sounds, tracking and
 * navigator. The circle sends taps and the button sends the end to the controller, which changes
 * its observable fields; the small observer components below read those fields and redraw
 * themselves. The page component is not an observer, so ticks and taps do not redraw the circle,
 * its ring or the button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { useController, useRouteController } from '../../../../platform/controller_registry';
import { AppNavigator, useRouteHandle } from '../../../../platform/navigator';
import { AppService } from '../../../../services/app_service';
import { ThinkingDataUtils } from '../../../../services/thinking_data_utils';
import { TimedTaskService } from '../../../../services/timed_task_service';
import { CommonButton } from '../../../../widgets/common_button';
import { CircleProgressIndicatorWidget } from '../../../../widgets/drawn_animations';
import { BabyAnimationWidget } from '../../../../widgets/frame_animation';
import { HomeController } from '../../home_controller';
import { fetalMovementTaskId } from '../../task_constants';
import { BehaviorUtils } from '../behavior_utils';
import { FetalRecordRow } from './fetal_record_row';
import { COUNT_SECONDS } from './fetal_rules';
import { QuickeningCountController, type CountOpeners } from './quickening_count_controller';
import './fetal_movement.css';

/** The one-hour count: the circle takes each movement, "结束" ends it, the result sheet saves it. */
export function QuickeningCountPage({ task, openers }: { task: BehaviorEntity; openers: CountOpeners }): ReactNode {
  const home = useController(HomeController);
  // The handle of the sheet this page sits in. The controller passes it to the completion, to be
  // closed on success, and closes it itself when the count is given up.
  const sheet = useRouteHandle();
  const c = useRouteController(
    QuickeningCountController,
    () =>
      new QuickeningCountController(task, home, openers, sheet, {
        // Read anew at each call, so a correction of the app clock during the count reaches the
        // next tap and the final duration.
        appNow: () => TimedTaskService.nowTimestamp,
        // Not affected by changes to the system time, which would otherwise make the shown time
        // leap or stall.
        monoNow: () => performance.now(),
        deviceNow: () => Date.now(),
        playClick: () => AppService.playBtnClickAudio(),
        babyMoved: () => AppService.babyAnimationRefresh.bump(),
        track: (e, p) => ThinkingDataUtils.track(e, p),
        close: (h) => {
          // The controller's handles may be undefined, when the page has no sheet handle for
          // instance; then there is nothing to close.
          if (h) AppNavigator.close(h);
        },
        // Asks by the fixed fetal-movement id, not by the id of the `task` prop that the save
        // uses.
        fetchRecords: () => BehaviorUtils.fetchSingleTypeTaskRecords(fetalMovementTaskId, home),
      }),
  );
  // The ring gets just the full length of the hour, COUNT_SECONDS × 1000 ms, and is not fed the
  // controller's elapsed seconds.
  return (
    <div className="fetal-count" data-page="QuickeningCountPage">
      <div className="fetal-count__bubble" style={{ backgroundImage: 'url(assets/images/image_bubble2.png)' }}>
        睡累了，动一动
      </div>
      <div className="fetal-count__box">
        <div className="fetal-count__side">
          <Figure c={c} which="tapCount" />
          <span className="fetal-row__caption">实际点击</span>
        </div>
        {/* Not throttled: movements can come quicker than a button's 500 ms. */}
        <div
          role="button"
          aria-label="动一下，点一下"
          className="fetal-count__circle"
          data-testid="fetal-circle"
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers of elements around the circle.
            e.stopPropagation();
            c.tap();
          }}
        >
          <div className="fetal-count__track" />
          <div className="fetal-count__ring">
            <CircleProgressIndicatorWidget strokeWidth={12} durationMs={COUNT_SECONDS * 1000} width={297} height={297} />
          </div>
          <div className="fetal-count__dot" />
          <div className="fetal-count__face">
            <BabyAnimationWidget refresh={AppService.babyAnimationRefresh} />
            <span className="fetal-count__caption">动一下，点一下</span>
          </div>
        </div>
        <div className="fetal-count__side">
          <Figure c={c} which="effectiveCount" />
          <span className="fetal-row__caption">有效胎动</span>
        </div>
      </div>
      <Time c={c} />
      <CommonButton isRed={false} text="结束" width={207} height={84} onTap={() => c.end()} />
      <TodayRecords c={c} />
    </div>
  );
}

// The figures and the time draw on their own: a tick or a tap redraws only what it changes.
const Figure = observer(function Figure({ c, which }: { c: QuickeningCountController; which: 'tapCount' | 'effectiveCount' }) {
  // The field has to be read inside this observer: passing the number down from the page would
  // leave it at its first value, as the page does not follow changes.
  return (
    <span className="fetal-count__number" data-testid={`fetal-${which}`}>
      {c[which]}
    </span>
  );
});

const Time = observer(function Time({ c }: { c: QuickeningCountController }) {
  return (
    <div className="fetal-count__time" data-testid="fetal-time">
      {c.timeText}
    </div>
  );
});

const TodayRecords = observer(function TodayRecords({ c }: { c: QuickeningCountController }) {
  // Covers the time before the request answers as well as a day without records; a failed request
  // also gives an empty list.
  if (c.todayRecords.length === 0) return null;
  // The index is part of each row's key because two records may share a `timeString` or lack one.
  // The list is replaced whole, so the rows need no observers for its changes.
  return (
    <>
      <img className="fetal-count__divider" src="assets/images/special_dot.png" alt="" draggable={false} />
      <div className="fetal-page__title">今日记录</div>
      {c.todayRecords.map((r, i) => (
        <FetalRecordRow key={`${r.timeString ?? ''}-${i}`} record={r} />
      ))}
    </>
  );
});
