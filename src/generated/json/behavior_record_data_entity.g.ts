/*
 * Turns parsed JSON into a set of behavior totals with a nested list of brief records, and turns
 * such an entity back into a plain map. On the way in the parent names its child type as a string,
 * which the registry ties to $BehaviorBriefDtoFromJson; on the way out it calls toJson on each
 * child.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { BehaviorRecordDataEntity, BehaviorBriefDto } from '../../entities/behavior_record_data_entity';

export function $BehaviorRecordDataEntityFromJson(json: JsonMap): BehaviorRecordDataEntity {
  const entity = new BehaviorRecordDataEntity();
  entity.fetchDailyTaskSum = jsonConvert.convert(readKey(json, 'fetchDailyTaskSum'), 'int');
  entity.completeDailyTaskSum = jsonConvert.convert(readKey(json, 'completeDailyTaskSum'), 'int');
  entity.behaviorCount = jsonConvert.convert(readKey(json, 'behaviorCount'), 'int');
  entity.dtoList = jsonConvert.convertListNotNull(readKey(json, 'dtoList'), 'BehaviorBriefDto');
  return entity;
}

/**
 * A missing dtoList becomes null while an empty one stays an empty array, so the two remain
 * distinguishable.
 */
export function $BehaviorRecordDataEntityToJson(entity: BehaviorRecordDataEntity): JsonMap {
  return {
    fetchDailyTaskSum: entity.fetchDailyTaskSum ?? null,
    completeDailyTaskSum: entity.completeDailyTaskSum ?? null,
    behaviorCount: entity.behaviorCount ?? null,
    dtoList: entity.dtoList?.map((e) => e.toJson()) ?? null,
  };
}

export function $BehaviorBriefDtoFromJson(json: JsonMap): BehaviorBriefDto {
  const entity = new BehaviorBriefDto();
  entity.behaviorType = jsonConvert.convert(readKey(json, 'behaviorType'), 'int');
  entity.countSum = jsonConvert.convert(readKey(json, 'countSum'), 'int');
  entity.countWeek = jsonConvert.convert(readKey(json, 'countWeek'), 'int');
  // The weights are read as 'num' where the counts use 'int', so the two kinds must not be
  // swapped.
  entity.lastWeight = jsonConvert.convert(readKey(json, 'lastWeight'), 'num');
  entity.lastLastWeight = jsonConvert.convert(readKey(json, 'lastLastWeight'), 'num');
  entity.createTime = jsonConvert.convert(readKey(json, 'createTime'), 'int');
  entity.recentWeights = jsonConvert.convertListNotNull(readKey(json, 'recentWeights'), 'String');
  entity.param = jsonConvert.convert(readKey(json, 'param'), 'String');
  return entity;
}

/**
 * Only null and undefined are replaced: lastWeight 0 stays 0, and an undefined param becomes null.
 * recentWeights is handed over as the same array, so changing it in the map also changes the
 * entity.
 */
export function $BehaviorBriefDtoToJson(entity: BehaviorBriefDto): JsonMap {
  return {
    behaviorType: entity.behaviorType ?? null,
    countSum: entity.countSum ?? null,
    countWeek: entity.countWeek ?? null,
    lastWeight: entity.lastWeight ?? null,
    lastLastWeight: entity.lastLastWeight ?? null,
    createTime: entity.createTime ?? null,
    recentWeights: entity.recentWeights ?? null,
    param: entity.param ?? null,
  };
}
