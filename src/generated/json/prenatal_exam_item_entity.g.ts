/*
 * Converts a prenatal exam item between JSON and a flat entity with one integer id and otherwise
 * string fields. The JSON side uses capitalised keys, and reader and writer must agree on them:
 * AttentionType is read into attentionType and written back as AttentionType.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { PrenatalExamItemEntity } from '../../entities/prenatal_exam_item_entity';

export function $PrenatalExamItemEntityFromJson(json: JsonMap): PrenatalExamItemEntity {
  const entity = new PrenatalExamItemEntity();
  entity.id = jsonConvert.convert(readKey(json, 'ID'), 'int');
  entity.title = jsonConvert.convert(readKey(json, 'Title'), 'String');
  entity.attentionType = jsonConvert.convert(readKey(json, 'AttentionType'), 'String');
  entity.significance = jsonConvert.convert(readKey(json, 'Significance'), 'String');
  entity.prepare = jsonConvert.convert(readKey(json, 'Prepare'), 'String');
  entity.introduce = jsonConvert.convert(readKey(json, 'Introduce'), 'String');
  return entity;
}

/**
 * An unset field is written as null rather than left undefined, because JSON.stringify would drop
 * an undefined key.
 */
export function $PrenatalExamItemEntityToJson(entity: PrenatalExamItemEntity): JsonMap {
  return {
    ID: entity.id ?? null,
    Title: entity.title ?? null,
    AttentionType: entity.attentionType ?? null,
    Significance: entity.significance ?? null,
    Prepare: entity.prepare ?? null,
    Introduce: entity.introduce ?? null,
  };
}
