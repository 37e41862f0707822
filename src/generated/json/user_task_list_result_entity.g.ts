/*
 * Converts the task list result between JSON and its entity. Reading names the element type to
 * jsonConvert as a string, writing calls `toJson` on each element, and an absent list is written
 * as null.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { UserTaskListResultEntity } from '../../entities/user_task_list_result_entity';

export function $UserTaskListResultEntityFromJson(json: JsonMap): UserTaskListResultEntity {
  const entity = new UserTaskListResultEntity();
  entity.userTaskInfoList = jsonConvert.convertListNotNull(readKey(json, 'userTaskInfoList'), 'UserTaskInfo');
  return entity;
}

export function $UserTaskListResultEntityToJson(entity: UserTaskListResultEntity): JsonMap {
  return {
    userTaskInfoList: entity.userTaskInfoList?.map((e) => e.toJson()) ?? null,
  };
}
