/*
 * Drives CustomDialog through the navigator with fake time and fake sounds, and checks which
 * actions close a dialog and which leave it open. The tests open dialogs with open(), act on them,
 * then read isOpen from the returned handle or look at the DOM. The fake sounds are installed anew
 * before each test, so expected counts add up over the steps of one test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { CustomDialog, type CustomDialogOptions } from './custom_dialog';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { installFakeSounds, restoreSounds, type FakeSounds } from '../test/fake_sounds';

let sounds: FakeSounds;

/**
 * Options are spread last, so a cancelButtonTap or widget passed in them replaces the default, and
 * the returned cancelButtonTap spy would then stay uncalled.
 */
function open(options: CustomDialogOptions = {}, cancelText = '取消', confirmText = '重试') {
  const onConfirm = vi.fn();
  const cancelButtonTap = vi.fn();
  const handle = nav(() =>
    CustomDialog.show(cancelText, onConfirm, confirmText, {
      cancelButtonTap,
      titleWidget: <div>网络已断开</div>,
      descriptionWidget: <div>请检查网络设置</div>,
      ...options,
    }),
  );
  return { onConfirm, cancelButtonTap, handle };
}

describe('CustomDialog.show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
    sounds = installFakeSounds();
    renderNavigator();
  });
  afterEach(() => {
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
    restoreSounds();
  });

  it('with the defaults: outside tap, back key and confirm each close it', () => {
    const a = open();
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(sounds.count('popups')).toBe(1);
    expect(a.handle.isOpen).toBe(false);

    const b = open();
    // phoneBackDismissible defaults to true, so the onBack guard returns false and the key goes on
    // to close the dialog.
    nav(() => AppNavigator.handleBack());
    expect(b.handle.isOpen).toBe(false);

    const c = open();
    // The two earlier dialogs are closed by now, so one button has this name; getByRole would
    // throw on two.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(sounds.count('btnClick')).toBe(1);
    expect(c.onConfirm).toHaveBeenCalledTimes(1);
    expect(c.handle.isOpen).toBe(false);
    expect([a, b, c].some((x) => x.cancelButtonTap.mock.calls.length > 0)).toBe(false);
  });

  it('with every switch off stays open after an outside tap, the back key and confirm; cancel closes it', () => {
    const { onConfirm, cancelButtonTap, handle } = open({
      barrierDismissible: false,
      phoneBackDismissible: false,
      confirmDismissible: false,
    });
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(sounds.count('popups')).toBe(1);
    // Here the guard returns true, meaning the key was handled, so the dialog stays.
    nav(() => AppNavigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByText('网络已断开')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(600));
    // Cancel has no switch: it runs its callback and closes the dialog whatever the three options
    // say.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(cancelButtonTap).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no button row when both texts are empty; the description ends the card', () => {
    open({}, '', '');
    // An empty text hides its button, and with both hidden the row is not rendered. The width sum
    // divides by Math.max(count, 1), so it gives 512 - 24 = 488 here instead of dividing by zero.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    const card = screen.getByTestId('dialog-card').firstElementChild!;
    expect(card.lastElementChild).toHaveTextContent('请检查网络设置');
  });

  it('a tap on the card plays the common-item sound and leaves it open', () => {
    const { handle } = open({ barrierDismissible: false });
    fireEvent.click(screen.getByText('请检查网络设置'));
    expect(sounds.count('commonItem')).toBe(1);
    expect(handle.isOpen).toBe(true);
  });

  it('is closed by its own handle even with another dialog above it', () => {
    const below = open({ phoneBackDismissible: false });
    const above = open({}, '', '好的');
    // The back-key guard of the lower dialog does not hold up close(), and the handle picks the
    // dialog to remove, not the stacking order.
    nav(() => AppNavigator.close(below.handle));
    expect(below.handle.isOpen).toBe(false);
    expect(above.handle.isOpen).toBe(true);
    expect(screen.getByRole('button', { name: '好的' })).toBeInTheDocument();
  });
});
