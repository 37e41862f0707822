/*
 * Plays connectivity changes into NetworkService and checks when its blocking dialog opens, stays
 * and closes. A scripted monitor supplies both the change events and the answers to a check, while
 * dialogs go through AppNavigator, so tests can compare the visible text, the service's own flag
 * and the navigator's stack. The service and its dialog handle live as long as the module, so
 * afterEach has to clear them for the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../platform/navigator';
import type { ConnectivityMonitor, ConnectivityState } from '../platform/connectivity';
import { hasExited } from '../platform/exit_app';
import { nav, renderNavigator } from '../test/fake_dialog_host';
import { NETWORK_LOST_TEXT } from '../widgets/network_dialog';
import { AppService } from './app_service';
import { NetworkService } from './network_service';

/**
 * Keeps the one listener it was given; the returned cancel function clears it, which lets a test
 * see that listening has stopped.
 */
class ScriptedMonitor implements ConnectivityMonitor {
  state: ConnectivityState = 'wifi';
  listener: ((s: ConnectivityState) => void) | undefined;
  /**
   * When set, check returns this promise instead of the current state, so a test can hold the
   * answer back.
   */
  nextCheck: Promise<ConnectivityState> | undefined;
  check = vi.fn(() => this.nextCheck ?? Promise.resolve(this.state));
  onChange = vi.fn(async (l: (s: ConnectivityState) => void) => {
    this.listener = l;
    return () => {
      this.listener = undefined;
    };
  });

  emit(s: ConnectivityState): void {
    this.state = s;
    act(() => this.listener?.(s));
  }
}

let monitor: ScriptedMonitor;
const dialogOpen = () => screen.queryByText(NETWORK_LOST_TEXT) !== null;

beforeEach(async () => {
  AppService.soundOff = true;
  renderNavigator();
  monitor = new ScriptedMonitor();
  // The monitor goes in before listening starts, because the getter would otherwise create a
  // CapacitorConnectivity and subscribe to that.
  NetworkService.monitor = monitor;
  NetworkService.startListenNetworkChange();
  // Lets the onChange promise settle, as only then does the service keep the cancel function.
  await act(async () => {});
});

afterEach(() => {
  act(() => NetworkService.resetForTest());
  AppService.loadingDialogShown = false;
  AppService.soundOff = false;
});

describe('NetworkService', () => {
  it('opens one dialog for two losses in a row and closes it when the network is back', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    monitor.emit('none');
    monitor.emit('none');
    expect(screen.getAllByText(NETWORK_LOST_TEXT)).toHaveLength(1);
    expect(NetworkService.networkDialogShown).toBe(true);
    monitor.emit('cellular');
    expect(dialogOpen()).toBe(false);
    expect(NetworkService.networkDialogShown).toBe(false);
    expect(log).toHaveBeenCalledWith('ConnectivityResult: none');
    expect(log).toHaveBeenCalledWith('ConnectivityResult: cellular');
  });

  it('neither the back key nor a tap outside closes it', () => {
    monitor.emit('none');
    nav(() => AppNavigator.handleBack());
    fireEvent.click(screen.getByTestId('dialog-outside'));
    expect(dialogOpen()).toBe(true);
  });

  it('is closed through its own handle: the network return leaves a sheet above it, a request end leaves it', () => {
    monitor.emit('none');
    // The sheet now lies above the network dialog, and the loading dialog comes and goes above
    // both. Closing whatever is uppermost when the network returns would take the sheet instead.
    const sheet = nav(() => AppNavigator.showBottomSheet(() => <div>喝水页面</div>));
    nav(() => AppService.showLoadingDialog());
    nav(() => AppService.hideLoadingDialog());
    expect(dialogOpen()).toBe(true);
    monitor.emit('wifi');
    expect(dialogOpen()).toBe(false);
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByText('喝水页面')).toBeInTheDocument();
    expect(AppNavigator.stack.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });

  it('"重试" while still offline: closes, shows the loading dialog, then reopens when the check answers', async () => {
    monitor.emit('none');
    let answer!: (s: ConnectivityState) => void;
    monitor.nextCheck = new Promise((resolve) => {
      answer = resolve;
    });
    // The click handler runs up to the pending check in one go: network dialog closed, loading
    // dialog shown, check called once.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(dialogOpen()).toBe(false);
    expect(AppService.loadingDialogShown).toBe(true);
    expect(monitor.check).toHaveBeenCalledTimes(1);
    await act(async () => answer('none'));
    expect(AppService.loadingDialogShown).toBe(false);
    expect(dialogOpen()).toBe(true);
    expect(NetworkService.networkDialogShown).toBe(true);
  });

  it('"重试" with the network back closes everything', async () => {
    monitor.emit('none');
    // Set directly rather than through emit, so no change event fires and only the retry's check
    // can find the connection.
    monitor.state = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(AppService.loadingDialogShown).toBe(false);
    expect(dialogOpen()).toBe(false);
    expect(AppNavigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('"退出" leaves the app', () => {
    monitor.emit('none');
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    expect(hasExited()).toBe(true);
  });

  it('shows again after something else closed it, and stops listening when cancelled', async () => {
    monitor.emit('none');
    // Replaces the whole stack, which takes the dialog away without hideNetworkDialog; the awaited
    // act below gives that closing time to reach `networkDialogShown`.
    nav(() => AppNavigator.init([], { name: '/base', build: () => <div>底页</div> }));
    await act(async () => {});
    expect(NetworkService.networkDialogShown).toBe(false);
    monitor.emit('none');
    expect(dialogOpen()).toBe(true);
    NetworkService.cancelNetworkChangeListener();
    expect(monitor.listener).toBeUndefined();
  });
});
