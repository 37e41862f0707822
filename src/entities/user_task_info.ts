import { $UserTaskInfoFromJson, $UserTaskInfoToJson } from '../generated/json/user_task_info.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** One task's state for the user. */
export class UserTaskInfo {
  taskId?: number;
  status?: number;
  param?: string;
  attribute?: string;
  attr?: string;

  constructor(init?: EntityInit<UserTaskInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserTaskInfo {
    return $UserTaskInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $UserTaskInfoToJson(this);
  }
}
