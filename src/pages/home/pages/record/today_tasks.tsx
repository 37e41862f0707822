import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { w } from '../../../../platform/screen';
import { Utils } from '../../../../utils/utils';
import { BehaviorItemWidget } from '../../behavior_record/behavior_item_widget';
import { BehaviorPunchCardWidget } from '../../behavior_record/behavior_punch_card_widget';
import { UserRewardWidget } from '../../behavior_record/user_reward_widget';
import { rowGuideStep } from '../../behavior_record/row_guide_step';
import { useCoachMarks } from '../../guide/coach_context';
import { AppService } from '../../../../services/app_service';
import { NEW_GUIDE_TYPE } from '../../rules/guide';
import { moodTaskId } from '../../task_constants';
import { useShowCaseContext } from '../../guide/show_case';
import type { HomeController } from '../../home_controller';
import type { LeavingRow } from '../../parts/tasks';
import { isDone } from '../../task_constants';
import { AnimatedTaskList } from './animated_task_list';
import { carriesGuide, groupHeader, recordGuidePending, rowProgress, todayRowKey, todayWater } from './today_rows';
import './today_tasks.css';

/** What today's task lists reach of the home controller. */
export type TodayTasksHome = Pick<
  HomeController,
  | 'todayTasks'
  | 'todayType1Tasks'
  | 'todayType2Tasks'
  | 'todayType3Tasks'
  | 'todayTaskListKey'
  | 'lastDrinkParam'
  | 'userInfo'
  | 'getNewGuideState'
  | 'appNow'
  | 'buryClickPoint'
  | 'completeTask'
  | 'rewardCounterKey'
  | 'punchCardRefresh'
  | 'guide1002Key'
  | 'pineConeCount'
  | 'guide2005Key'
  | 'notifyGameOpenSquirrelHouse'
  | 'saveGuideNew'
  | 'saveGuide'
  | 'signals'
>;

/** After the lists' first frame: the newer guide's record step, then the input blocker down. */
export const RECORD_GUIDE_DELAY_MS = 500;
export const RECORD_GUIDE_BLOCKER_MS = 300;

function GroupHeader({ text }: { text: string }): ReactNode {
  return <div className="today-tasks__header">{text}</div>;
}

/**
 * Today's tasks on the record tab: the pine-cone counter on its title line, then the
 * examinations, the check-in card and the record rows, whose list the home controller reorders
 * after a reward (a finished row leaves and comes back last).
 */
export const TodayTasks = observer(function TodayTasks({ home, day }: { home: TodayTasksHome; day: Date }): ReactNode {
  const showCase = useShowCaseContext();
  const appDay = Utils.formatDateTime(home.appNow());
  const water = todayWater(home.todayTasks, home.lastDrinkParam);
  const guidePending = recordGuidePending(home.userInfo, home.getNewGuideState);
  const checkIns = home.todayType3Tasks;
  const marks = useCoachMarks();
  // The newer guide's step 2004 on the mood row; the tab's tap put the input blocker up for it.
  useEffect(() => {
    if (home.userInfo.guideType !== NEW_GUIDE_TYPE || home.getNewGuideState('2004') !== 0 || !marks) return undefined;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    timers.push(
      setTimeout(() => {
        const mood = home.todayType1Tasks.find((t) => t.taskId === moodTaskId);
        if (mood) {
          const row = { behavior: mood, isNotToday: false, isComplete: isDone(mood.status), clickDay: day, selectedDay: day };
          // The row may stand below the fold, under the bar: it is brought into view first.
          home.guide1002Key.current?.scrollIntoView({ block: 'center' });
          marks.start(rowGuideStep(home, marks, home.guide1002Key, row, showCase));
        }
        timers.push(setTimeout(() => AppService.removeTransparentOverlayEntry(), RECORD_GUIDE_BLOCKER_MS));
      }, RECORD_GUIDE_DELAY_MS),
    );
    return () => timers.forEach(clearTimeout);
    // Once, when the lists are first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const records = home.todayType1Tasks;

  /** A row of today: examination rows take no amounts and never carry the guide. */
  const todayRow = (task: BehaviorEntity, record: boolean) => (
    <BehaviorItemWidget
      home={home}
      behavior={task}
      isAbnormal={(task.name ?? '').includes('异常')}
      isNotToday={false}
      isComplete={isDone(task.status)}
      progress={rowProgress(task, record ? water.progress : 0)}
      drink={record ? water.drink : undefined}
      drinkCount={record ? water.target : undefined}
      flightStart
      clickDay={day}
      selectedDay={day}
      showCaseContext={record && carriesGuide(task, guidePending) ? showCase : undefined}
    />
  );
  const recordRow = (task: BehaviorEntity) => todayRow(task, true);
  const keyOf = useCallback((task: BehaviorEntity) => todayRowKey(task, appDay), [appDay]);
  const renderLeaving = useCallback(
    (built: unknown) => {
      const r = built as LeavingRow;
      return (
        <BehaviorItemWidget
          home={home}
          behavior={r.entry}
          isAbnormal={r.abnormal}
          isNotToday={r.isPast}
          isComplete={r.done}
          progress={r.fill}
          drink={r.drink}
          drinkCount={r.drinkCount}
          interactive={false}
        />
      );
    },
    [home],
  );

  return (
    <div className="today-tasks" data-testid="today-tasks">
      <div className="today-tasks__title">
        <UserRewardWidget home={home} />
      </div>
      <div className="today-tasks__lists">
        {home.todayType2Tasks.map((task) => (
          <div key={todayRowKey(task, appDay)} className="animated-list__item animated-list__item--in">
            {todayRow(task, false)}
          </div>
        ))}
        <GroupHeader text={groupHeader('打卡', checkIns)} />
        <div style={{ marginBottom: w(20) }}>
          {checkIns.map((task, i) => (
            <BehaviorPunchCardWidget
              key={todayRowKey(task, appDay)}
              home={home}
              behavior={task}
              clickDay={day}
              isFirst={i === 0}
              isLast={i === checkIns.length - 1}
              isNotToday={false}
              isComplete={isDone(task.status)}
              flightStart
              selectedDay={day}
            />
          ))}
        </div>
        <GroupHeader text={groupHeader('记录', records)} />
        <AnimatedTaskList
          items={records}
          keyOf={keyOf}
          renderItem={recordRow}
          renderLeaving={renderLeaving}
          listRef={home.todayTaskListKey}
          data-testid="today-record-list"
        />
      </div>
    </div>
  );
});
