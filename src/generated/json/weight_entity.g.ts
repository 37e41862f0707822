/*
 * Maps a weight record between JSON and its entity. The keys and fields are spelled differently
 * (`ID` and `iD`, `BMI` and `bMI`), so a renamed key has to change in both functions. An absent
 * field is written as an explicit null, which keeps all five keys in the output.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { WeightEntity } from '../../entities/weight_entity';

export function $WeightEntityFromJson(json: JsonMap): WeightEntity {
  const entity = new WeightEntity();
  entity.iD = jsonConvert.convert(readKey(json, 'ID'), 'int');
  entity.bMI = jsonConvert.convertListNotNull(readKey(json, 'BMI'), 'double');
  entity.week = jsonConvert.convert(readKey(json, 'Week'), 'int');
  entity.min = jsonConvert.convert(readKey(json, 'Min'), 'int');
  entity.max = jsonConvert.convert(readKey(json, 'Max'), 'double');
  return entity;
}

export function $WeightEntityToJson(entity: WeightEntity): JsonMap {
  return {
    ID: entity.iD ?? null,
    BMI: entity.bMI ?? null,
    Week: entity.week ?? null,
    Min: entity.min ?? null,
    Max: entity.max ?? null,
  };
}
