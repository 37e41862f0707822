/*
 * Drives the home page's double-press exit on a fake clock, with leaving the app and the toast
 * replaced by mocks. Each test mounts the page afresh, sends back presses through the navigator
 * and reads the outcome from the two mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import { exitApp } from '../platform/exit_app';
import { ToastUtils } from '../utils/toast_utils';
import { DoubleClickExitApp } from './double_back_exit';
import { NavigatorView } from '../platform/navigator_view';
import { nav } from '../test/fake_dialog_host';

vi.mock('../platform/exit_app', () => ({ exitApp: vi.fn() }));
vi.mock('../utils/toast_utils', () => ({ ToastUtils: { show: vi.fn() } }));

function renderHome() {
  AppNavigator.animations = false;
  const home = {
    name: '/home_page',
    build: () => (
      <DoubleClickExitApp>
        <div>首页</div>
      </DoubleClickExitApp>
    ),
  };
  AppNavigator.init([home], home);
  render(<NavigatorView />);
}

describe('DoubleClickExitApp', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-05-03T10:00:00+08:00'));
    // The mocks live as long as the module, so calls from an earlier test would otherwise be
    // counted here.
    vi.mocked(exitApp).mockClear();
    vi.mocked(ToastUtils.show).mockClear();
    renderHome();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const back = () => nav(() => AppNavigator.handleBack());

  it.each([
    { gapMs: 1000, exits: true },
    { gapMs: 2000, exits: true },
    { gapMs: 2100, exits: false },
  ])('a second press $gapMs ms after the first exits: $exits', ({ gapMs, exits }) => {
    back();
    expect(ToastUtils.show).toHaveBeenLastCalledWith('再按一次退出');
    // Moves the faked Date along with the timers, and Date.now() is what the guard compares.
    act(() => vi.advanceTimersByTime(gapMs));
    back();
    expect(vi.mocked(exitApp).mock.calls.length > 0).toBe(exits);
    // A press after 2100 ms counts as a first press again, hence a second toast.
    expect(ToastUtils.show).toHaveBeenCalledTimes(exits ? 1 : 2);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('a late press restarts the 2-second window', () => {
    back();
    act(() => vi.advanceTimersByTime(2100));
    back();
    // Presses fall at 0, 2100 and 3600 ms; the last gap is 1500, so only the third press exits.
    act(() => vi.advanceTimersByTime(1500));
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to a dialog opened above the page', () => {
    const handle = nav(() => AppNavigator.showDialog(() => <div>弹窗</div>));
    back();
    // The dialog took the press, so the page's guard never ran.
    expect(handle.isOpen).toBe(false);
    expect(ToastUtils.show).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
