import { $FetchTaskRewardResultEntityFromJson, $FetchTaskRewardResultEntityToJson } from '../generated/json/fetch_task_reward_result_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';
import type { UserItemInfo } from './user_info_entity';
import type { UserTaskInfo } from './user_task_info';

/** The reply to a reward claim. */
export class FetchTaskRewardResultEntity {
  userTaskInfo?: UserTaskInfo;
  itemList?: UserItemInfo[];

  constructor(init?: EntityInit<FetchTaskRewardResultEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): FetchTaskRewardResultEntity {
    return $FetchTaskRewardResultEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $FetchTaskRewardResultEntityToJson(this);
  }
}
