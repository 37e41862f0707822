/*
 * Draws the record tab's filter: the button that opens the drawer, the chip that shows and cancels
 * the choice, and the drawer with its entries. The views keep no choice of their own. They read
 * the shared state while drawing, as MobX observers, and a tap calls one of its methods, after
 * which the changed fields redraw them. Taps on buttons pass through a tap guard, so a quick
 * second tap does not act twice. Texts, looks and grouping come from the plain functions of the
 * filter rules.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { getImagePath } from '../../../../utils/utils';
import { useTapGuard } from '../../../../utils/use_tap_guard';
import type { HomePort } from '../../home_port';
import type { HealthReportState } from './health_report_state';
import { allEntryLook, chipLabel, drawerGroups, entryChosen, entryTapText } from './filter_rules';
import './filter_drawer.css';

/** What the filter reaches of the home controller. */
export type FilterHome = Pick<HomePort, 'behaviors' | 'buryClickPoint'>;

/** What the filter's views read and change of the tab's state. */
export type FilterState = Pick<
  HealthReportState,
  | 'filterBehavior'
  | 'isPrenatalExamTask'
  | 'filterOn'
  | 'allFilterBehavior'
  | 'examFilterEntry'
  | 'drawerOpen'
  | 'openDrawer'
  | 'closeDrawer'
  | 'chooseFilter'
  | 'chooseAllFilter'
  | 'cancelFilter'
  | '_deps'
>;

/**
 * All the views must be given the same `state`, since the button opens the drawer and the entries
 * change the chip only through it.
 */
export interface FilterProps {
  state: FilterState;
  home: FilterHome;
}

/** The top row's button: "月视图" on its tab, or the round calendar picture while a filter is on. */
export const FilterButton = observer(function FilterButton({ home, state }: FilterProps): ReactNode {
  // Both tests are needed: "全部" leaves the task id undefined while `filterOn` is true, and the
  // button must still show the calendar picture.
  const on = state.filterBehavior.taskId !== undefined || state.filterOn;
  const open = useTapGuard(() => {
    state._deps.playClick();
    home.buryClickPoint('打开筛选界面-记录界面');
    state.openDrawer();
  });
  return (
    <button
      type="button"
      className={on ? 'filter-button filter-button--on' : 'filter-button'}
      data-testid="record-filter-button"
      aria-label="月视图"
      onClick={open}
      style={{ backgroundImage: `url(${getImagePath(on ? 'btn_yuexing2' : 'saixuan_new')})` }}
    >
      {on ? null : <span className="filter-button__label">月视图</span>}
    </button>
  );
});

/** The chip of the chosen filter with its cancel, or an empty space 200 wide while no entry is chosen. */
export const FilterChip = observer(function FilterChip({ home, state }: FilterProps): ReactNode {
  // A cancel removes the chip, because `filterOn` turns false and the next draw returns the empty
  // space.
  const cancel = useTapGuard(() => {
    state._deps.playClick();
    home.buryClickPoint('取消筛选-记录界面');
    state.cancelFilter();
  });
  // This return has to stay below `useTapGuard`, as React needs the same hooks in the same order
  // on every draw.
  if (!state.filterOn) return <div className="filter-chip filter-chip--empty" />;
  return (
    <div className="filter-chip" data-testid="record-filter-chip">
      <div className="filter-chip__inner">
        <button type="button" className="filter-chip__close" aria-label="取消筛选" onClick={cancel}>
          <img src={getImagePath('yq_btn_gb')} alt="" draggable={false} />
        </button>
        <span className="filter-chip__label">{chipLabel(state.filterBehavior, state.isPrenatalExamTask)}</span>
      </div>
    </div>
  );
});

function DrawerTitle({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <div className="filter-drawer__group">
      <img src={getImagePath(icon)} alt="" draggable={false} />
      <span>{label}</span>
    </div>
  );
}

/** A task entry, or with the flag the examination entry ("孕期产检"). */
const DrawerTaskItem = observer(function DrawerTaskItem({
  home,
  state,
  entry,
  isPrenatalExamTask = false,
}: {
  home: FilterHome;
  state: FilterState;
  entry: BehaviorEntity;
  /**
   * Changes the label, the icon and the analytics text, and is handed on to `chooseFilter`; the
   * entry itself does not tell that it stands for all examinations.
   */
  isPrenatalExamTask?: boolean;
}): ReactNode {
  // Compares task ids only. An entry without an id therefore shows as chosen while the filter has
  // none either.
  const chosen = entryChosen(entry, state.filterBehavior);
  const tap = useTapGuard(() => {
    state._deps.playClick();
    home.buryClickPoint(entryTapText(entry, isPrenatalExamTask));
    state.chooseFilter(entry, isPrenatalExamTask);
  });
  const label = isPrenatalExamTask ? '孕期产检' : (entry.name ?? '');
  // Task pictures are named by id, so 3001 gives `icon_task_3001`; a new task in the catalogue
  // needs a picture named that way.
  const icon = isPrenatalExamTask ? 'yq_btn_chanjian_new' : `icon_task_${entry.taskId ?? ''}`;
  return (
    <button
      type="button"
      className={chosen ? 'filter-entry filter-entry--chosen' : 'filter-entry'}
      data-chosen={chosen ? 'true' : 'false'}
      onClick={tap}
    >
      <img src={getImagePath(icon)} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
});

const DrawerAllItem = observer(function DrawerAllItem({ home, state }: FilterProps): ReactNode {
  // With no filter the look is "shaded", after "全部" is chosen it is "chosen", and with task 1005
  // chosen it is "plain".
  const look = allEntryLook(state.allFilterBehavior, state.filterBehavior, state.filterOn);
  const tap = useTapGuard(() => {
    state._deps.playClick();
    home.buryClickPoint('点击全部-筛选-记录界面');
    state.chooseAllFilter();
  });
  return (
    <button type="button" className={`filter-all filter-all--${look}`} data-look={look} onClick={tap}>
      <img src={getImagePath(look === 'chosen' ? 'icon_alltask_exam_selsect' : 'icon_alltask_exam')} alt="" draggable={false} />
      <span>全部</span>
    </button>
  );
});

/** The drawer's content: its title with the back arrow, "全部", and the three groups of entries. */
const DrawerContent = observer(function DrawerContent({ home, state }: FilterProps): ReactNode {
  // Examinations of the catalogue fall in neither list; the single entry from `examFilterEntry`
  // represents them. The keys below join the task id with the position, so entries that share an
  // id or lack one still get distinct keys.
  const entries = drawerGroups(home.behaviors);
  // Unlike the other buttons here, the arrow plays no click sound. A tap on the dim also closes
  // the drawer, but sends no text.
  const back = useTapGuard(() => {
    home.buryClickPoint('筛选返回-筛选界面-记录界面');
    state.closeDrawer();
  });
  return (
    <div className="filter-drawer__content">
      <div className="filter-drawer__title">
        <span>记录</span>
        <button type="button" className="filter-drawer__back" aria-label="筛选返回" onClick={back}>
          <img src={getImagePath('antenatal_care_arrow_3')} alt="" draggable={false} />
        </button>
      </div>
      <DrawerAllItem home={home} state={state} />
      <DrawerTitle icon="yq_img_fl_1" label="产检类" />
      <DrawerTaskItem home={home} state={state} entry={state.examFilterEntry} isPrenatalExamTask />
      <DrawerTitle icon="yq_img_fl_5" label="打卡类" />
      {entries.checkIns.map((e, i) => (
        <DrawerTaskItem key={`${e.taskId ?? ''}-${i}`} home={home} state={state} entry={e} />
      ))}
      <DrawerTitle icon="yq_img_fl_3" label="记录类" />
      {entries.records.map((e, i) => (
        <DrawerTaskItem key={`${e.taskId ?? ''}-${i}`} home={home} state={state} entry={e} />
      ))}
    </div>
  );
});

/**
 * The drawer, 450 wide from the trailing edge of the tab, without shadow, over a dim that closes
 * it when tapped. It is drawn only while open.
 */
export const FilterDrawer = observer(function FilterDrawer({ home, state }: FilterProps): ReactNode {
  // Returning null unmounts the content, so its tap guards start afresh at the next opening. The
  // dim and the panel are siblings, so a tap inside the panel does not reach the dim's handler.
  if (!state.drawerOpen) return null;
  return (
    <div className="filter-drawer" data-testid="record-drawer">
      <div className="filter-drawer__scrim" onClick={() => state.closeDrawer()} />
      <div className="filter-drawer__panel" role="dialog" aria-label="筛选">
        <DrawerContent home={home} state={state} />
      </div>
    </div>
  );
});
