/*
 * Converts a two-level tree of guessed questions to and from JSON: the entity holds groups, and
 * each group pairs a faqType with its questions. The leaves are the QuestionInfo type shared with
 * the question entity, so changing that type's keys affects this tree too.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { GuessDataEntity, GuessDataGuessQuestions } from '../../entities/guess_data_entity';

export function $GuessDataEntityFromJson(json: JsonMap): GuessDataEntity {
  const entity = new GuessDataEntity();
  entity.guessQuestions = jsonConvert.convertListNotNull(readKey(json, 'guessQuestions'), 'GuessDataGuessQuestions');
  return entity;
}

export function $GuessDataEntityToJson(entity: GuessDataEntity): JsonMap {
  return {
    guessQuestions: entity.guessQuestions?.map((e) => e.toJson()) ?? null,
  };
}

export function $GuessDataGuessQuestionsFromJson(json: JsonMap): GuessDataGuessQuestions {
  const entity = new GuessDataGuessQuestions();
  entity.faqType = jsonConvert.convert(readKey(json, 'faqType'), 'String');
  entity.questions = jsonConvert.convertListNotNull(readKey(json, 'questions'), 'QuestionInfo');
  return entity;
}

/**
 * The element calls have no null check, so a null inside questions would throw, whereas a null
 * list gives null.
 */
export function $GuessDataGuessQuestionsToJson(entity: GuessDataGuessQuestions): JsonMap {
  return {
    faqType: entity.faqType ?? null,
    questions: entity.questions?.map((e) => e.toJson()) ?? null,
  };
}
