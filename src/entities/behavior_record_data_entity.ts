import { $BehaviorRecordDataEntityFromJson, $BehaviorRecordDataEntityToJson, $BehaviorBriefDtoFromJson, $BehaviorBriefDtoToJson } from '../generated/json/behavior_record_data_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

export class BehaviorRecordDataEntity {
  fetchDailyTaskSum?: number;
  completeDailyTaskSum?: number;
  behaviorCount?: number;
  dtoList?: BehaviorBriefDto[];

  constructor(init?: EntityInit<BehaviorRecordDataEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BehaviorRecordDataEntity {
    return $BehaviorRecordDataEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $BehaviorRecordDataEntityToJson(this);
  }
}

export class BehaviorBriefDto {
  behaviorType?: number;
  countSum?: number;
  countWeek?: number;
  lastWeight?: number;
  lastLastWeight?: number;
  createTime?: number;
  recentWeights?: string[];
  param?: string;

  constructor(init?: EntityInit<BehaviorBriefDto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BehaviorBriefDto {
    return $BehaviorBriefDtoFromJson(json);
  }

  toJson(): JsonMap {
    return $BehaviorBriefDtoToJson(this);
  }
}
