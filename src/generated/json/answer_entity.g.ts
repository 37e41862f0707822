/*
 * Fills an AnswerEntity from a JSON map and writes one back, converting each field by the name of
 * its kind.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { AnswerEntity } from '../../entities/answer_entity';

export function $AnswerEntityFromJson(json: JsonMap): AnswerEntity {
  const entity = new AnswerEntity();
  entity.answer = jsonConvert.convert(readKey(json, 'answer'), 'String');
  entity.faqType = jsonConvert.convert(readKey(json, 'faqType'), 'String');
  // A missing list stays undefined and is written as null; a list with one bad question becomes
  // empty.
  entity.questions = jsonConvert.convertListNotNull(readKey(json, 'questions'), 'QuestionInfo');
  return entity;
}

export function $AnswerEntityToJson(entity: AnswerEntity): JsonMap {
  return {
    answer: entity.answer ?? null,
    faqType: entity.faqType ?? null,
    questions: entity.questions?.map((e) => e.toJson()) ?? null,
  };
}
