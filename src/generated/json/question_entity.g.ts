/*
 * Converts a question reply and its question items to and from JSON. The reply carries two
 * separate lists of the same item type, questionInfos and questions, next to plain tags, an answer
 * and a faqType. Both lists go through the QuestionInfo name when read and through toJson when
 * written.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { QuestionEntity, QuestionInfo } from '../../entities/question_entity';

export function $QuestionEntityFromJson(json: JsonMap): QuestionEntity {
  const entity = new QuestionEntity();
  entity.questionInfos = jsonConvert.convertListNotNull(readKey(json, 'questionInfos'), 'QuestionInfo');
  entity.tags = jsonConvert.convertListNotNull(readKey(json, 'tags'), 'String');
  entity.answer = jsonConvert.convert(readKey(json, 'answer'), 'String');
  entity.faqType = jsonConvert.convert(readKey(json, 'faqType'), 'String');
  entity.questions = jsonConvert.convertListNotNull(readKey(json, 'questions'), 'QuestionInfo');
  return entity;
}

/**
 * The question lists are mapped into new arrays, but tags is passed on as the same array the
 * entity holds, so the map and the entity share it.
 */
export function $QuestionEntityToJson(entity: QuestionEntity): JsonMap {
  return {
    questionInfos: entity.questionInfos?.map((e) => e.toJson()) ?? null,
    tags: entity.tags ?? null,
    answer: entity.answer ?? null,
    faqType: entity.faqType ?? null,
    questions: entity.questions?.map((e) => e.toJson()) ?? null,
  };
}

export function $QuestionInfoFromJson(json: JsonMap): QuestionInfo {
  const entity = new QuestionInfo();
  entity.id = jsonConvert.convert(readKey(json, 'id'), 'int');
  entity.question = jsonConvert.convert(readKey(json, 'question'), 'String');
  entity.type = jsonConvert.convert(readKey(json, 'type'), 'int');
  entity.index = jsonConvert.convert(readKey(json, 'index'), 'int');
  return entity;
}

/**
 * An index or type of 0 is kept, since ?? replaces only null and undefined.
 */
export function $QuestionInfoToJson(entity: QuestionInfo): JsonMap {
  return {
    id: entity.id ?? null,
    question: entity.question ?? null,
    type: entity.type ?? null,
    index: entity.index ?? null,
  };
}
