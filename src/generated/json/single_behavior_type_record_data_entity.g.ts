/*
 * Converts the records of a behavior type, together with two counters, to and from JSON. The
 * parent reads its list by the registered name 'Dto' and writes it by calling toJson on each
 * element.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { SingleBehaviorTypeRecordDataEntity, Dto } from '../../entities/single_behavior_type_record_data_entity';

export function $SingleBehaviorTypeRecordDataEntityFromJson(json: JsonMap): SingleBehaviorTypeRecordDataEntity {
  const entity = new SingleBehaviorTypeRecordDataEntity();
  // The behavior summary entity has a dtoList key as well, but its elements are BehaviorBriefDto,
  // so the type name passed here decides which shape is built.
  entity.dtoList = jsonConvert.convertListNotNull(readKey(json, 'dtoList'), 'Dto');
  entity.flushCount = jsonConvert.convert(readKey(json, 'flushCount'), 'int');
  entity.completeCount = jsonConvert.convert(readKey(json, 'completeCount'), 'int');
  return entity;
}

export function $SingleBehaviorTypeRecordDataEntityToJson(entity: SingleBehaviorTypeRecordDataEntity): JsonMap {
  return {
    dtoList: entity.dtoList?.map((e) => e.toJson()) ?? null,
    flushCount: entity.flushCount ?? null,
    completeCount: entity.completeCount ?? null,
  };
}

/**
 * Every field is assigned unconditionally, so whatever the converter returns replaces a default
 * set by the constructor.
 */
export function $DtoFromJson(json: JsonMap): Dto {
  const entity = new Dto();
  entity.type = jsonConvert.convert(readKey(json, 'type'), 'int');
  entity.behaviorId = jsonConvert.convert(readKey(json, 'behaviorId'), 'int');
  entity.param = jsonConvert.convert(readKey(json, 'param'), 'String');
  entity.createTime = jsonConvert.convert(readKey(json, 'createTime'), 'int');
  entity.timeString = jsonConvert.convert(readKey(json, 'timeString'), 'String');
  entity.pregnancyDate = jsonConvert.convert(readKey(json, 'pregnancyDate'), 'String');
  return entity;
}

/**
 * The creation time is written twice over in kind, as the integer createTime and the separate
 * string timeString; neither is derived from the other here.
 */
export function $DtoToJson(entity: Dto): JsonMap {
  return {
    type: entity.type ?? null,
    behaviorId: entity.behaviorId ?? null,
    param: entity.param ?? null,
    createTime: entity.createTime ?? null,
    timeString: entity.timeString ?? null,
    pregnancyDate: entity.pregnancyDate ?? null,
  };
}
