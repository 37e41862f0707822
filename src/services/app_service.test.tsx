/*
 * Runs AppService against the real navigator, overlay host and toast layer, with simple paragraphs
 * as pages and a fake clock. Its state is static and outlives a test, so it is reset before each
 * one, and every test that needs a screen calls setup first. The checks then read both the
 * navigator's stack and the drawn page, because a dialog must leave the two together.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RoutePage } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { OverlayHost } from '../platform/overlays';
import { RouteNames } from '../config/route_names';
import { ToastUtils } from '../utils/toast_utils';
import { AppService, ListExtension, NumExtension, StringExtension } from './app_service';
import { LocalStorage } from './local_storage';

const routes: RoutePage[] = [
  { name: RouteNames.home, build: () => <p>home page</p> },
  { name: RouteNames.login, build: () => <p>sign-in page</p> },
  { name: RouteNames.webView, build: () => <p>web page</p> },
];

/**
 * Moves the fake clock and lets promises settle between timers; act applies the resulting React
 * updates before the next check. With 0 it runs only what is already due.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts a fresh stack with home as its only entry, which the stack checks below rely on.
 */
function setup(): void {
  AppNavigator.init(routes, { name: RouteNames.home, build: () => <p>home page</p> });
  render(
    <>
      {ToastUtils.init(
        <>
          <NavigatorView />
          <OverlayHost />
        </>,
      )}
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
  // These fields are shared by all tests in the file; a flag left true by one would change what
  // the next one sees.
  AppService.loadingDialogShown = false;
  AppService.soundOff = false;
  AppService.userId = 0;
  AppService.token = '';
  AppService.removeTransparentOverlayEntry();
  AppService.removeLoadingOverlayEntry();
});

afterEach(() => {
  // Toasts are cleared while the fake clock is still installed, before real timers return.
  act(() => ToastUtils.clear());
  vi.useRealTimers();
});

describe('AppService loading dialog', () => {
  it('takes taps at once, shows the spinner after 1 s, ignores back, and gives up after 20 s with a toast', async () => {
    setup();
    act(() => {
      AppService.showLoadingDialog();
      // The second call must not stack another dialog.
      AppService.showLoadingDialog();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await flush(999);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The clock now stands at 999 + 1 = 1000 ms, the moment the spinner is due.
    await flush(1);
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument();

    act(() => AppNavigator.handleBack());
    expect(AppNavigator.currentRouteName).toBe('LoadingDialog');

    // 1000 + 18,999 = 19,999 ms, one millisecond before the limit; the next step reaches 20,000.
    await flush(18_999);
    expect(screen.queryByText('服务器无响应，请重试')).toBeNull();
    await flush(1);
    // A further 50 ms pass before the toast and the closed dialog are looked for.
    await flush(50);
    expect(screen.getByText('服务器无响应，请重试')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(AppService.loadingDialogShown).toBe(false);
    expect(AppNavigator.currentRouteName).toBe(RouteNames.home);
  });

  it('closes early without a toast, and a hide without a show closes nothing', async () => {
    setup();
    // Home must survive this call: a hide that simply popped the top page would remove it.
    act(() => AppService.hideLoadingDialog());
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([RouteNames.home]);
    act(() => AppService.showLoadingDialog());
    await flush(19_000);
    act(() => AppService.hideLoadingDialog());
    // 19,000 + 5,000 = 24,000 ms runs past the 20 s limit, so a timeout that the hide had not
    // cancelled would show its toast here.
    await flush(5_000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.queryByText('服务器无响应，请重试')).toBeNull();
  });

  it('hide closes only the loading dialog and leaves a dialog opened above it', () => {
    setup();
    act(() => AppService.showLoadingDialog());
    // The text dialog now lies on top, so the hide has to find the loading dialog by identity and
    // not by position.
    act(() => void AppNavigator.showDialog(() => <p>text dialog</p>, { name: 'TextDialog' }));
    act(() => AppService.hideLoadingDialog());
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([RouteNames.home, 'TextDialog']);
    expect(screen.getByText('text dialog')).toBeInTheDocument();
    act(() => AppService.hideLoadingDialog());
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([RouteNames.home, 'TextDialog']);
  });

  it('opens again after a replace-all swept it away', () => {
    setup();
    act(() => AppService.showLoadingDialog());
    act(() => void AppNavigator.replaceAll(RouteNames.login));
    // Replace-all removes the dialog without a call to hide, so the flag has to follow the removal
    // itself. If it stayed true, the next show would count as a repeat and open nothing.
    expect(AppService.loadingDialogShown).toBe(false);
    act(() => AppService.showLoadingDialog());
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
  });
});

describe('AppService.logout', () => {
  it('clears the session in memory and storage and lands on the sign-in route, also when called twice at once', async () => {
    await LocalStorage.setUserId(77);
    await LocalStorage.setToken('secret');
    // The stored profile is kept per user id, so log-out needs the id 77 to find it, although the
    // id in memory ends up as 0.
    await LocalStorage.setUserInfo(77, '{"userId":77,"phone":"13800000000"}');
    await LocalStorage.saveBool('77_sound', false);
    AppService.userId = 77;
    AppService.token = 'secret';
    AppService.userSource = '2001';
    setup();
    // A second page on the stack shows that log-out sweeps everything away and not just the top.
    act(() => void AppNavigator.push(RouteNames.webView));

    // Both calls run before React redraws, and the stack must still end with a single sign-in
    // page.
    act(() => {
      AppService.logout();
      AppService.logout();
    });
    expect(AppService.userId).toBe(0);
    expect(AppService.token).toBe('');
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([RouteNames.login]);
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
    expect(screen.queryByText('home page')).toBeNull();
    // reads right after see the removals
    expect(await LocalStorage.getUserId()).toBeNull();
    expect(await LocalStorage.getToken()).toBeNull();
    expect(await LocalStorage.get('userInfokey77')).toBeNull();
    // per-user flags and the user source stay
    expect(await LocalStorage.getBool('77_sound')).toBe(false);
    expect(AppService.userSource).toBe('2001');

    // the sign-in page is not rebuilt by a later log-out
    const loginHandle = AppNavigator.current;
    act(() => AppService.logout());
    // Comparing handles, not names, shows that the same page instance stays, so anything typed
    // into it would not be lost.
    expect(AppNavigator.current).toBe(loginHandle);
  });
});

describe('AppService sounds, overlays, web pages', () => {
  it('plays through one player, a new sound replaces the last, and silence changes nothing', () => {
    const player = AppService.btnClickPlayer.element;
    // A browser may refuse to play before the user has touched the page; the rejected promise
    // checks that such a refusal does not reach the caller.
    const play = vi.spyOn(player, 'play').mockRejectedValue(new Error('autoplay refused'));
    vi.spyOn(player, 'pause').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AppService.playBtnClickAudio();
    AppService.playPopupsAudio();
    expect(player.src).toMatch(/assets\/audio\/popups\.mp3$/);
    expect(play).toHaveBeenCalledTimes(2);
    AppService.soundOff = true;
    AppService.playPageUpAudio();
    AppService.playCommonItemAudio();
    // With sound off the player keeps its last source and play stays at two calls, so a muted
    // sound does not even load.
    expect(player.src).toMatch(/popups\.mp3$/);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('raises the blocker and the cover once each, and one removal takes each down', () => {
    setup();
    act(() => {
      AppService.showTransparentOverlayEntry();
      // Showing the blocker twice must leave one element, otherwise the single removal below would
      // leave the other on screen, still catching taps.
      AppService.showTransparentOverlayEntry();
      AppService.loadingOverlayEntry.insert();
    });
    expect(screen.getAllByTestId('input-blocker')).toHaveLength(1);
    expect(screen.getByTestId('white-cover')).toBeInTheDocument();
    act(() => {
      AppService.removeTransparentOverlayEntry();
      AppService.removeLoadingOverlayEntry();
      // Removing a cover that is already gone has to be harmless.
      AppService.removeLoadingOverlayEntry();
    });
    expect(screen.queryByTestId('input-blocker')).toBeNull();
    expect(screen.queryByTestId('white-cover')).toBeNull();
    expect(AppService.transparentOverlayShown).toBe(false);
  });

  it('opens the agreement pages once, on the agreement host', () => {
    setup();
    act(() => AppService.goToServiceAgreement());
    // With a web page already on top, the second request adds nothing, and the arguments below are
    // still those of the service agreement.
    act(() => AppService.goToPrivacyPolicy());
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([RouteNames.home, RouteNames.webView]);
    expect(AppNavigator.current?.args).toEqual({ title: '用户协议', url: `${location.origin}/service.html` });
    expect(AppService.privacyPolicyUrl).toBe(`${location.origin}/privacy.html`);
  });

  // The helpers run while the table is built, so each row just compares a finished result. Despite
  // the name, a single space is not blank, a list holding only 0 is not empty, and -1 is not zero.
  it.each([
    [StringExtension.isNullOrBlank(undefined), true],
    [StringExtension.isNullOrBlank(''), true],
    [StringExtension.isNullOrBlank(' '), false],
    [ListExtension.isNullOrBlank(null), true],
    [ListExtension.isNullOrBlank([]), true],
    [ListExtension.isNullOrBlank([0]), false],
    [NumExtension.isNullOrZero(undefined), true],
    [NumExtension.isNullOrZero(0), true],
    [NumExtension.isNullOrZero(-1), false],
  ])('null tests: case %#', (got, want) => {
    expect(got).toBe(want);
  });
});
