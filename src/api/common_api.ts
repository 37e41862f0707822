import { Config } from '../config/config';
import type { AnswerEntity } from '../entities/answer_entity';
import type { GuessDataEntity } from '../entities/guess_data_entity';
import type { QuestionEntity } from '../entities/question_entity';
import { entityOf } from './base/converters';
import { RequestClient } from './base/request_client';

/** Every consultation body names the pregnancy project. */
export const PROJECT_TYPE = 1;

/** `inputType` of `fetchQuestions`: a question sent, or the text being typed. */
export const InputType = { sent: 0, typing: 1 } as const;

const asQuestions = entityOf('QuestionEntity');
const asAnswer = entityOf('AnswerEntity');
const asGuess = entityOf('GuessDataEntity');

/**
 * The consultation service: its own request client, which sends no identity header. Each
 * operation completes with its reply, or nothing after a failure (the client has shown its toast).
 */
export class CommonApi {
  static #client: RequestClient | undefined;

  /** Made on first use, after the environment has been chosen. */
  static get commonRequestClient(): RequestClient {
    if (!CommonApi.#client) CommonApi.#client = new RequestClient(Config.commonApiBaseUrl, { sessionless: true });
    return CommonApi.#client;
  }

  static set commonRequestClient(client: RequestClient) {
    CommonApi.#client = client;
  }

  /** Questions matching a text: `inputType` 1 while she types, 0 for a sent question. */
  static fetchQuestions(text: string, { inputType = InputType.sent }: { inputType?: number } = {}): Promise<QuestionEntity | undefined> {
    return CommonApi.commonRequestClient.post(
      '/vanta/fetchQuestions',
      { text, inputType, projectType: PROJECT_TYPE },
      { convert: asQuestions },
    );
  }

  static fetchAnswer(id: number): Promise<AnswerEntity | undefined> {
    return CommonApi.commonRequestClient.post('/vanta/fetchAnswer', { id, projectType: PROJECT_TYPE }, { convert: asAnswer });
  }

  static fetchGuessQuestions(): Promise<GuessDataEntity | undefined> {
    return CommonApi.commonRequestClient.post('/vanta/fetchGuessQuestions', { projectType: PROJECT_TYPE }, { convert: asGuess });
  }
}
