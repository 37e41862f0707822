import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { answerOf, findQuestions, guessQuestions } from './matcher.js';
import { loadQaIndex, type QaIndex } from './qa_set.js';
import {
  checkAnswerBody,
  checkAnswerListBody,
  checkGuessBody,
  checkQuestionBody,
  CODE_NOT_FOUND,
  CODE_UNAVAILABLE,
  type Checked,
} from './validate.js';

/**
 * The consultation service: four POST operations under "/vanta/", answering from the question set that backs the health manual.
 * The app calls them without an identity header: the answers are the same public content for everyone.
 */
export async function registerConsultation(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  let guessTurn = 0;

  function withIndex<T>(reply: FastifyReply, checked: Checked<T>, answer: (index: QaIndex, value: T) => unknown): unknown {
    if ('refusal' in checked) return fail(ctx.clock, checked.refusal.code, checked.refusal.message);
    let index: QaIndex;
    try {
      index = loadQaIndex(ctx.contentDir);
    } catch (err) {
      app.log.error(err);
      return reply.code(503).send(fail(ctx.clock, CODE_UNAVAILABLE, '咨询服务暂不可用，请稍后再试'));
    }
    return answer(index, checked.value);
  }

  app.post('/vanta/fetchQuestions', async (req, reply) =>
    withIndex(reply, checkQuestionBody(req.body), (index, { text, inputType }) => ok(ctx.clock, findQuestions(index, text, inputType))),
  );

  app.post('/vanta/fetchAnswer', async (req, reply) =>
    withIndex(reply, checkAnswerBody(req.body), (index, { id }) => {
      // Id 0 names no question: the chat shows its "not understood" reply for an empty answer.
      if (id === 0) return ok(ctx.clock, { answer: '', faqType: '', questions: [] });
      const q = index.byId.get(id);
      if (!q) return fail(ctx.clock, CODE_NOT_FOUND, '没有找到这个问题');
      return ok(ctx.clock, answerOf(index, q));
    }),
  );

  app.post('/vanta/fetchGuessQuestions', async (req, reply) =>
    withIndex(reply, checkGuessBody(req.body), (index) => {
      const groups = guessQuestions(index, guessTurn);
      guessTurn += 1;
      return ok(ctx.clock, { guessQuestions: groups });
    }),
  );

  app.post('/vanta/fetchAnswerList', async (req, reply) =>
    withIndex(reply, checkAnswerListBody(req.body), (index, { ids }) => {
      // An id the set no longer has (a question removed since the list was saved) is left out.
      const answerList = ids.flatMap((id) => {
        const q = index.byId.get(id);
        return q ? [{ id, question: q.question, answer: q.answer }] : [];
      });
      return ok(ctx.clock, { answerList });
    }),
  );
}
