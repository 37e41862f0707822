import type { TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { dateMs } from '../../../utils/date_rules';
import { Utils } from '../../../utils/utils';
import { BehaviorUtils as SheetOpener } from '../../../widgets/behavior_utils';
import { HomeController } from '../home_controller';
import { singleTaskRecords } from './single_task_records';

export { guideFollowUp, SheetTiming, type ShowCaseContext } from './guide_follow_up';

export const BehaviorUtils = {
  /** A feature page as a full-height sheet (the shared opener; the home screen sets what follows a guide step). */
  openBottomSheetPage: SheetOpener.openBottomSheetPage,

  /** The whole history of one task, from the registration day to today by the app clock. */
  async fetchSingleTypeTaskRecords(
    taskId: number,
    controller: HomeController = ControllerRegistry.find(HomeController),
  ): Promise<TaskRecordsTaskRecordsTasks[]> {
    const { api, session, clock } = controller._deps;
    const start = Utils.formatDateTime(dateMs(controller.userInfo.createTime) ?? 0);
    const end = Utils.formatDateTime(clock.appNow());
    const reply = await api.fetchTaskRecord(session.userId, start, end).catch(() => undefined);
    if (!reply?.taskRecords || reply.taskRecords.length === 0) return [];
    return singleTaskRecords(reply.taskRecords, taskId, controller.dueDate);
  },
};
