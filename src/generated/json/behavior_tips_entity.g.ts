/*
 * Converts between a JSON object and an entity holding a single tips string, writing null when the
 * string is unset so that the key stays present.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { BehaviorTipsEntity } from '../../entities/behavior_tips_entity';

export function $BehaviorTipsEntityFromJson(json: JsonMap): BehaviorTipsEntity {
  const entity = new BehaviorTipsEntity();
  entity.tips = jsonConvert.convert(readKey(json, 'tips'), 'String');
  return entity;
}

export function $BehaviorTipsEntityToJson(entity: BehaviorTipsEntity): JsonMap {
  return {
    tips: entity.tips ?? null,
  };
}
