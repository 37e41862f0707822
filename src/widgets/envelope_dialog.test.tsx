/*
 * Exercises the daily letter through its real opener and navigator, with fake sounds and a faked
 * Date. The open helper builds the props so that each callback appends a line to one shared list,
 * which lets a test compare the order of events, storing and page signals across different
 * callbacks. The cases cover the text and pills, every way of closing with and without the tick,
 * and the day count the letter relies on.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { daysUntilExam } from '../utils/envelope_rules';
import { type EnvelopeDialogProps, type EnvelopeExam } from './envelope_dialog';
import { showEnvelopeDialog } from './envelope_dialog_opener';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';

// The device clock and the app clock disagree by a day: the stored mark must follow the app clock.
const DEVICE_NOW = new Date(2025, 4, 4, 0, 30);
/**
 * Months count from 0, so this is 3 May, 23:50, while the device already shows 4 May, 00:30.
 */
const APP_NOW = new Date(2025, 4, 3, 23, 50);

let sounds: FakeSounds;
beforeEach(() => {
  // Only Date is faked; timers stay real, as no test here advances them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DEVICE_NOW);
  sounds = installFakeSounds();
  renderNavigator();
});
afterEach(() => {
  restoreSounds();
  vi.useRealTimers();
});

function open(given?: EnvelopeExam | null) {
  // Three inputs are told apart: no argument gives the default examination on 6 May, null gives
  // none at all, and an object is used as it is.
  const exam = given === null ? undefined : (given ?? { param: '2025-05-06', fasting: true, fullBladder: true });
  const calls: string[] = [];
  const props: EnvelopeDialogProps = {
    gestationalWeek: '孕12周03天',
    // A new Date on each call, so a caller that changed its copy could not shift the clock for
    // later reads.
    appNow: () => new Date(APP_NOW.getTime()),
    nextExam: () => exam,
    userId: 42,
    onEvent: (n) => calls.push(`event ${n}`),
    openHomePanel: () => calls.push('homeContentOpenRefresh'),
    openRecordTab: () => calls.push('duePageRefresh'),
    openExam: () => calls.push('openExam'),
    saveLocal: (k, v) => calls.push(`save ${k}=${v}`),
  };
  const onClosed = vi.fn();
  const handle = nav(() => showEnvelopeDialog(props, onClosed));
  return { calls, handle, onClosed };
}
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '今日不再提醒' }));

describe('daily envelope', () => {
  it('writes the letter with the week, the app clock date and the examination pills', () => {
    open();
    const letter = screen.getByTestId('envelope-letter').textContent;
    expect(letter).toBe(
      '亲爱的孕妈妈 :\n今天是您的孕   12周03天    每天宝宝都在努力成长哦，快去看看吧~\n别忘了完成您的   每日记录    这能让您和宝宝更健康的度过孕期哦。 ',
    );
    expect(screen.getByText('2025.05.03', { exact: false }).textContent).toBe('2025.05.03  ');
    // The pattern matches elements with some text of their own, which leaves out the container and
    // returns one entry per pill in drawing order.
    const pills = within(screen.getByTestId('envelope-pills'))
      .getAllByText(/./)
      .map((n) => n.textContent);
    // From 3 May on the app clock to 6 May is 3 days; the device clock would give 2.
    expect(pills).toEqual(['3天后', '空腹', '憋尿']);
  });

  // An empty or impossible date counts as 0 days, so its first pill reads the same as for an
  // examination today. The spaces around the word belong to the pill's text.
  it.each([
    ['dated today', { param: '2025-05-03', fasting: false, fullBladder: false }, ['  今日  ']],
    ['with an empty date', { param: '', fasting: false, fullBladder: true }, ['  今日  ', '憋尿']],
    ['with a date that names no day', { param: '2025-02-30', fasting: true, fullBladder: false }, ['  今日  ', '空腹']],
  ])('an examination %s', (_n, exam, want) => {
    open(exam);
    const pills = within(screen.getByTestId('envelope-pills'))
      .getAllByText(/./)
      .map((n) => n.textContent);
    expect(pills).toEqual(want);
  });

  it('no examination ahead: no card, the rest unchanged', () => {
    open(null);
    expect(screen.queryByRole('button', { name: '下次产检' })).toBeNull();
    expect(screen.getByRole('button', { name: '记一条' })).toBeInTheDocument();
  });

  it.each([
    [
      'the week link',
      () => fireEvent.click(screen.getByRole('link', { name: /12周03天/ })),
      ['event 孕周文字-信封', 'homeContentOpenRefresh'],
    ],
    [
      'the record link',
      () => fireEvent.click(screen.getByRole('link', { name: /每日记录/ })),
      ['event 每日记录文字-信封', 'homeContentOpenRefresh', 'duePageRefresh'],
    ],
    [
      '"记一条"',
      () => fireEvent.click(screen.getByRole('button', { name: '记一条' })),
      ['event 每日记录按钮-信封', 'homeContentOpenRefresh', 'duePageRefresh'],
    ],
    ['the examination card', () => fireEvent.click(screen.getByRole('button', { name: '下次产检' })), ['event 下次产检-信封', 'openExam']],
  ])('%s: click sound, event, closes, then its signals; nothing stored without the tick', (_n, act, want) => {
    // The default examination is needed here, since the last row taps its card.
    const { calls, handle, onClosed } = open();
    act();
    expect(handle.isOpen).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(want);
    // Exactly one sound: a tap on a link must not also reach the letter around it, which would add
    // the item sound.
    expect(sounds.played).toEqual(['btnClick']);
  });

  it('with the tick set, "记一条" stores the app clock date under the user key before the signals', () => {
    const { calls } = open();
    tick();
    expect(screen.getByTestId('envelope-tick').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '记一条' }));
    // The date is stored while the letter closes, after the button's event and before the page
    // signals. It reads 3 May although the device says 4 May.
    expect(calls).toEqual([
      'event 点击勾选框-信封',
      'event 每日记录按钮-信封',
      'save flutter_todayNotTip42=2025-05-03',
      'homeContentOpenRefresh',
      'duePageRefresh',
    ]);
  });

  it('ticking twice stores nothing; a tap outside sends its event once and stores a set tick', () => {
    const a = open();
    tick();
    tick();
    expect(screen.getByTestId('envelope-tick').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(a.handle.isOpen).toBe(false);
    // Each tap on the box sends its event, whether it sets or clears the tick; being cleared at
    // the end, it leaves nothing to save.
    expect(a.calls).toEqual(['event 点击勾选框-信封', 'event 点击勾选框-信封', 'event 半透明背景退出-信封']);
    expect(sounds.played).toEqual(['btnClick', 'btnClick', 'popups']);

    const b = open();
    tick();
    fireEvent.click(screen.getByTestId('dialog-outside'));
    // Drops the first entry, which is the event of the tick itself.
    expect(b.calls.slice(1)).toEqual(['event 半透明背景退出-信封', 'save flutter_todayNotTip42=2025-05-03']);
    // Both letters are gone and one entry is left, so neither closing removed too much or too
    // little.
    expect(AppNavigator.stack).toHaveLength(1);
  });

  it('the back key closes without an event and without storing, even with the tick set', () => {
    const { calls, handle, onClosed } = open();
    tick();
    // The back key closes the entry through the navigator and runs neither the letter's close step
    // nor its outside-tap handler, the two places that store the date.
    nav(() => AppNavigator.handleBack());
    expect(handle.isOpen).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['event 点击勾选框-信封']);
  });

  it('a tap on the letter that no control takes plays the item sound and keeps it open', () => {
    const { handle } = open();
    fireEvent.click(screen.getByTestId('envelope-letter'));
    expect(sounds.played).toEqual(['commonItem']);
    expect(handle.isOpen).toBe(true);
  });

  it('days are whole days truncated toward zero', () => {
    const today = new Date(2025, 4, 3);
    // Covers a date ahead, the same date without leading zeros, a past date that gives a negative
    // count, and text that is no date, which gives 0.
    expect([
      daysUntilExam('2025-05-06', today),
      daysUntilExam('2025-5-6', today),
      daysUntilExam('2025-05-01', today),
      daysUntilExam('x', today),
    ]).toEqual([3, 3, -2, 0]);
  });
});
