import { entity, listOf } from './json/entity';
import { UserTaskInfo } from './user_task_info';

/** The task list of the day, or of a completion. */
export class UserTaskListResultEntity extends entity('UserTaskListResultEntity', {
  userTaskInfoList: listOf(UserTaskInfo),
}) {}
