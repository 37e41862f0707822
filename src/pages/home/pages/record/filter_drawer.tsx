import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { w } from '../../../../platform/screen';
import type { HomeController } from '../../home_controller';
import type { HealthReportState } from './health_report_state';

export interface FilterProps {
  state: HealthReportState;
  home: HomeController;
}

/** The chip of the chosen filter in the top row; an empty space 200 wide while no filter is on. */
export const FilterChip = observer(function FilterChip({ state }: FilterProps): ReactNode {
  if (!state.filterOn) return <div style={{ width: w(200) }} />;
  const label = state.isPrenatalExamTask ? '产检' : (state.filterBehavior.name ?? '');
  return (
    <div className="record-chip" data-testid="record-filter-chip">
      <button type="button" aria-label="取消筛选" onClick={() => state.cancelFilter()}>
        ×
      </button>
      {label}
    </div>
  );
});

/** The button of the top row that opens the drawer ("月视图"). */
export const FilterButton = observer(function FilterButton({ state, home }: FilterProps): ReactNode {
  return (
    <button
      type="button"
      data-testid="record-filter-button"
      onClick={() => {
        home.buryClickPoint('打开筛选界面-记录界面');
        state.openDrawer();
      }}
    >
      月视图
    </button>
  );
});

/** The filter drawer that slides in from the trailing edge, 450 wide. */
export const FilterDrawer = observer(function FilterDrawer({ state, home }: FilterProps): ReactNode {
  if (!state.drawerOpen) return null;
  return (
    <div className="record-drawer" data-testid="record-drawer" style={{ width: w(450) }}>
      <button type="button" onClick={() => state.chooseAllFilter()}>
        全部
      </button>
      <button type="button" onClick={() => state.chooseFilter(state.examFilterEntry, true)}>
        孕期产检
      </button>
      {home.behaviors
        .filter((b) => b.taskType === 3 || b.taskType === 1)
        .map((b) => (
          <button key={b.taskId} type="button" onClick={() => state.chooseFilter(b)}>
            {b.name}
          </button>
        ))}
    </div>
  );
});
