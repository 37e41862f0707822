import { entity, field, listOf } from './json/entity';

/** One question of the consultation service. */
export class QuestionInfo extends entity('QuestionInfo', {
  id: field('int'),
  question: field('String'),
  type: field('int'),
  index: field('int'),
}) {}

/** What the consultation service found for a text the user typed or sent. */
export class QuestionEntity extends entity('QuestionEntity', {
  questionInfos: listOf(QuestionInfo),
  tags: listOf('String'),
  answer: field('String'),
  faqType: field('String'),
  questions: listOf(QuestionInfo),
}) {}
