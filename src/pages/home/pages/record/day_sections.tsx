/*
 * Draws the task list under the calendar for the selected day. The state supplies the groups and
 * their order, the home controller supplies today's live tasks and water, and one row builder
 * turns either kind of day into the same row widget. Since the component is a MobX observer,
 * changes to the observable values it reads redraw it. Today's record rows go through the animated
 * list, while past rows and the other groups are laid out directly.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { Utils, getImagePath } from '../../../../utils/utils';
import { ClickWidget } from '../../../../widgets/click_widget';
import { BehaviorItemWidget } from '../../behavior_record/behavior_item_widget';
import { BehaviorPunchCardWidget } from '../../behavior_record/behavior_punch_card_widget';
import { useShowCaseContext } from '../../guide/show_case';
import type { HomeController } from '../../home_controller';
import type { LeavingRow } from '../../parts/tasks';
import { isDone, TaskStatus } from '../../task_constants';
import { AnimatedTaskList } from './animated_task_list';
import { clampedShare, dayKey } from './calendar_marks';
import type { HealthReportState, SectionGroupView } from './health_report_state';
import { ShowCaseTarget } from './record_guide';
import { noNeedCard, sectionHeader } from './section_rules';
import { carriesGuide, recordGuidePending, rowProgress, todayRowKey, todayWater } from './today_rows';
import './day_sections.css';

export interface DaySectionsProps {
  state: HealthReportState;
  home: HomeController;
}

const GROUP_LABELS = { record: '记录', checkIn: '打卡' } as const;

function GroupHeader({ text }: { text: string }): ReactNode {
  return <div className="day-sections__header">{text}</div>;
}

/** The card that says the chosen task is not due on the day. */
function NoNeedCard({ chosen, onTap }: { chosen: BehaviorEntity; onTap: () => void }): ReactNode {
  const card = noNeedCard(chosen);
  return (
    <ClickWidget
      className="day-sections__no-need"
      data-testid="no-need-card"
      style={{ backgroundImage: `url(${getImagePath(card.background)})` }}
      onTap={onTap}
    >
      <img className="day-sections__no-need-icon" src={getImagePath(card.icon)} alt="" />
      <span className="day-sections__no-need-text">{card.text}</span>
    </ClickWidget>
  );
}

/**
 * The selected day's tasks in three groups, ordered by the filter: today's from the controller's
 * lists (the record rows in the animated list the controller reorders after a reward), a past
 * day's from its own copies, read-only. The footer closes the list.
 */
export const DaySections = observer(function DaySections({ state, home }: DaySectionsProps): ReactNode {
  const showCase = useShowCaseContext();
  const sections = state.sections;
  const isToday = sections.isToday;
  const day = state.selectedDay;
  // Today's row keys use the app's own date, so they change when that date moves on.
  const appDay = Utils.formatDateTime(home.appNow());
  const water = todayWater(home.todayTasks, home.lastDrinkParam);
  // Past days are ruled out first, so the guide can mark a row of today's list alone.
  const guidePending = isToday && recordGuidePending(home.userInfo, home.getNewGuideState);
  // Kept stable between renders, and renewed only when the app's date changes.
  const keyOf = useCallback((task: BehaviorEntity) => todayRowKey(task, appDay), [appDay]);
  // Draws a row on its way out from the values captured in the LeavingRow, not from the live task,
  // so a change of status or water meanwhile does not alter it. It takes no taps.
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
  // Also written to data-day below, for today as well as for past days.
  const pastKey = dayKey(day);

  /** A task row; `record` rows carry the water amounts, today's the guide's mark. */
  const row = (task: BehaviorEntity, record: boolean, index: number) => {
    // Type "8" marks the row that shows the day's water share on a past day; other past record
    // rows go through rowProgress with a share of 0.
    const kind8 = task.behaviorType === '8';
    // Rows outside the record group are full or empty: 1 for the finished status, else 0. Today's
    // record rows are given the live water share, so 300 of 2000 passes 0.15 to rowProgress. A
    // past day's figure is already a share, so dividing by 1 just holds it within [0, 1].
    const progress = !record
      ? task.status === TaskStatus.finished
        ? 1
        : 0
      : isToday
        ? rowProgress(task, clampedShare(water.drink, water.target))
        : kind8
          ? clampedShare(state.dayDrinkProgress, 1)
          : rowProgress(task, 0);
    // The day's amount is held as text. Parsing drops a fraction, so "300.5" gives 300, and text
    // without a leading number gives NaN, which the row shows as 0.
    const drunk = Number.parseInt(state.dayDrinkText, 10);
    // A past day can hold two records of one task, so its record keys add the index to keep them
    // distinct. They also include the date, so picking another past day mounts new rows instead of
    // reusing those of the day before.
    return (
      <BehaviorItemWidget
        key={isToday || !record ? todayRowKey(task, appDay) : `${task.taskId ?? ''}${pastKey}${index}`}
        home={home}
        behavior={task}
        isAbnormal={(task.name ?? '').includes('异常')}
        isNotToday={!isToday}
        isComplete={isDone(task.status)}
        progress={progress}
        drink={!record ? undefined : isToday ? water.drink : Number.isFinite(drunk) ? drunk : 0}
        drinkCount={!record ? undefined : isToday ? water.target : state.dayDrinkTarget}
        flightStart={isToday}
        clickDay={state.clickDay}
        selectedDay={day}
        showCaseContext={record && carriesGuide(task, guidePending) ? showCase : undefined}
      />
    );
  };
  const recordRow = (task: BehaviorEntity, index: number) => row(task, true, index);

  // Draws one group by its kind. Examination and check-in have their own branches, and whatever
  // remains is drawn as the record group.
  const group = (g: SectionGroupView): ReactNode => {
    // Built once here and placed by whichever branch runs. A tap on it plays the click sound and
    // does nothing else.
    const noNeed = g.noNeed ? <NoNeedCard key="no-need" chosen={state.filterBehavior} onTap={() => state._deps.playClick()} /> : null;
    // Examinations have no header and pass record as false, so their rows carry no water amounts
    // and no guide mark.
    if (g.group === 'exam') {
      return (
        <div key="exam" data-group="exam">
          {noNeed}
          {g.tasks.map((t, i) => (
            <div key={`${t.taskId ?? ''}-${i}`} className="animated-list__item animated-list__item--in">
              {row(t, false, i)}
            </div>
          ))}
        </div>
      );
    }
    // The first and last cards are told their place in the group; a lone card is both.
    if (g.group === 'checkIn') {
      return (
        <div key="checkIn" data-group="checkIn">
          <GroupHeader text={sectionHeader(GROUP_LABELS.checkIn, g.tasks)} />
          {noNeed}
          <div className="day-sections__check-ins">
            {g.tasks.map((task, i) => (
              <BehaviorPunchCardWidget
                key={todayRowKey(task, appDay)}
                home={home}
                behavior={task}
                clickDay={state.clickDay}
                isFirst={i === 0}
                isLast={i === g.tasks.length - 1}
                isNotToday={!isToday}
                isComplete={isDone(task.status)}
                flightStart={isToday}
                selectedDay={day}
              />
            ))}
          </div>
        </div>
      );
    }
    // Today's rows come from the controller's own list, not from g.tasks, because that is the list
    // it reorders and measures through todayTaskListKey. The header still counts on g.tasks, so
    // both must describe the same tasks. A past day has no such list and draws g.tasks in order.
    return (
      <div key="record" data-group="record">
        <GroupHeader text={sectionHeader(GROUP_LABELS.record, g.tasks)} />
        {noNeed}
        {isToday ? (
          <AnimatedTaskList
            items={home.todayType1Tasks}
            keyOf={keyOf}
            renderItem={recordRow}
            renderLeaving={renderLeaving}
            listRef={home.todayTaskListKey}
            data-testid="today-record-list"
          />
        ) : (
          <div data-testid="past-record-list">{g.tasks.map((t, i) => recordRow(t, i))}</div>
        )}
      </div>
    );
  };

  // The list key is attached only when the sections say they carry it; otherwise the ref is left
  // off. The guide's target is mounted for today alone.
  return (
    <div className="day-sections" data-testid={isToday ? 'today-tasks' : 'past-day-tasks'} data-day={pastKey}>
      <div ref={sections.carriesListKey ? state.todayListKey : undefined} className="day-sections__lists">
        {sections.groups.map(group)}
        {isToday ? <ShowCaseTarget state={state} home={home} /> : null}
      </div>
      <div className="day-sections__footer">
        <span className="day-sections__rule" />
        <span className="day-sections__footer-text">没有更多了</span>
        <span className="day-sections__rule" />
      </div>
    </div>
  );
});
