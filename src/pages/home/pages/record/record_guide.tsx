import { useEffect, type ReactNode } from 'react';
import { AppService } from '../../../../services/app_service';
import { rowGuideStep } from '../../behavior_record/row_guide_step';
import { useCoachMarks } from '../../guide/coach_context';
import { useShowCaseContext } from '../../guide/show_case';
import type { HomeController } from '../../home_controller';
import { NEW_GUIDE_TYPE } from '../../rules/guide';
import { isDone, moodTaskId } from '../../task_constants';
import type { HealthReportState } from './health_report_state';

/** After the tab's first frame: the guide's record step, then the input blocker down. */
export const RECORD_GUIDE_DELAY_MS = 500;
export const RECORD_GUIDE_BLOCKER_MS = 300;

/**
 * The guide's steps on the record tab, hosted on the coach marks: started once when the tab is
 * first shown; its delays end with the tab.
 */
/** The states whose guide has started (a view mounted twice starts it once). */
const started = new WeakSet<HealthReportState>();

export function RecordGuide({ state, home }: { state: HealthReportState; home: HomeController }): ReactNode {
  const showCase = useShowCaseContext();
  const marks = useCoachMarks();
  // The newer guide's step 2004 on the mood row; the tab's tap put the input blocker up for it.
  useEffect(() => {
    if (started.has(state)) return;
    started.add(state);
    if (home.userInfo.guideType !== NEW_GUIDE_TYPE || home.getNewGuideState('2004') !== 0 || !marks) return;
    state.later(RECORD_GUIDE_DELAY_MS, () => {
      const mood = home.todayType1Tasks.find((t) => t.taskId === moodTaskId);
      if (mood) {
        const day = state.selectedDay;
        const row = { behavior: mood, isNotToday: false, isComplete: isDone(mood.status), clickDay: day, selectedDay: day };
        // The row may stand below the fold, under the bar: it is brought into view first.
        home.guide1002Key.current?.scrollIntoView({ block: 'center' });
        marks.start(rowGuideStep(home, marks, home.guide1002Key, row, showCase));
      }
      state.later(RECORD_GUIDE_BLOCKER_MS, () => AppService.removeTransparentOverlayEntry());
    });
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
