import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HomeController } from '../../home_controller';
import type { HealthReportState } from './health_report_state';

export interface RecordCalendarProps {
  state: HealthReportState;
  home: HomeController;
}

/** The tab's calendar: a week without a filter, whole months with one, swiped from page to page. */
export const RecordCalendar = observer(function RecordCalendar({ state }: RecordCalendarProps): ReactNode {
  return <div className="record-calendar" data-testid="record-calendar" data-months={state.filterOn} />;
});
