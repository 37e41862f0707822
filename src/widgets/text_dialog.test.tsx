/*
 * Checks the text dialog from the outside: which buttons it shows, which sound a tap plays, when
 * it closes and when a callback runs. Each case opens the dialog through open(), taps or presses
 * back, and most then move a fake clock forward to see whether a delayed callback arrives. The
 * fake sounds and the navigator are set up before each test, and a dialog can be opened only after
 * that.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { showTextDialog } from './text_dialog';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';

let sounds: FakeSounds;

/**
 * The callbacks are new mocks on each call, so their counts start at zero. extra is spread last
 * and can replace any default prop; a callback passed that way leaves the returned mock unused.
 */
function open(extra: Partial<Parameters<typeof showTextDialog>[0]> = {}) {
  const onConfirm = vi.fn();
  const cancelButtonTap = vi.fn();
  const handle = nav(() =>
    showTextDialog({ onConfirm, confirmText: '确定', content: '确定修改预产期吗？', cancelButtonText: '取消', cancelButtonTap, ...extra }),
  );
  return { onConfirm, cancelButtonTap, handle };
}

describe('TextDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
    sounds = installFakeSounds();
    renderNavigator();
  });
  afterEach(() => {
    // Callbacks still waiting are run while the clock is fake, so none is left over for the next
    // test, and inside act so that React updates they cause are flushed.
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    restoreSounds();
  });

  it('confirm: click sound, closes, and calls onConfirm 300 ms after closing', () => {
    const { onConfirm, cancelButtonTap, handle } = open();
    expect(screen.getByText('确定修改预产期吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sounds.count('btnClick')).toBe(1);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // 299 ms is the last moment before the callback is due and one more millisecond reaches 300,
    // so the two steps pin the delay exactly.
    act(() => vi.advanceTimersByTime(299));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(cancelButtonTap).not.toHaveBeenCalled();
  });

  it('cancel: click sound, closes, and calls cancelButtonTap 300 ms later', () => {
    const { onConfirm, cancelButtonTap, handle } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(sounds.count('btnClick')).toBe(1);
    expect(handle.isOpen).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(cancelButtonTap).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('two confirm taps within 500 ms run onConfirm once, 300 ms after the first', () => {
    const { onConfirm } = open();
    // The element is kept because the first tap takes the dialog off the screen, and a new query
    // for the second tap would throw.
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(confirm);
    expect(sounds.count('btnClick')).toBe(1);
    // 100 + 200 makes 300 ms since the first tap. If the second tap had restarted the wait,
    // nothing would run before 400 ms.
    act(() => vi.advanceTimersByTime(200));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes it with the popup sound and calls neither callback', () => {
    const { onConfirm, cancelButtonTap, handle } = open();
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(sounds.count('popups')).toBe(1);
    expect(handle.isOpen).toBe(false);
    // One second is well past the 300 ms delay, so a callback that was merely late would show up
    // here.
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelButtonTap).not.toHaveBeenCalled();
  });

  it('the back key closes it and calls neither callback', () => {
    const { onConfirm, cancelButtonTap, handle } = open();
    nav(() => AppNavigator.handleBack());
    expect(handle.isOpen).toBe(false);
    expect(screen.getByText('底页')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(cancelButtonTap).not.toHaveBeenCalled();
  });

  it('a tap on the card outside the buttons plays the common-item sound and stays open', () => {
    const { handle } = open();
    fireEvent.click(screen.getByText('确定修改预产期吗？'));
    expect(sounds.count('commonItem')).toBe(1);
    // A tap that got through to the area outside the card would play the popup sound and close the
    // dialog.
    expect(sounds.count('popups')).toBe(0);
    expect(handle.isOpen).toBe(true);
  });

  it.each([
    { cancelButtonText: '', confirmText: '知道了', buttons: ['知道了'] },
    { cancelButtonText: '', confirmText: '', buttons: [] },
    { cancelButtonText: '取消', confirmText: '确定', buttons: ['取消', '确定'] },
  ])('shows the buttons whose texts are not empty: $buttons', ({ cancelButtonText, confirmText, buttons }) => {
    open({ cancelButtonText, confirmText });
    // The query form that returns an empty list is needed for the case without buttons, where
    // getAllByRole would throw. The order is compared too, so cancel has to come before confirm.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows the rich text in place of the content', () => {
    open({ systemBuild: <span>富文本</span> });
    expect(screen.getByText('富文本')).toBeInTheDocument();
    expect(screen.queryByText('确定修改预产期吗？')).toBeNull();
  });

  it('closes only itself when another dialog was opened above it', () => {
    const { handle } = open();
    // The upper dialog has another confirm text, so the query for "确定" finds the button of the
    // lower one.
    const upper = nav(() => showTextDialog({ onConfirm: vi.fn(), confirmText: '好的', content: '上层' }));
    const buttons = screen.getAllByRole('button', { name: '确定' });
    fireEvent.click(buttons[0]!);
    // Closing the topmost entry instead of the dialog's own handle would swap these two results.
    expect(handle.isOpen).toBe(false);
    expect(upper.isOpen).toBe(true);
    expect(screen.getByText('上层')).toBeInTheDocument();
  });
});
