import { $GuessDataEntityFromJson, $GuessDataEntityToJson, $GuessDataGuessQuestionsFromJson, $GuessDataGuessQuestionsToJson } from '../generated/json/guess_data_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';
import type { QuestionInfo } from './question_entity';

/** The suggested questions, in groups. */
export class GuessDataEntity {
  guessQuestions?: GuessDataGuessQuestions[];

  constructor(init?: EntityInit<GuessDataEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GuessDataEntity {
    return $GuessDataEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $GuessDataEntityToJson(this);
  }
}

/** One group of suggested questions. */
export class GuessDataGuessQuestions {
  faqType?: string;
  questions?: QuestionInfo[];

  constructor(init?: EntityInit<GuessDataGuessQuestions>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GuessDataGuessQuestions {
    return $GuessDataGuessQuestionsFromJson(json);
  }

  toJson(): JsonMap {
    return $GuessDataGuessQuestionsToJson(this);
  }
}
