import { $QuestionEntityFromJson, $QuestionEntityToJson, $QuestionInfoFromJson, $QuestionInfoToJson } from '../generated/json/question_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** What the consultation service found for a text the user typed or sent. */
export class QuestionEntity {
  questionInfos?: QuestionInfo[];
  tags?: string[];
  answer?: string;
  faqType?: string;
  questions?: QuestionInfo[];

  constructor(init?: EntityInit<QuestionEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QuestionEntity {
    return $QuestionEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionEntityToJson(this);
  }
}

/** One question of the consultation service. */
export class QuestionInfo {
  id?: number;
  question?: string;
  type?: number;
  index?: number;

  constructor(init?: EntityInit<QuestionInfo>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QuestionInfo {
    return $QuestionInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $QuestionInfoToJson(this);
  }
}
