/*
 * Runs a real `ChatGuide` on a real `ConsulationChat`, with a recording port and chat services in
 * place of the app. The calls of both land in one log, each stamped with the milliseconds since
 * set-up, so a test checks order and timing together. The clock is faked, which makes the stamps
 * exact. The first group tests the rule for a due step; the tests after it follow the overlay, the
 * coach mark, her tap and the opening of the chat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuessDataEntity, GuessDataGuessQuestions } from '../../../entities/guess_data_entity';
import { ChatGuide, GUIDE_TEXT_1004, isGuide1004Due, type ChatGuidePort, type GuideUser } from './chat_guide';
import { ConsulationChat, type ChatDeps } from './consulation_chat';

/**
 * By default the profile is complete and the new guide has no step done, so the coach mark is due;
 * tests override either part.
 */
function setUp({ complete = true, user = { guideType: 2, guideFlutter: '{}' } as GuideUser } = {}) {
  const events: string[] = [];
  // `start` is declared below but read only when an event is logged, and by then it is set.
  const at = (e: string) => events.push(`${Date.now() - start} ${e}`);
  const start = Date.now();
  const later = (ms: number, fn: () => void) => setTimeout(fn, ms);
  const chatDeps: ChatDeps = {
    fetchQuestions: () => Promise.resolve(undefined),
    fetchAnswer: () => Promise.resolve(undefined),
    // The reply holds one group, enough for the chat to add its guess card.
    fetchGuessQuestions: () => {
      at('guess asked');
      return Promise.resolve(new GuessDataEntity({ guessQuestions: [new GuessDataGuessQuestions({ faqType: '孕早期' })] }));
    },
    playClick: () => at('click'),
    playPopup: () => at('popup'),
    track: () => undefined,
    buryClickPoint: () => undefined,
    later,
    switchToHealthManual: () => undefined,
    isProd: () => false,
  };
  const chat = new ConsulationChat(chatDeps);
  let tap: (() => void) | undefined;
  const port: ChatGuidePort = {
    profileComplete: () => complete,
    user: () => user,
    // A step absent from the saved JSON counts as 0, not done: '{"2003":"1"}' gives 0 for "2006".
    getNewGuideState: (step) => {
      const done = JSON.parse(user.guideFlutter ?? '{}') as Record<string, string>;
      return Number(done[step] ?? 0);
    },
    // Saving is only logged. `user` stays as it was, so a step that was due is still due after her
    // tap.
    saveGuide: (step, name) => at(`saveGuide ${step} ${name}`),
    saveGuideNew: (step, name) => at(`saveGuideNew ${step} ${name}`),
    markGuide1004Shown: () => at('shown'),
    showOverlay: () => at('overlay up'),
    removeOverlay: () => at('overlay down'),
    // The handler is kept so that `tapMark` can play her tap at a moment the test chooses; before
    // the mark has started, `tapMark` does nothing.
    startCoachMark: (onTap) => {
      tap = onTap;
      at('coach mark');
    },
    dismissCoachMark: () => at('dismiss'),
    playClick: () => at('click'),
    pulse: () => at('pulse'),
    later,
  };
  const guide = new ChatGuide(chat, port);
  // Assistant bubbles are listed by their raw text and the other items by kind, so no "(FAQ)" mark
  // can appear here.
  const items = () => chat.chatItems.map((i) => (i.kind === 'assistant' ? i.text : i.kind));
  return { chat, guide, events, items, tapMark: () => tap?.() };
}

beforeEach(() => {
  // The fake timers replace `Date` too, which the event stamps depend on.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the step on the user card', () => {
  it.each<[string, GuideUser, boolean]>([
    ['new guide, 2006 not done', { guideType: 2, guideFlutter: '{"2003":"1"}' }, true],
    ['new guide, 2006 done', { guideType: 2, guideFlutter: '{"2006":"1"}' }, false],
    ['old guide, no step', { guideType: 1, guideFlutter: '' }, true],
    ['old guide, no value at all', {}, true],
    ['old guide, junk', { guideType: 1, guideFlutter: 'abc' }, true],
    ['old guide holding new-guide progress', { guideType: 1, guideFlutter: '{"2006":"1"}' }, true],
    ['old guide at 1003', { guideType: 1, guideFlutter: '1003' }, true],
    ['old guide at 1004', { guideType: 1, guideFlutter: '1004' }, false],
    ['old guide past it', { guideType: 1, guideFlutter: '1006' }, false],
  ])('%s: due %s', (_name, user, due) => {
    // The old-guide rows must not reach this reader: for 'abc' `JSON.parse` would throw, so the
    // junk row also proves that the rule asks it only under the new guide.
    const state = (step: string) => Number((JSON.parse(user.guideFlutter ?? '{}') as Record<string, string>)[step] ?? 0);
    expect(isGuide1004Due(user, state)).toBe(due);
  });

  it('a due step: overlay up, the coach mark 1 s later, the overlay down 500 ms after; her tap saves 2006, then the greeting and the guessed questions', async () => {
    const { guide, events, items, tapMark } = setUp();
    guide.addUserInfoWidget();
    guide.checkGuideFlutter();
    await vi.advanceTimersByTimeAsync(2000);
    // The delays add up: the pulse comes 400 ms after the card, the mark 1000 ms after the overlay
    // went up, and the overlay falls 500 ms after the mark, at 1500.
    expect(events).toEqual(['0 shown', '0 overlay up', '400 pulse', '1000 coach mark', '1500 overlay down']);
    // The greeting waits for her tap; two seconds on, the card is still alone.
    expect(items()).toEqual(['userInfo']);
    tapMark();
    await vi.advanceTimersByTimeAsync(0);
    // The first five events are those checked above. Her tap comes at 2000, as the clock has not
    // moved since.
    expect(events.slice(5)).toEqual(['2000 click', '2000 dismiss', `2000 saveGuideNew 2006 ${GUIDE_TEXT_1004}`, '2000 guess asked']);
    expect(items()).toEqual(['userInfo', '您好，我是您的AI小助手，请问有什么需要帮您？', 'guess']);
  });

  it('the old guide saves step 1004', async () => {
    const { guide, events, tapMark } = setUp({ user: { guideType: 1, guideFlutter: '1003' } });
    guide.checkGuideFlutter();
    // Exactly the mark's delay: any less and `tapMark` would have no handler to run.
    await vi.advanceTimersByTimeAsync(1000);
    tapMark();
    expect(events).toContain(`1000 saveGuide 1004 ${GUIDE_TEXT_1004}`);
  });

  it.each([
    ['the step done', { complete: true, user: { guideType: 2, guideFlutter: '{"2006":"1"}' } }, ['userInfo']],
    ['an incomplete profile', { complete: false, user: { guideType: 1, guideFlutter: '' } }, []],
  ])('%s: no coach mark; the overlay comes down and the greeting and guessed questions follow at once', async (_name, opts, card) => {
    // Both cases take the same branch, but only the complete profile has a card, since
    // `addUserInfoWidget` returns early for the other.
    const { guide, events, items } = setUp(opts);
    guide.addUserInfoWidget();
    guide.checkGuideFlutter();
    await vi.advanceTimersByTimeAsync(0);
    // The overlay is lowered even though this run did not raise it.
    expect(events.slice(0, 2)).toEqual(['0 overlay down', '0 guess asked']);
    expect(items()).toEqual([...card, '您好，我是您的AI小助手，请问有什么需要帮您？', 'guess']);
    await vi.advanceTimersByTimeAsync(2000);
    // The two further seconds go well past the mark's delay, so a mark started late would show up
    // in the log.
    expect(events.filter((e) => e.includes('coach'))).toEqual([]);
  });

  it('each further bump appends a card and, the step done, another greeting', async () => {
    const { guide, items } = setUp({ user: { guideType: 2, guideFlutter: '{"2006":"1"}' } });
    // Nothing in the guide remembers an earlier round, so two rounds give two cards and two guess
    // cards.
    for (let i = 0; i < 2; i++) {
      guide.addUserInfoWidget();
      guide.checkGuideFlutter();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(items().filter((i) => i === 'userInfo')).toHaveLength(2);
    expect(items().filter((i) => i === 'guess')).toHaveLength(2);
  });

  it('a chat gone before the coach mark starts none and lowers the overlay', async () => {
    const { chat, guide, events } = setUp();
    guide.checkGuideFlutter();
    // The timer is not cancelled. It still fires at 1000, finds the chat gone and lowers the
    // overlay at once, without the further 500 ms.
    chat.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['0 shown', '0 overlay up', '1000 overlay down']);
  });
});
