import type { ReactNode, RefObject } from 'react';
import type { TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { AppNavigator } from '../../../platform/navigator';
import { Utils } from '../../../utils/utils';
import { HomeController } from '../home_controller';
import { NEW_GUIDE_TYPE } from '../rules/guide';
import { singleTaskRecords } from './single_task_records';

/** The show-case host a guide step runs in; it points a coach mark at an anchor. */
export interface ShowCaseContext {
  startShowCase(anchor: RefObject<HTMLElement | null>, step: string): void;
}

export const SheetTiming = {
  /** After a sheet closed with a completed task (result 1) the reward sequence runs first. */
  afterReward: 3200,
  afterOther: 300,
  blockerAfterStep: 300,
} as const;

function home(): HomeController {
  return ControllerRegistry.find(HomeController);
}

export const BehaviorUtils = {
  /**
   * Shows a feature page as a full-height sheet. Opened from a guide step, it goes on with the old
   * guide's step 1003 once the sheet has closed (users of the new guide never see that step).
   */
  openBottomSheetPage(page: ReactNode, { context, fromShowCase = false, name = 'BottomSheetPage' }: { context?: ShowCaseContext; fromShowCase?: boolean; name?: string } = {}): void {
    const handle = AppNavigator.showBottomSheet<number>(() => page, { name, barrierColor: 'transparent' });
    void handle.result.then((result) => {
      console.log(`cxt:${context ? 'showcase' : 'null'}`);
      if (!fromShowCase) return;
      const c = home();
      const screen = c._deps.screen;
      screen.showBlocker();
      setTimeout(
        () => {
          if (c.userInfo.guideType !== NEW_GUIDE_TYPE) context?.startShowCase(c.guide1003Key, '1003');
          setTimeout(() => screen.hideBlocker(), SheetTiming.blockerAfterStep);
        },
        result === 1 ? SheetTiming.afterReward : SheetTiming.afterOther,
      );
    });
  },

  /** The whole history of one task, from the registration day to today by the app clock. */
  async fetchSingleTypeTaskRecords(taskId: number, controller: HomeController = home()): Promise<TaskRecordsTaskRecordsTasks[]> {
    const { api, session, clock } = controller._deps;
    const start = Utils.formatDateTime(controller.userInfo.createTime ?? 0);
    const end = Utils.formatDateTime(clock.appNow());
    const reply = await api.fetchTaskRecord(session.userId, start, end).catch(() => undefined);
    if (!reply?.taskRecords || reply.taskRecords.length === 0) return [];
    return singleTaskRecords(reply.taskRecords, taskId, controller.dueDate);
  },
};
