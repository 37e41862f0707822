/*
 * Converts a task reward result, made of one nested task and a list of items, to and from JSON,
 * borrowing both nested types from other entity modules.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { FetchTaskRewardResultEntity } from '../../entities/fetch_task_reward_result_entity';

export function $FetchTaskRewardResultEntityFromJson(json: JsonMap): FetchTaskRewardResultEntity {
  const entity = new FetchTaskRewardResultEntity();
  entity.userTaskInfo = jsonConvert.convert(readKey(json, 'userTaskInfo'), 'UserTaskInfo');
  entity.itemList = jsonConvert.convertListNotNull(readKey(json, 'itemList'), 'UserItemInfo');
  return entity;
}

/**
 * JSON.stringify looks for toJSON, not toJson, so the nested entities are converted explicitly.
 */
export function $FetchTaskRewardResultEntityToJson(entity: FetchTaskRewardResultEntity): JsonMap {
  return {
    userTaskInfo: entity.userTaskInfo?.toJson() ?? null,
    itemList: entity.itemList?.map((e) => e.toJson()) ?? null,
  };
}
