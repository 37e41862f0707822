import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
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

/**
 * The tab's state, as long as the view is mounted: set up after the first draw and let go when
 * the view goes. A view mounted again (StrictMode does it at once) gets a state of its own, as a
 * let-go state stays let go.
 */
function useHealthReportState(home: HomeController, loading: LoadingController): HealthReportState {
  const [state, setState] = useState(() => new HealthReportState(home, loading));
  useEffect(() => {
    if (state.disposed) {
      setState(new HealthReportState(home, loading));
      return undefined;
    }
    state.initState();
    return () => state.dispose();
  }, [state, home, loading]);
  return state;
}

/**
 * The "记录" tab's page: the date pill with the filter's chip and button, the calendar, the
 * pinned header (the ring block and the pine-cone counter) over the day's sections, the filter
 * drawer and the guide's steps.
 */
export const HealthReport = observer(function HealthReport(): ReactNode {
  const home = useController(HomeController);
  const loading = useController(LoadingController);
  const state = useHealthReportState(home, loading);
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
