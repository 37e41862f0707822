import { $SingleBehaviorTypeRecordDataEntityFromJson, $SingleBehaviorTypeRecordDataEntityToJson, $DtoFromJson, $DtoToJson } from '../generated/json/single_behavior_type_record_data_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

export class SingleBehaviorTypeRecordDataEntity {
  dtoList?: Dto[];
  flushCount?: number;
  completeCount?: number;

  constructor(init?: EntityInit<SingleBehaviorTypeRecordDataEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SingleBehaviorTypeRecordDataEntity {
    return $SingleBehaviorTypeRecordDataEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SingleBehaviorTypeRecordDataEntityToJson(this);
  }
}

export class Dto {
  type?: number;
  behaviorId?: number;
  param?: string;
  createTime?: number;
  timeString?: string;
  pregnancyDate?: string;

  constructor(init?: EntityInit<Dto>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Dto {
    return $DtoFromJson(json);
  }

  toJson(): JsonMap {
    return $DtoToJson(this);
  }
}
