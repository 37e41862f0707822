import { $WeightEntityFromJson, $WeightEntityToJson } from '../generated/json/weight_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/**
 * A row of the Weight table: recommended gain by pre-pregnancy BMI range and week. The table
 * gives all five keys in every row; a row that lacks one leaves that field unset.
 */
export class WeightEntity {
  iD?: number;
  bMI?: number[];
  week?: number;
  min?: number;
  max?: number;

  constructor(init?: EntityInit<WeightEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): WeightEntity {
    return $WeightEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $WeightEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
