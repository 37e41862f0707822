import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { w } from '../../../../platform/screen';
import { Utils } from '../../../../utils/utils';
import { BehaviorItemWidget } from '../../behavior_record/behavior_item_widget';
import { BehaviorPunchCardWidget } from '../../behavior_record/behavior_punch_card_widget';
import { UserRewardWidget } from '../../behavior_record/user_reward_widget';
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
  | 'signals'
>;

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
