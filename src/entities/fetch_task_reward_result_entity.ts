import { entity, field, listOf } from './json/entity';
import { UserItemInfo } from './user_info_entity';
import { UserTaskInfo } from './user_task_info';

/** The reply to a reward claim. */
export class FetchTaskRewardResultEntity extends entity('FetchTaskRewardResultEntity', {
  userTaskInfo: field(UserTaskInfo),
  itemList: listOf(UserItemInfo),
}) {}
