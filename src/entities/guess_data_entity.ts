import { entity, field, listOf } from './json/entity';
import { QuestionInfo } from './question_entity';

/** One group of suggested questions. */
export class GuessDataGuessQuestions extends entity('GuessDataGuessQuestions', {
  faqType: field('String'),
  questions: listOf(QuestionInfo),
}) {}

/** The suggested questions, in groups. */
export class GuessDataEntity extends entity('GuessDataEntity', {
  guessQuestions: listOf(GuessDataGuessQuestions),
}) {}
