// The chat's consultation operations against the real local server: what the chat sends, the
// service answers in the shape the chat reads, and the chat shows the reply it is meant to.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommonApi } from '../src/api/common_api';
import { QuestionInfo } from '../src/entities/question_entity';
import { ChatTexts, ConsulationChat, type ChatItem } from '../src/pages/answering_question/consulation/consulation_chat';
import { logout, resetState, startServer, stopServer, toast } from './kit';

beforeAll(startServer);
afterAll(stopServer);
beforeEach(resetState);

/**
 * Only the three fetch functions reach the server. Sounds, tracking and page switching do nothing,
 * so what a test sees in the chat comes from the replies and the chat's own logic. Delays use real
 * timers.
 */
function chatOnService(): ConsulationChat {
  return new ConsulationChat({
    fetchQuestions: (text, opts) => CommonApi.fetchQuestions(text, opts),
    fetchAnswer: (id) => CommonApi.fetchAnswer(id),
    fetchGuessQuestions: () => CommonApi.fetchGuessQuestions(),
    playClick: () => undefined,
    playPopup: () => undefined,
    track: () => undefined,
    buryClickPoint: () => undefined,
    later: (ms, fn) => setTimeout(fn, ms),
    switchToHealthManual: () => undefined,
    isProd: () => true,
  });
}

/**
 * Gives undefined for an empty chat, so a missing reply fails the comparison instead of throwing.
 */
const last = (chat: ConsulationChat): ChatItem | undefined => chat.chatItems.at(-1);

describe('the consultation service', () => {
  it('answers "怎样补充叶酸？" with its group "孕早期" and related questions, which have answers of their own', async () => {
    // The reply is first fetched directly and then through the chat, which must show the same
    // text. This needs the service to answer the same question the same way twice.
    const reply = await CommonApi.fetchQuestions('怎样补充叶酸？');
    expect(reply?.answer).toMatch(/叶酸/);
    expect(reply?.faqType).toBe('孕早期');
    expect(reply?.questions?.length).toBeGreaterThan(0);
    const related = reply?.questions?.[0];
    expect(related?.id).toEqual(expect.any(Number));
    // The fallback 0 is there for the type checker; the line above has already made sure the id is
    // a number.
    const next = await CommonApi.fetchAnswer(related?.id ?? 0);
    expect(next?.answer).toMatch(/\S/);
    expect(next?.faqType).toBe('孕早期');

    const chat = chatOnService();
    await chat.fetchQuestions('怎样补充叶酸？');
    expect(last(chat)).toMatchObject({ kind: 'assistant', text: reply?.answer, faqType: '孕早期', showSuffix: true });
  });

  it('offers two candidates for "叶酸", as suggestions while typing and as the card when sent', async () => {
    // With inputType 1 the call asks for suggestions. Without options, as further down, it counts
    // as a sent question.
    const typing = await CommonApi.fetchQuestions('叶酸', { inputType: 1 });
    // The word fits more than one question, so the service gives candidates and no answer. An
    // absent answer and an empty one are both accepted.
    expect(typing?.answer ?? '').toBe('');
    expect(typing?.questionInfos?.map((q) => q.question)).toEqual(['怎样补充叶酸？', '叶酸要吃到什么时候？']);
    expect(typing?.tags).toContain('叶酸');

    const sent = await CommonApi.fetchQuestions('叶酸');
    expect(sent?.answer ?? '').toBe('');
    expect(sent?.questionInfos?.filter((q) => q.type === 1)).toHaveLength(2);

    const chat = chatOnService();
    await chat.fetchRecommendedQuestions('叶酸');
    expect(chat.suggestions).toHaveLength(2);
    await chat.fetchQuestions('叶酸');
    const card = last(chat);
    // The check on kind gives access to the questions. Any other item is compared as a whole, so
    // the failure message shows what the chat displayed instead.
    expect(card?.kind === 'maybe' ? card.questions.map((q) => q.question) : card).toEqual(['怎样补充叶酸？', '叶酸要吃到什么时候？']);
  });

  it('an unknown id: the toast "没有找到这个问题", nothing, and the plain not-understood bubble; nobody is logged out', async () => {
    expect(await CommonApi.fetchAnswer(999_999)).toBeUndefined();
    expect(toast).toHaveBeenLastCalledWith('没有找到这个问题');
    const chat = chatOnService();
    await chat.onItemClick(new QuestionInfo({ id: 999_999, question: '已删除的问题' }));
    expect(last(chat)).toMatchObject({ kind: 'assistant', text: ChatTexts.notUnderstood });
    // The plain bubble has no answer property at all, unlike the one for blanks and over-long
    // questions in the next test.
    expect(last(chat)).not.toHaveProperty('answer');
    expect(logout).not.toHaveBeenCalled();
  });

  it('blanks and an over-long question get the not-understood bubble with the manual pill; the long one its toast once', async () => {
    const chat = chatOnService();
    await chat.fetchQuestions('   ');
    expect(last(chat)).toMatchObject({ text: ChatTexts.notUnderstood, answer: ChatTexts.tryLooking, isShowBtnOnAnswer: true });
    // Clearing the mock lets the comparison below prove that the long question alone caused
    // exactly one toast.
    toast.mockClear();
    // At 201 characters the question is one over the limit of 200 named in the toast.
    const long = '孕'.repeat(201);
    await chat.fetchQuestions(long);
    expect(toast.mock.calls).toEqual([['问题内容过长，请控制在200字以内']]);
    // The user's own bubble sits just before the reply and keeps the full text, even though the
    // service refused it.
    expect(chat.chatItems.at(-2)).toMatchObject({ kind: 'user', text: long });
    expect(last(chat)).toMatchObject({ text: ChatTexts.notUnderstood, answer: ChatTexts.tryLooking });
    // Typing gets suggestions for the first 200 characters.
    expect(await CommonApi.fetchQuestions(`叶酸${long}`, { inputType: 1 })).toBeDefined();
  });

  it('guesses questions by manual group', async () => {
    const guess = await CommonApi.fetchGuessQuestions();
    const groups = guess?.guessQuestions ?? [];
    expect(groups.length).toBeGreaterThan(1);
    expect(groups.every((g) => (g.faqType ?? '') !== '' && (g.questions?.length ?? 0) > 0)).toBe(true);
  });
});
