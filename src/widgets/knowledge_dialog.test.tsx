/*
 * Exercises the two knowledge dialogs through their openers and a rendered navigator, so that taps
 * and the back key take the same route as in use. Each test starts with a new sound recorder,
 * opens a dialog, fires events at it, and then compares the recorded sound names, the handle's
 * open state and, for the welcome dialog, the click events sent. Exact list comparisons also catch
 * an additional sound or event.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { showSetUserInforWelcomeDialog, showTextBeaviorDialog } from './dialog_openers';
import { CLOSE_HINT, WELCOME_CLOSED_EVENT } from './knowledge_dialog';
import { nav, renderNavigator } from './testing/nav_harness';
import { recordSounds } from './testing/sound_recorder';

/**
 * The colour has no leading "#" on purpose: the first test expects the rendered attribute to have
 * gained one.
 */
const tips = '<p><font color=5A5A5A>每天喝够水有助于维持羊水量。</font></p>';

describe('TextBeaviorDialog', () => {
  let sounds: ReturnType<typeof recordSounds>;
  beforeEach(() => {
    sounds = recordSounds();
    renderNavigator();
  });

  // Returns the route handle, whose isOpen the tests read after a tap. The defaults fit most
  // tests; passing empty strings replaces them, since only undefined selects a default.
  function open(content = tips, title = '喝水') {
    return nav(() => showTextBeaviorDialog({ content, title, iconName: 'icon_task_1001', flag: true }));
  }

  it('shows the icon and title in the pill and the help text with its colour fixed', () => {
    open();
    expect(screen.getByText('喝水')).toBeInTheDocument();
    expect(document.querySelector('.knowledge-card__pill img')?.getAttribute('src')).toBe('assets/images/icon_task_1001.png');
    const font = screen.getByText('每天喝够水有助于维持羊水量。');
    expect(font.tagName).toBe('FONT');
    expect(font.getAttribute('color')).toBe('#5A5A5A');
    expect(font.closest('.knowledge-card__tips')).not.toBeNull();
    expect(screen.getByText(CLOSE_HINT)).toBeInTheDocument();
  });

  it('a tap outside plays the popup sound and closes it', () => {
    const handle = open();
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(sounds.names).toEqual(['popups']);
    expect(handle.isOpen).toBe(false);
  });

  // The targets are functions because the dialog does not exist yet when the table is built; each
  // lookup runs after open().
  it.each([
    ['the help text', () => screen.getByText('每天喝够水有助于维持羊水量。')],
    ['the pill', () => screen.getByText('喝水')],
    ['the hint', () => screen.getByText(CLOSE_HINT)],
  ])('a tap on %s plays the item sound and leaves it open', (_name, target) => {
    const handle = open();
    fireEvent.click(target());
    expect(sounds.names).toEqual(['commonItem']);
    expect(handle.isOpen).toBe(true);
  });

  // The empty strings must still leave both elements in place, so the pill's span is looked up and
  // compared with '' rather than expected to be missing.
  it('a task without name and help text shows an empty pill and area and still closes by a tap outside', () => {
    const handle = open('', '');
    expect(screen.getByTestId('knowledge-tips')).toBeEmptyDOMElement();
    expect(document.querySelector('.knowledge-card__pill span')?.textContent).toBe('');
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(handle.isOpen).toBe(false);
  });

  it('shows a script-carrying help text without the script', () => {
    // The markup carries two separate cases, an image with an error handler and a script element.
    // Neither element may remain in the help area, while the plain text beside them must.
    open('<p>说明<img src=x onerror="window.__hostile=1"><script>window.__hostile=2</script></p>');
    expect(screen.getByText('说明')).toBeInTheDocument();
    expect(document.querySelector('.knowledge-card__tips img, .knowledge-card__tips script')).toBeNull();
  });
});

describe('SetUserInforWelcomeDialog', () => {
  let sounds: ReturnType<typeof recordSounds>;
  let events: string[];
  beforeEach(() => {
    sounds = recordSounds();
    events = [];
    renderNavigator();
  });

  // The callback collects event names in the array that beforeEach replaces, so counts never carry
  // over between tests.
  const open = () => nav(() => showSetUserInforWelcomeDialog({ buryClickPoint: (name) => events.push(name) }));

  it('shows the two-line welcome text and the hint', () => {
    open();
    expect(screen.getByTestId('welcome-card').textContent).toContain('您需要做一些设置\n以便获取您的专属健康方案');
    expect(screen.getByText(CLOSE_HINT)).toBeInTheDocument();
  });

  // The card element is fetched once and clicked twice. The second click reaches the dialog's
  // closing handler again at most, where the sent flag stops a second event. The sound list stays
  // empty because the card stops its click from reaching the dialog around it.
  it('a tap on the card closes it and sends the event once, without a sound', () => {
    const handle = open();
    const card = screen.getByTestId('welcome-card');
    fireEvent.click(card);
    fireEvent.click(card);
    expect(handle.isOpen).toBe(false);
    expect(events).toEqual([WELCOME_CLOSED_EVENT]);
    expect(sounds.names).toEqual([]);
  });

  it('a tap outside plays the popup sound, closes it and sends the event', () => {
    const handle = open();
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(sounds.names).toEqual(['popups']);
    expect(handle.isOpen).toBe(false);
    expect(events).toEqual([WELCOME_CLOSED_EVENT]);
  });

  // The hint is a sibling of the welcome card, so its click does not run the card's closing
  // handler, yet it still counts as a tap inside the dialog.
  it('a tap on the hint plays the item sound only', () => {
    const handle = open();
    fireEvent.click(screen.getByText(CLOSE_HINT));
    expect(sounds.names).toEqual(['commonItem']);
    expect(handle.isOpen).toBe(true);
    expect(events).toEqual([]);
  });

  // The event is sent only from the card's click and the outside-tap callback; going back closes
  // the route without passing through either.
  it('the back key closes it without an event', () => {
    const handle = open();
    nav(() => AppNavigator.handleBack());
    expect(handle.isOpen).toBe(false);
    expect(events).toEqual([]);
  });
});
