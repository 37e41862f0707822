/*
 * Mounts the home screen with faked requests, opens the question tab and follows its two layers
 * through the DOM. The helpers `chat` and `manual` look the layers up afresh at each call, so
 * comparing their results by identity tells whether a layer was kept or made again. `manualLoads`
 * is the second witness, counting the manual's requests, and is set back before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { CommonApi } from '../../api/common_api';
import { ControllerRegistry } from '../../platform/controller_registry';
import { completeUser, withHomeTestClock } from '../home/testing/fake_home';
import { mountHome, panel, pass, tapTab } from '../home/testing/home_screen_kit';
import { AnsweringQuestionController } from './answering_question_controller';

withHomeTestClock();

let manualLoads = 0;

beforeEach(() => {
  manualLoads = 0;
  vi.spyOn(CommonApi, 'fetchGuessQuestions').mockResolvedValue(undefined);
  vi.spyOn(CommonApi, 'fetchQuestions').mockResolvedValue(undefined);
  vi.spyOn(Api, 'getJson').mockImplementation((name) => {
    // Only the manual's own request is counted; other names get the same empty object without
    // touching the counter.
    if (name === 'PregnancyScienceHealthManul') manualLoads += 1;
    return Promise.resolve('{}');
  });
});

const chat = () => panel().querySelector('[data-page="ConsulationPage"]');
const manual = () => panel().querySelector('[data-page="ConsulationFaqPage"]');

describe('the question tab', () => {
  it('covers the live chat with the manual, which is made anew at each showing; "AI答疑" uncovers the same conversation and input', async () => {
    await mountHome();
    await tapTab('答疑');
    const first = chat();
    expect(first).not.toBeNull();
    expect(manual()).toBeNull();
    const input = within(first as HTMLElement).getByRole('textbox');
    fireEvent.change(input, { target: { value: '叶酸' } });
    const items = first?.querySelectorAll('.qa-item').length;

    fireEvent.click(within(first as HTMLElement).getByRole('button', { name: '孕期健康手册' }));
    await pass(0);
    const shown = manual();
    expect(shown).not.toBeNull();
    // Identity is the point here: the same DOM node means React kept the chat mounted under the
    // manual, and with it the conversation and the typed text.
    expect(chat()).toBe(first);
    expect(manualLoads).toBe(1);

    // The manual's link from another page while the manual shows: no new manual, no reload.
    const qa = ControllerRegistry.find(AnsweringQuestionController);
    act(() => qa.switchToHealthManual());
    await pass(600);
    expect(manual()).toBe(shown);
    expect(manualLoads).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'AI答疑' }));
    await pass(0);
    expect(manual()).toBeNull();
    expect(chat()).toBe(first);
    expect(input).toHaveValue('叶酸');
    expect(first?.querySelectorAll('.qa-item').length).toBe(items);

    fireEvent.click(within(first as HTMLElement).getByRole('button', { name: '孕期健康手册' }));
    await pass(0);
    // Uncovering the chat unmounted the manual, so this showing builds a new node and the count
    // goes from 1 to 2.
    expect(manual()).not.toBe(shown);
    expect(manualLoads).toBe(2);
  });

  it('an incomplete profile lands in the manual without a chat', async () => {
    // A height of 0 makes the profile incomplete, so `onReady` opens the manual and leaves the
    // chat off.
    await mountHome(completeUser({ height: 0 }));
    await tapTab('答疑');
    expect(manual()).not.toBeNull();
    expect(chat()).toBeNull();
  });
});
