import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { RouteHandle } from '../../../platform/navigator';
import { AppService } from '../../../services/app_service';
import { BehaviorUtils } from '../../../widgets/behavior_utils';
import { UniformStyleBottomSheet } from '../../../widgets/uniform_style_bottom_sheet';
import type { HomePort } from '../home_port';
import { openExamPage } from '../pages/exam_page_opener';
import { taskRoute } from './task_dispatch';
import { TASK_PAGE_VIEWS, type TaskPageArgs } from './task_page_views';
import { openWeightRecordsSheet } from './weight/weight_sheets';

/** What opening a task page reaches of the home controller. */
export type TravelHome = Pick<HomePort, 'buryClickPoint'>;

/** The row that opens a page: its task, flags and days, and (water rows) its amounts. */
export interface TravelSource {
  behavior: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  clickDay?: Date;
  selectedDay?: Date;
  drink?: number;
  drinkCount?: number;
  onComplete?: () => void;
}

export interface TravelOptions {
  /** Opened from the coach mark: the guide goes on when the sheet closes. */
  isShowCase?: boolean;
  /** Where the guide's next step is shown. */
  showCaseContext?: unknown;
}

/** After the mood or stress sheet has opened, the input blocker comes down. */
export const TRAVEL_BLOCKER_DOWN_MS = 300;

/**
 * Opens the page on which the row's task is done (the task-kind table), as a full-height sheet:
 * the analytics text and the click sound first.
 */
export function openTaskPage(home: TravelHome, src: TravelSource, { isShowCase = false, showCaseContext }: TravelOptions = {}): void {
  const task = src.behavior;
  home.buryClickPoint(`${task.name ?? ''}-打开此任务界面-记录界面`);
  AppService.playBtnClickAudio();
  const route = taskRoute(task, src.isNotToday, src.isComplete);
  if (route.page === 'MyPgPage') {
    openExamPage(task, false, false);
    return;
  }
  const args: TaskPageArgs = {
    task,
    isNotToday: src.isNotToday,
    isComplete: src.isComplete,
    clickDay: src.clickDay,
    selectedDay: src.selectedDay,
    drink: src.drink ?? 0,
    drinkCount: src.drinkCount ?? 1,
    onComplete: src.onComplete,
  };
  const view = TASK_PAGE_VIEWS[route.page];
  const { frame, closeText } = route;
  const content = (sheet: RouteHandle<number>): ReactNode => {
    if (!frame) return view(args);
    const records = frame.records;
    return (
      <UniformStyleBottomSheet
        headerImageName="page_top_bg_2"
        title={frame.title}
        scaffoldbackgroundColor={0}
        rightButtonName={frame.rightButtonName}
        rightButtonCallBack={
          records
            ? () =>
                void openWeightRecordsSheet(home, { which: records, justWeighed: false, alsoClose: records === 'A' ? sheet : undefined })
            : undefined
        }
        onCloseCallBack={closeText === undefined ? undefined : () => home.buryClickPoint(closeText)}
      >
        {view(args)}
      </UniformStyleBottomSheet>
    );
  };
  if (route.showCase) {
    BehaviorUtils.showBottomSheetPage(content, { fromShowCase: isShowCase, context: showCaseContext });
    setTimeout(() => AppService.removeTransparentOverlayEntry(), TRAVEL_BLOCKER_DOWN_MS);
    return;
  }
  BehaviorUtils.showBottomSheetPage(content);
}
