import { $AnswerEntityFromJson, $AnswerEntityToJson } from '../generated/json/answer_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';
import type { QuestionInfo } from './question_entity';

/** The answer to one question id. */
export class AnswerEntity {
  answer?: string;
  faqType?: string;
  questions?: QuestionInfo[];

  constructor(init?: EntityInit<AnswerEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AnswerEntity {
    return $AnswerEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AnswerEntityToJson(this);
  }
}
