import { $PrenatalExamItemEntityFromJson, $PrenatalExamItemEntityToJson } from '../generated/json/prenatal_exam_item_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** A row of the AntenatalCareItems table: one examination item. */
export class PrenatalExamItemEntity {
  id?: number;
  title?: string;
  attentionType?: string;
  significance?: string;
  prepare?: string;
  introduce?: string;

  constructor(init?: EntityInit<PrenatalExamItemEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PrenatalExamItemEntity {
    return $PrenatalExamItemEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $PrenatalExamItemEntityToJson(this);
  }
}
