import { $UserTaskListResultEntityFromJson, $UserTaskListResultEntityToJson } from '../generated/json/user_task_list_result_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';
import type { UserTaskInfo } from './user_task_info';

/** The task list of the day, or of a completion. */
export class UserTaskListResultEntity {
  userTaskInfoList?: UserTaskInfo[];

  constructor(init?: EntityInit<UserTaskListResultEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserTaskListResultEntity {
    return $UserTaskListResultEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $UserTaskListResultEntityToJson(this);
  }
}
