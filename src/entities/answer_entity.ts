import { entity, field, listOf } from './json/entity';
import { QuestionInfo } from './question_entity';

/** The answer to one question id. */
export class AnswerEntity extends entity('AnswerEntity', {
  answer: field('String'),
  faqType: field('String'),
  questions: listOf(QuestionInfo),
}) {}
