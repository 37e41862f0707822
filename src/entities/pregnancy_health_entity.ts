import { $PregnancyHealthEntityFromJson, $PregnancyHealthEntityToJson } from '../generated/json/pregnancy_health_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** A row of the PregnancyHealth table. */
export class PregnancyHealthEntity {
  id?: number;
  title?: string;
  introduce?: string;

  constructor(init?: EntityInit<PregnancyHealthEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PregnancyHealthEntity {
    return $PregnancyHealthEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PregnancyHealthEntityToJson(this);
  }
}
