/*
 * Converts a health article between JSON and an entity, mapping capitalised JSON keys to
 * lower-case properties in both directions.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { PregnancyHealthEntity } from '../../entities/pregnancy_health_entity';

export function $PregnancyHealthEntityFromJson(json: JsonMap): PregnancyHealthEntity {
  const entity = new PregnancyHealthEntity();
  // The key is 'ID' here, unlike the 'id' of QuestionInfo, and the writer has to use the same
  // spelling for a round trip.
  entity.id = jsonConvert.convert(readKey(json, 'ID'), 'int');
  entity.title = jsonConvert.convert(readKey(json, 'Title'), 'String');
  entity.introduce = jsonConvert.convert(readKey(json, 'Introduce'), 'String');
  return entity;
}

export function $PregnancyHealthEntityToJson(entity: PregnancyHealthEntity): JsonMap {
  return {
    ID: entity.id ?? null,
    Title: entity.title ?? null,
    Introduce: entity.introduce ?? null,
  };
}
