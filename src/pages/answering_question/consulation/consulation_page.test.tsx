/*
 * Drives the rendered chat page through its input field and checks which requests and side effects
 * come out. The service, sound and analytics calls are replaced by spies that write to two shared
 * logs, `asked` for requests and `events` for the rest, so a test can compare order as well as
 * content. Each test mounts a fresh page over a stub home screen, fires DOM events, then advances
 * the fake clock by zero so that pending replies settle before it looks at the logs or the
 * bubbles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../../../api/common_api';
import { QuestionEntity } from '../../../entities/question_entity';
import { UserInfoEntity } from '../../../entities/user_info_entity';
import { AppService } from '../../../services/app_service';
import { ThinkingDataUtils } from '../../../services/thinking_data_utils';
import { ChangeSignal } from '../../../utils/change_signal';
import { FocusNode } from '../../login/field_handles';
import { ConsulationPage, type ChatHome } from './consulation_page';

/**
 * Text and input type of each question request: 1 asks for typing suggestions, 0 sends the
 * question.
 */
const asked: Array<[string, number]> = [];
const events: string[] = [];

function fakeHome(): ChatHome {
  return {
    // No profile: no card and no guide step, the greeting at once.
    userInfo: new UserInfoEntity({ guideType: 2, guideFlutter: '{}' }),
    gestationalWeek: '',
    dueDate: '',
    todayTasks: [],
    guide1004Key: createRef(),
    guide1004Shown: false,
    inputFocusNode: new FocusNode(),
    signals: { guide1004Refresh: new ChangeSignal(), duePageRefresh: new ChangeSignal() },
    buryClickPoint: (name: string) => events.push(`bury ${name}`),
    getNewGuideState: () => 0,
    saveGuide: () => undefined,
    saveGuideNew: () => undefined,
  } as unknown as ChatHome;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The spies close over these two arrays, so they are emptied in place rather than replaced.
  asked.length = 0;
  events.length = 0;
  vi.spyOn(CommonApi, 'fetchQuestions').mockImplementation((text, opts) => {
    asked.push([text, opts?.inputType ?? 0]);
    // An answer comes back just for a sent question. A typing request gets an empty answer and no
    // candidates, so no suggestion panel opens over the page.
    return Promise.resolve(new QuestionEntity({ answer: opts?.inputType === 0 ? '每天补充0.4毫克' : '', faqType: '孕早期' }));
  });
  vi.spyOn(CommonApi, 'fetchGuessQuestions').mockResolvedValue(undefined);
  vi.spyOn(AppService, 'playBtnClickAudio').mockImplementation(() => events.push('click'));
  vi.spyOn(AppService, 'playPopupsAudio').mockImplementation(() => events.push('popup'));
  vi.spyOn(AppService, 'removeTransparentOverlayEntry').mockImplementation(() => undefined);
  vi.spyOn(ThinkingDataUtils, 'track').mockImplementation((name) => void events.push(`track ${name}`));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function mount() {
  const tab = { switchToHealthManual: vi.fn() };
  render(<ConsulationPage home={fakeHome()} tab={tab} />);
  // Lets the opening effects and resolved promises finish inside `act`, so the tests start from a
  // settled conversation.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { input: screen.getByRole('textbox', { name: '在这里，输入想要咨询的问题' }), tab };
}

describe('the input field', () => {
  it('asks nothing while an input method composes, asks once when it ends, and Enter then only picks the candidate', async () => {
    const { input } = await mount();
    expect(input).toHaveAttribute('enterkeyhint', 'send');
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ye' } });
    fireEvent.change(input, { target: { value: 'yes' } });
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    expect(asked).toEqual([]);
    fireEvent.change(input, { target: { value: '叶酸' } });
    fireEvent.compositionEnd(input);
    // The request is logged before the first await of the suggestion fetch, so no clock step is
    // needed before this check.
    expect(asked).toEqual([['叶酸', 1]]);
    // Enter outside a composition is the keyboard's send: no sound, no "question_send".
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked).toEqual([
      ['叶酸', 1],
      ['叶酸', 0],
    ]);
    expect(input).toHaveValue('');
    // The answer also logs "popup", hence the filter: the test is about the button's sound and
    // event alone.
    expect(events.filter((e) => e === 'click' || e.startsWith('track'))).toEqual([]);
  });

  it('asks on every change outside a composition, the emptied field included', async () => {
    const { input } = await mount();
    // Every value differs from the one before it, because React raises no change event for an
    // unchanged value.
    for (const value of ['叶', '叶酸', '叶', '']) fireEvent.change(input, { target: { value } });
    expect(asked).toEqual([
      ['叶', 1],
      ['叶酸', 1],
      ['叶', 1],
      ['', 1],
    ]);
  });

  it('"发送" tapped twice sends once; the answer bubble ends with "(FAQ)" outside production, the greeting does not', async () => {
    const { input } = await mount();
    fireEvent.change(input, { target: { value: '怎样补充叶酸？' } });
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    // `send` plays its sound before it looks at the text, so the single "click" expected below
    // means that this second tap does not get as far as `send`.
    fireEvent.click(send);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked.filter(([, type]) => type === 0)).toEqual([['怎样补充叶酸？', 0]]);
    // "popup" comes last because it waits for the reply, while the sound and the event are logged
    // during the tap itself.
    expect(events).toEqual(['click', 'track question_send', 'popup']);
    const bubbles = screen.getAllByTestId('assistant-bubble').map((b) => b.textContent);
    expect(bubbles).toEqual(['您好，我是您的AI小助手，请问有什么需要帮您？', '每天补充0.4毫克(FAQ)']);
  });
});
