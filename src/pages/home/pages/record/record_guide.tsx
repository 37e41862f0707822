import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode, type RefObject } from 'react';
import { unitPx, w } from '../../../../platform/screen';
import { CornerPosition } from '../../../../widgets/corner_position';
import { GuideTextContent } from '../../../../widgets/guide_text_bubble';
import { rowGuideStep } from '../../behavior_record/row_guide_step';
import type { CoachMarks, CoachStep } from '../../guide/coach_context';
import { useCoachMarks } from '../../guide/coach_context';
import { CoachTip } from '../../guide/coach_marks';
import { useShowCaseContext } from '../../guide/show_case';
import type { HomeController } from '../../home_controller';
import { isDone, moodTaskId } from '../../task_constants';
import type { HealthReportState } from './health_report_state';
import { GUIDE_TEXT_1001, RecordGuideSteps } from './record_guide_steps';
import './record_guide.css';

/** Room kept under the mood row when it is brought into view for its step, design units. */
const ROW_VIEW_MARGIN = 40;

/** Step 1001: the list-wide target lit with its top corners rounded, the bubble above it; every tap goes on. */
function step1001(anchor: RefObject<HTMLElement | null>, onTap: () => void): CoachStep {
  return {
    id: '1001',
    anchor,
    radius: 20,
    topCornersOnly: true,
    tooltip: (a) => (
      <CoachTip
        testId="guide-1001"
        style={{
          left: 0,
          right: 0,
          top: `calc(${a.top}px - ${w(250)})`,
          height: w(250),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          transform: `translateY(${w(30)})`,
        }}
      >
        <GuideTextContent text={GUIDE_TEXT_1001} showArrow showCorner cornerPosition={CornerPosition.bottomRight} />
      </CoachTip>
    ),
    onAnchor: onTap,
    onBarrier: onTap,
    onTooltip: onTap,
  };
}

/** Brings an element whole into the scroll view (by its offset, never by scrolling the screen's other boxes). */
function bringIntoView(scroller: HTMLElement | null, el: HTMLElement): void {
  if (!scroller) return;
  const box = el.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const below = box.bottom + ROW_VIEW_MARGIN * unitPx() - view.bottom;
  if (below > 0) scroller.scrollTop += below;
  else if (box.top < view.top) scroller.scrollTop -= view.top - box.top;
}

/** The guide's steps of each tab state, made once however often the view mounts. */
const stepsOf = new WeakMap<HealthReportState, RecordGuideSteps>();

function makeSteps(state: HealthReportState, home: HomeController, marks: CoachMarks, showCase: unknown): RecordGuideSteps {
  const steps: RecordGuideSteps = new RecordGuideSteps({
    home,
    scrollTo: (offset, ms) => void state.scrollController.animateTo(offset, ms),
    startStep: (step) => {
      if (state.disposed) return;
      if (step === '1001') {
        if (home.guide1001Key.current) marks.start(step1001(home.guide1001Key, () => steps.onShowCaseOneClick()));
        return;
      }
      const mood = home.todayType1Tasks.find((t) => t.taskId === moodTaskId);
      const row = home.guide1002Key.current;
      // No mood row today: no coach mark, whose dim would wait for its anchor for good.
      if (!mood || !row) return;
      // A scroll still finishing its last frame would move the row from under its lit hole.
      state.scrollController.jumpTo(state.scrollController.offset);
      bringIntoView(state.scrollController.element, row);
      const day = state.selectedDay;
      const source = { behavior: mood, isNotToday: false, isComplete: isDone(mood.status), clickDay: day, selectedDay: day };
      marks.start(rowGuideStep(home, marks, home.guide1002Key, source, showCase));
    },
    dismiss: () => marks.dismiss(),
    showBlocker: () => state._deps.showBlocker(),
    removeBlocker: () => state._deps.hideBlocker(),
    playClick: () => state._deps.playClick(),
    listTop: () => {
      const box = state.todayListKey.current?.getBoundingClientRect();
      return box && box.height > 0 ? box.top : undefined;
    },
    screenHeight: () => window.innerHeight,
    unitPx,
    setShowCaseHeight: (px) => state.setShowCaseHeight(px),
  });
  return steps;
}

/**
 * The guide's steps on the record tab, on the home screen's coach marks: set up with the tab's
 * state (step 7 of its set-up) and ended with it.
 */
export function RecordGuide({ state, home }: { state: HealthReportState; home: HomeController }): ReactNode {
  const showCase = useShowCaseContext();
  const marks = useCoachMarks();
  useEffect(() => {
    // Runs before the tab's own set-up (a child's effects run first), so the step joins it.
    if (!marks || stepsOf.has(state)) return;
    const steps = makeSteps(state, home, marks, showCase);
    stepsOf.set(state, steps);
    state.addInitStep(() => steps.start());
    state.onDispose(() => steps.dispose());
    // Once per tab state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return null;
}

/**
 * The target of step 1001 over the top of today's sections: an empty box 660 wide, as high as
 * measured once the list is laid out. It takes no taps.
 */
export const ShowCaseTarget = observer(function ShowCaseTarget({
  state,
  home,
}: {
  state: HealthReportState;
  home: HomeController;
}): ReactNode {
  return (
    <div
      ref={home.guide1001Key as RefObject<HTMLDivElement | null>}
      className="record-show-case"
      data-testid="record-show-case"
      style={{ height: `${state.showCaseHeight}px` }}
    />
  );
});
