/*
 * Follows toasts through their life on fake timers: shown, replaced, fading, removed. The toast
 * and its timers live in module variables, so a test has to clear them before the next one starts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast_utils';

describe('ToastUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
  });
  afterEach(() => {
    // Clearing comes before the return to real timers, while the pending timeouts still belong to
    // the fake clock.
    act(() => ToastUtils.clear());
    vi.useRealTimers();
  });

  it('shows one toast at a time inside the host, for 2 s', async () => {
    render(<>{ToastUtils.init(<p>app</p>)}</>);
    act(() => ToastUtils.show('第一条'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('第一条')).toBeInTheDocument();
    expect(screen.getByText('第一条').closest('.toast-layer')).not.toBeNull();

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    act(() => ToastUtils.show('第二条'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('第二条')).toBeInTheDocument();
    expect(screen.queryByText('第一条')).toBeNull();

    // the new toast gets its own full 2 s
    await act(async () => {
      // This is 1950 ms into the second toast. The first one's timer, had it survived, would have
      // fired 950 ms in.
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(screen.getByText('第二条')).not.toHaveClass('app-toast--leaving');
    // 2 s are over: it fades out over 250 ms, then it is gone
    await act(async () => {
      // At 2050 ms the fade has begun; its removal is due at 2250 ms.
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('status')).toHaveClass('app-toast--leaving');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
