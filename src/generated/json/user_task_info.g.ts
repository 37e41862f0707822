/*
 * Converts a user's task between JSON and a flat entity with an integer id and status and three
 * string fields.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { UserTaskInfo } from '../../entities/user_task_info';

export function $UserTaskInfoFromJson(json: JsonMap): UserTaskInfo {
  const entity = new UserTaskInfo();
  entity.taskId = jsonConvert.convert(readKey(json, 'taskId'), 'int');
  entity.status = jsonConvert.convert(readKey(json, 'status'), 'int');
  entity.param = jsonConvert.convert(readKey(json, 'param'), 'String');
  entity.attribute = jsonConvert.convert(readKey(json, 'attribute'), 'String');
  // attr and attribute are separate keys with separate properties; neither serves as a fallback
  // for the other, and both are written back.
  entity.attr = jsonConvert.convert(readKey(json, 'attr'), 'String');
  return entity;
}

export function $UserTaskInfoToJson(entity: UserTaskInfo): JsonMap {
  return {
    taskId: entity.taskId ?? null,
    status: entity.status ?? null,
    param: entity.param ?? null,
    attribute: entity.attribute ?? null,
    attr: entity.attr ?? null,
  };
}
