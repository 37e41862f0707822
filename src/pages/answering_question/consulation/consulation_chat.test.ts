/*
 * Tests the conversation's logic without any view. `makeDeps` supplies services that hold question
 * requests open until the test answers them, and logs sounds, analytics and manual links in one
 * list. `shown` then turns the conversation into short strings to compare. Much here turns on
 * order: a bubble before its reply, late replies to earlier keystrokes, and replies that arrive
 * after `dispose`. Timers are faked, so delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerEntity } from '../../../entities/answer_entity';
import { GuessDataEntity, GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import { QuestionEntity, QuestionInfo } from '../../../entities/question_entity';
import { ChatTexts, ConsulationChat, type ChatDeps, type ChatItem } from './consulation_chat';

/** A service whose replies the test hands out, in any order. */
function makeDeps(overrides: Partial<ChatDeps> = {}) {
  // Sent questions and typing suggestions queue here together, in the order asked, so an index
  // counts both sorts of request.
  const pending: Array<{ text: string; inputType: number; resolve: (r: QuestionEntity | undefined) => void }> = [];
  // One list for all side effects, so the order between a sound and a report can be checked too.
  const events: string[] = [];
  const deps: ChatDeps = {
    fetchQuestions: (text, { inputType }) =>
      new Promise((resolve) => {
        // The promise stays open until the test calls `resolve`, which lets replies arrive in
        // another order than the requests.
        pending.push({ text, inputType, resolve });
      }),
    fetchAnswer: () => Promise.resolve(undefined),
    fetchGuessQuestions: () => Promise.resolve(undefined),
    playClick: () => events.push('click'),
    playPopup: () => events.push('popup'),
    track: (event, props) => events.push(`track ${event} ${JSON.stringify(props)}`),
    buryClickPoint: (name) => events.push(`bury ${name}`),
    later: (ms, fn) => setTimeout(fn, ms),
    // "-" stands for a link without a group.
    switchToHealthManual: (group) => events.push(`manual ${group ?? '-'}`),
    isProd: () => false,
    ...overrides,
  };
  return { deps, pending, events };
}

/**
 * The default type is 1, the kind that the card of candidates accepts.
 */
const info = (id: number, question: string, type = 1) => new QuestionInfo({ id, question, type });
const questions = (init: ConstructorParameters<typeof QuestionEntity>[0]) => new QuestionEntity(init);
/**
 * Advancing by 0 ms lets the continuations of settled promises run while the clock stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** What the conversation shows, as text. */
function shown(chat: ConsulationChat): string[] {
  return chat.chatItems.map((item: ChatItem) => {
    switch (item.kind) {
      case 'user':
        return `user ${item.text}`;
      case 'assistant':
        // The parts come in a fixed order: text, answer, pill, group. An answered question with
        // related ones reads 'ai 每天0.4毫克(FAQ) +孕早期'. The group is printed only when there are
        // related questions, as in the view.
        return `ai ${chat.bubbleText(item)}${item.answer !== undefined ? ` | ${item.answer}` : ''}${item.isShowBtnOnQuestion ? ' [pill]' : ''}${(item.questions ?? []).length > 0 ? ` +${item.faqType ?? ''}` : ''}`;
      case 'maybe':
        return `maybe ${item.questions.map((q) => q.question).join(',')}`;
      case 'guess':
        return `guess ${item.groups.length}`;
      case 'userInfo':
        return 'card';
    }
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a sent question', () => {
  // The related question in this reply is what earns the "+孕早期" part; the last row has a group but
  // no questions, and so no such part.
  const answered = questions({ answer: '每天0.4毫克', faqType: '孕早期', questions: [info(2, '叶酸要吃到什么时候？')] });
  it.each<[string, QuestionEntity | undefined, string[], string[]]>([
    ['answered', answered, ['user 怎样补充叶酸？', 'ai 每天0.4毫克(FAQ) +孕早期'], ['popup']],
    [
      'candidates of both kinds: the card of kind 1 only',
      questions({ questionInfos: [info(1, 'a'), info(2, 'b', 2), info(3, 'c')] }),
      ['user 怎样补充叶酸？', 'maybe a,c'],
      [],
    ],
    [
      'candidates of kind 2 only: not left unanswered',
      questions({ questionInfos: [info(2, 'b', 2)] }),
      ['user 怎样补充叶酸？', `ai ${ChatTexts.notUnderstood} | 试试查看`],
      [],
    ],
    [
      'nothing found',
      questions({ answer: '', questionInfos: [] }),
      ['user 怎样补充叶酸？', `ai ${ChatTexts.notUnderstood} | 试试查看`],
      [],
    ],
    ['a failed request', undefined, ['user 怎样补充叶酸？', `ai ${ChatTexts.notUnderstood} | 试试查看`], []],
    [
      'an answer without related questions has no topic card',
      questions({ answer: 'x', faqType: 'g' }),
      ['user 怎样补充叶酸？', 'ai x(FAQ)'],
      ['popup'],
    ],
  ])('%s', async (_name, reply, expected, sounds) => {
    const { deps, pending, events } = makeDeps();
    const chat = new ConsulationChat(deps);
    const done = chat.fetchQuestions('怎样补充叶酸？');
    // Her bubble comes before the request is answered.
    expect(shown(chat)).toEqual(['user 怎样补充叶酸？']);
    expect(pending[0]).toMatchObject({ text: '怎样补充叶酸？', inputType: 0 });
    pending[0]?.resolve(reply);
    await done;
    expect(shown(chat)).toEqual(expected);
    // The popup sound belongs to a found answer; candidates and the "not understood" bubble stay
    // silent.
    expect(events).toEqual(sounds);
  });

  it('"(FAQ)" follows answers only, and never in production', async () => {
    for (const prod of [false, true]) {
      const { deps, pending } = makeDeps({
        isProd: () => prod,
        // Id 7 gets an answer and id 8 a blank one, which the chat treats as not understood.
        fetchAnswer: (id) => Promise.resolve(new AnswerEntity({ answer: id === 7 ? '答' : '' })),
      });
      const chat = new ConsulationChat(deps);
      chat.addGreeting();
      const sent = chat.fetchQuestions('x');
      pending[0]?.resolve(questions({ answer: '答' }));
      await sent;
      await chat.onItemClick(info(7, 'q'));
      await chat.onItemClick(info(8, 'q'));
      chat.onNotFoundItemClick();
      // The reply to "none of these" is delayed by 300 ms, so the clock must move before the last
      // bubble exists.
      await vi.advanceTimersByTimeAsync(300);
      const texts = shown(chat).filter((t) => t.startsWith('ai '));
      // The two lists differ in the two answers alone: the greeting and the fixed replies carry no
      // mark in either setting.
      expect(texts).toEqual(
        prod
          ? ['ai ' + ChatTexts.greeting, 'ai 答', 'ai 答', `ai ${ChatTexts.notUnderstood}`, `ai ${ChatTexts.moreQuestions} [pill]`]
          : [
              'ai ' + ChatTexts.greeting,
              'ai 答(FAQ)',
              'ai 答(FAQ)',
              `ai ${ChatTexts.notUnderstood}`,
              `ai ${ChatTexts.moreQuestions} [pill]`,
            ],
      );
    }
  });
});

describe('sending', () => {
  it('"发送" clicks, reports "question_send" and sends blanks; the keyboard sends without either; an empty input sends nothing', async () => {
    const { deps, pending, events } = makeDeps();
    const chat = new ConsulationChat(deps);
    // The button clicks even when there is nothing to send; the return value tells that no
    // question went out.
    expect(chat.send(true)).toBe(false);
    expect(events).toEqual(['click']);
    expect(pending).toHaveLength(0);
    // Two blanks are not an empty input. They are sent untrimmed, and appear as they are in the
    // report, the request and the bubble.
    chat.setText('  ');
    expect(chat.send(true)).toBe(true);
    expect(events).toEqual(['click', 'click', 'track question_send {"question":"  "}']);
    expect(chat.text).toBe('');
    chat.setText('叶酸');
    expect(chat.send(false)).toBe(true);
    // Still the three events from before: the keyboard's sending added neither a click nor a
    // report.
    expect(events).toHaveLength(3);
    expect(pending.map((p) => [p.text, p.inputType])).toEqual([
      ['  ', 0],
      ['叶酸', 0],
    ]);
    expect(shown(chat)).toEqual(['user   ', 'user 叶酸']);
  });

  it('a tapped question without text or id: an empty bubble and id 0', async () => {
    const asked: number[] = [];
    // The comma expression notes the id and then returns the reply.
    const { deps } = makeDeps({ fetchAnswer: (id) => (asked.push(id), Promise.resolve(undefined)) });
    const chat = new ConsulationChat(deps);
    await chat.onItemClick(new QuestionInfo());
    expect(asked).toEqual([0]);
    expect(shown(chat)).toEqual(['user ', `ai ${ChatTexts.notUnderstood}`]);
  });

  it('"以上问题都不是" is answered 300 ms later', async () => {
    const chat = new ConsulationChat(makeDeps().deps);
    chat.onNotFoundItemClick();
    // One millisecond short of the delay, her bubble stands alone; the next step crosses it.
    await vi.advanceTimersByTimeAsync(299);
    expect(shown(chat)).toEqual([`user ${ChatTexts.noneOfThese}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(chat)).toEqual([`user ${ChatTexts.noneOfThese}`, `ai ${ChatTexts.moreQuestions} [pill]`]);
  });

  it('the guessed questions: a card for groups, nothing for an empty reply', async () => {
    let reply: GuessDataEntity | undefined = new GuessDataEntity({ guessQuestions: [new GuessDataGuessQuestions({ faqType: 'a' })] });
    // The service reads `reply` at each call, so reassigning the variable gives one chat three
    // different replies in turn.
    const chat = new ConsulationChat(makeDeps({ fetchGuessQuestions: () => Promise.resolve(reply) }).deps);
    await chat.fetchGuessQuestions();
    reply = new GuessDataEntity({ guessQuestions: [] });
    await chat.fetchGuessQuestions();
    reply = undefined;
    await chat.fetchGuessQuestions();
    expect(shown(chat)).toEqual(['guess 1']);
  });
});

describe('typing suggestions', () => {
  // Odd ids are of kind 1 and even ids of kind 2. Suggestions mix the kinds, unlike the card of
  // candidates, so ids 1 to 5 are shown and 6 is cut off by the limit.
  const six = questions({ questionInfos: [1, 2, 3, 4, 5, 6].map((i) => info(i, `q${i}`, i % 2 === 0 ? 2 : 1)), tags: ['叶酸'] });

  it('shows at most 5 of any kind, with the tags as keywords; no tags: no keywords; none: hidden', async () => {
    const { deps, pending } = makeDeps();
    const chat = new ConsulationChat(deps);
    void chat.fetchRecommendedQuestions('叶');
    pending[0]?.resolve(six);
    await flush();
    expect([chat.showSuggestions, chat.suggestions.map((q) => q.id), chat.keywords]).toEqual([true, [1, 2, 3, 4, 5], ['叶酸']]);
    void chat.fetchRecommendedQuestions('叶酸');
    // This reply has no tags, so the earlier keyword "叶酸" must go and not linger beside the new
    // list.
    pending[1]?.resolve(questions({ questionInfos: [info(9, 'x')] }));
    await flush();
    expect([chat.suggestions.map((q) => q.id), chat.keywords]).toEqual([[9], []]);
    void chat.fetchRecommendedQuestions('叶酸吗');
    pending[2]?.resolve(questions({}));
    await flush();
    expect([chat.showSuggestions, chat.suggestions]).toEqual([false, []]);
  });

  it('a reply to an earlier keystroke that comes late is dropped', async () => {
    const { deps, pending } = makeDeps();
    const chat = new ConsulationChat(deps);
    void chat.fetchRecommendedQuestions('叶');
    void chat.fetchRecommendedQuestions('叶酸');
    // The later request is answered first. When the reply for "叶" follows, id 2 must stay.
    pending[1]?.resolve(questions({ questionInfos: [info(2, '怎样补充叶酸？')] }));
    await flush();
    pending[0]?.resolve(questions({ questionInfos: [info(1, '叶子')] }));
    await flush();
    expect(chat.suggestions.map((q) => q.id)).toEqual([2]);
  });

  it('no late reply reopens the panel after the question was sent or the field emptied', async () => {
    const { deps, pending } = makeDeps();
    const chat = new ConsulationChat(deps);
    void chat.fetchRecommendedQuestions('叶酸');
    chat.setText('叶酸');
    // Sending makes a request of its own, which takes index 1; the typing requests below therefore
    // start at index 2.
    chat.send(true);
    pending[0]?.resolve(six);
    await flush();
    expect(chat.showSuggestions).toBe(false);

    void chat.fetchRecommendedQuestions('叶');
    void chat.fetchRecommendedQuestions('');
    pending[2]?.resolve(six);
    // The optional call allows for an emptied field that makes no request, in which case there is
    // nothing at index 3.
    pending[3]?.resolve(six);
    await flush();
    expect([chat.showSuggestions, chat.suggestions]).toEqual([false, []]);
  });

  it('a tapped suggestion clicks, hides and clears the suggestions, asks its answer and clears the input', async () => {
    const asked: number[] = [];
    const { deps, pending, events } = makeDeps({ fetchAnswer: (id) => (asked.push(id), Promise.resolve(undefined)) });
    const chat = new ConsulationChat(deps);
    chat.setText('叶酸');
    void chat.fetchRecommendedQuestions('叶酸');
    pending[0]?.resolve(six);
    await flush();
    // Hiding keeps the list, so regaining the focus can show it again without a request. A tap on
    // a suggestion, in contrast, empties it.
    chat.hideSuggestions();
    chat.focusRegained();
    expect(chat.showSuggestions).toBe(true);
    chat.tapSuggestion(info(3, 'q3'));
    expect([chat.showSuggestions, chat.suggestions, chat.keywords, chat.text]).toEqual([false, [], [], '']);
    expect(asked).toEqual([3]);
    expect(events).toEqual(['click']);
  });
});

describe('after the chat has gone', () => {
  it('drops every reply still on its way', async () => {
    // Starts as a no-op and is replaced by the real `resolve` once the chat asks for an answer.
    let answer: (r: AnswerEntity) => void = () => undefined;
    const { deps, pending } = makeDeps({ fetchAnswer: () => new Promise((r) => (answer = r)) });
    const chat = new ConsulationChat(deps);
    const sent = chat.fetchQuestions('x');
    const tapped = chat.onItemClick(info(1, 'y'));
    void chat.fetchRecommendedQuestions('z');
    // With this, four things are under way at once: a sent question, a tapped one, a suggestion
    // request and the 300 ms timer.
    chat.onNotFoundItemClick();
    chat.dispose();
    // The tapped question went through `fetchAnswer` and took no place in `pending`, so index 1 is
    // the suggestion request.
    pending[0]?.resolve(questions({ answer: 'late' }));
    pending[1]?.resolve(questions({ questionInfos: [info(1, 'late')] }));
    answer(new AnswerEntity({ answer: 'late' }));
    // Both calls must still settle after `dispose`; a promise left open would hang the test here.
    await Promise.all([sent, tapped]);
    await vi.advanceTimersByTimeAsync(300);
    // Her own bubbles, added before the chat went, remain; none of the late replies adds an item.
    expect(shown(chat)).toEqual(['user x', 'user y', `user ${ChatTexts.noneOfThese}`]);
    expect(chat.showSuggestions).toBe(false);
  });
});

describe('the quick buttons and links', () => {
  it('send their analytics texts and open the manual or the guessed questions', () => {
    const { deps, events } = makeDeps();
    const chat = new ConsulationChat(deps);
    chat.quickButton(ChatTexts.manual);
    // The default service has no guessed questions to give, so this button leaves only its report
    // and click in the log.
    chat.quickButton(ChatTexts.guess);
    chat.manualPill(ChatTexts.notUnderstood);
    chat.relatedHeader('孕早期');
    chat.relatedQuestion(info(1, '叶酸要吃到什么时候？'));
    // The order differs by link: the quick buttons and the pill report before they click, a
    // related question clicks before it reports, and the topic header makes no click at all. Only
    // the header passes a group to the manual.
    expect(events).toEqual([
      'bury 点击孕期健康手册-底部按钮-答疑界面',
      'click',
      'manual -',
      'bury 点击猜你想问-底部按钮-答疑界面',
      'click',
      `bury 点击健康手册-${ChatTexts.notUnderstood}-答疑`,
      'click',
      'manual -',
      'bury 点击孕早期-相关专题-答疑',
      'manual 孕早期',
      'click',
      'bury 点击叶酸要吃到什么时候？-答疑',
    ]);
  });
});
