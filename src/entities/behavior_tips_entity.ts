import { $BehaviorTipsEntityFromJson, $BehaviorTipsEntityToJson } from '../generated/json/behavior_tips_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** Behaviour ids joined by ",". */
export class BehaviorTipsEntity {
  tips?: string;

  constructor(init?: EntityInit<BehaviorTipsEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BehaviorTipsEntity {
    return $BehaviorTipsEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $BehaviorTipsEntityToJson(this);
  }
}
