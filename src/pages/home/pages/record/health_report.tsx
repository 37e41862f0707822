import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useViewController } from '../../../../platform/controller_registry';
import { UserRewardWidget } from '../../behavior_record/user_reward_widget';
import { HomeController } from '../../home_controller';
import { LoadingController } from '../../loading_controller';
import { DaySections } from './day_sections';
import { FilterButton, FilterChip, FilterDrawer } from './filter_drawer';
import { HealthReportState } from './health_report_state';
import { RingBlock } from './progress_ring';
import { RecordCalendar } from './record_calendar';
import { RecordGuide } from './record_guide';
import './health_report.css';

/** The state's life is the view's: set up after the first draw, let go when the tab goes. */
class HealthReportOwner extends HealthReportState {
  onReady(): void {
    this.initState();
  }

  onClose(): void {
    this.dispose();
  }
}

/**
 * The "记录" tab's page: the date pill with the filter's chip and button, the calendar, the
 * pinned header (the ring block and the pine-cone counter) over the day's sections, the filter
 * drawer and the guide's steps.
 */
export const HealthReport = observer(function HealthReport(): ReactNode {
  const home = useController(HomeController);
  const loading = useController(LoadingController);
  const state = useViewController(HealthReportOwner, () => new HealthReportOwner(home, loading));
  return (
    <div className="health-report" data-testid="health-report">
      <div className="health-report__page">
        <div className="health-report__top">
          <div className="health-report__pill" data-testid="record-title-date">
            {state.titleDate}
          </div>
          <div className="health-report__flex" />
          {/* Slot: the filter chip. */}
          <FilterChip state={state} home={home} />
          {/* Slot: the filter button ("月视图"). */}
          <FilterButton state={state} home={home} />
        </div>
        <div className="health-report__rule" />
        <div ref={state.scrollController.attach} className="health-report__scroll" data-testid="record-scroll">
          <RecordCalendar state={state} home={home} />
          <div className="health-report__pinned" data-testid="record-pinned">
            <div className="health-report__pinned-body">
              {/* Slot: the ring block, while no single task is chosen. */}
              {state.filterTaskId === undefined && <RingBlock state={state} home={home} />}
              <div className="health-report__counter">
                <UserRewardWidget home={home} />
              </div>
            </div>
            <div className="health-report__fade" />
          </div>
          <DaySections state={state} home={home} />
        </div>
      </div>
      {/* Slot: the filter drawer. */}
      <FilterDrawer state={state} home={home} />
      {/* Slot: the guide's steps. */}
      <RecordGuide state={state} home={home} />
    </div>
  );
});
