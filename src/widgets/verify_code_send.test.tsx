/*
 * Checks the send-code link: which phone texts it accepts, how its label counts down and that its
 * timer ends. setup() renders it with a 60 second countdown and a plain object as the phone
 * source, and the tests tap it and move a fake clock. The toast mock is shared by the whole file,
 * so its calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../utils/toast_utils';
import { VerifyCodeSend } from './verify_code_send';

// Vitest lifts this call above the imports, so the component gets the mocked toast as well.
vi.mock('../utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

function setup(phone: string) {
  const onSend = vi.fn();
  const phoneController = { text: phone };
  const view = render(<VerifyCodeSend countdownSeconds={60} onSend={onSend} phoneController={phoneController} />);
  return { onSend, phoneController, view, link: () => screen.getByRole('button') };
}

describe('VerifyCodeSend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
    vi.mocked(ToastUtils.show).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // These have 0, 10 and 10 characters, the space included, and 11 is the least that passes.
  it.each(['', '1380013800', '1380 01380'])('refuses a phone text of %j with the toast', (phone) => {
    const { onSend, link } = setup(phone);
    fireEvent.click(link());
    expect(ToastUtils.show).toHaveBeenCalledWith('手机号输入错误，请重新输入！');
    expect(onSend).not.toHaveBeenCalled();
    expect(link()).toHaveTextContent('获取验证码');
  });

  it.each(['13800138000', 'abcdefghijk', '138001380001'])('starts the countdown for %j (11 or more characters of any kind)', (phone) => {
    const { onSend, link } = setup(phone);
    fireEvent.click(link());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(link()).toHaveTextContent('重新发送(60)');
    expect(ToastUtils.show).not.toHaveBeenCalled();
  });

  it('counts down once a second, ignores taps meanwhile, and works again from 60 afterwards', () => {
    const { onSend, link } = setup('13800138000');
    fireEvent.click(link());
    // a second tap while the label still reads 60 must not start a second countdown
    fireEvent.click(link());
    act(() => vi.advanceTimersByTime(1000));
    expect(link()).toHaveTextContent('重新发送(59)');
    fireEvent.click(link());
    // 58 more ticks bring 59 down to 1. The next one reaches 0, where the label drops the number
    // instead of showing it.
    act(() => vi.advanceTimersByTime(58_000));
    expect(link()).toHaveTextContent('重新发送(1)');
    act(() => vi.advanceTimersByTime(1000));
    // The pattern is anchored because a plain string would also match a label that still has a
    // number.
    expect(link()).toHaveTextContent(/^重新发送$/);
    expect(onSend).toHaveBeenCalledTimes(1);

    fireEvent.click(link());
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(link()).toHaveTextContent('重新发送(60)');
    // An interval left over from the first round would take a second step here and show 58.
    act(() => vi.advanceTimersByTime(1000));
    expect(link()).toHaveTextContent('重新发送(59)');
  });

  it('stops its timer when it goes away', () => {
    const { link, view } = setup('13800138000');
    fireEvent.click(link());
    view.unmount();
    // An interval that was still running would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
