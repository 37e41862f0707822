import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HomeController } from '../../home_controller';
import type { HealthReportState } from './health_report_state';

export interface RingBlockProps {
  state: HealthReportState;
  home: HomeController;
}

/**
 * The ring block of the pinned header: the day's progress ring with the elf and its bubble, the
 * title with the day's counts and "开启提醒". Drawn only while no single task is chosen.
 */
export const RingBlock = observer(function RingBlock({ state }: RingBlockProps): ReactNode {
  const p = state.selectedProgress;
  return (
    <div className="record-ring" data-testid="record-ring" data-percent={p.percent}>
      {state.selectedIsToday ? '今日专属健康方案' : '专属健康方案'}({state.selectedIsToday ? p.done : state.dayDoneCountText}/
      {state.dayTaskCount})
    </div>
  );
});
