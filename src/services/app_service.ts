import { createElement } from 'react';
import { Config } from '../config/config';
import type { WeightEntity } from '../entities/weight_entity';
import { AudioPlayer } from '../platform/audio_player';
import { AppNavigator, type RouteHandle } from '../platform/navigator';
import { OverlayEntry } from '../platform/overlays';
import { RouteNames } from '../routes/route_names';
import { ChangeSignal } from '../utils/change_signal';
import { LoadingDialog } from '../widgets/loading_dialog';
import { LocalStorage } from './local_storage';

export const AudioAssets = {
  btnClick: 'assets/audio/btn_click.mp3',
  pageUp: 'assets/audio/pageup.mp3',
  popups: 'assets/audio/popups.mp3',
  commonItem: 'assets/audio/common_item.mp3',
} as const;

export const AgreementPages = {
  serviceTitle: '用户协议',
  servicePath: '/service.html',
  privacyTitle: '隐私政策',
  privacyPath: '/privacy.html',
} as const;

/**
 * App-wide services every page reaches directly: the session in memory, the
 * interface sounds, the loading dialog, the start-up cover, the input blocker,
 * the change signals between pages, log-out, web pages and the remote tables.
 */
export class AppService {
  // Session (0 = nobody signed in).
  static userId = 0;
  static token = '';
  static userSource = '1000';

  // Sounds.
  static soundOff = false;
  static #player: AudioPlayer | undefined;

  static get btnClickPlayer(): AudioPlayer {
    AppService.#player ??= new AudioPlayer();
    return AppService.#player;
  }

  static #play(src: string): void {
    if (AppService.soundOff) return;
    AppService.btnClickPlayer.play(src);
  }

  static playBtnClickAudio(): void {
    AppService.#play(AudioAssets.btnClick);
  }

  static playPageUpAudio(): void {
    AppService.#play(AudioAssets.pageUp);
  }

  static playPopupsAudio(): void {
    AppService.#play(AudioAssets.popups);
  }

  static playCommonItemAudio(): void {
    AppService.#play(AudioAssets.commonItem);
  }

  // Loading dialog.
  static loadingDialogShown = false;
  static #loadingHandle: RouteHandle | undefined;

  /** Opens the one loading dialog; further calls while it shows do nothing. */
  static showLoadingDialog(): void {
    if (AppService.loadingDialogShown) return;
    AppService.loadingDialogShown = true;
    const handle = AppNavigator.showDialog(() => createElement(LoadingDialog, { onGiveUp: () => AppService.hideLoadingDialog() }), {
      name: 'LoadingDialog',
      barrierColor: 'transparent',
      onBack: () => true,
      // Closed some other way (a replace-all at log-out): the next show must open again.
      onClosed: () => {
        if (AppService.#loadingHandle === handle) {
          AppService.#loadingHandle = undefined;
          AppService.loadingDialogShown = false;
        }
      },
    });
    AppService.#loadingHandle = handle;
  }

  /**
   * Closes the loading dialog through its own handle, so a dialog or sheet opened
   * above it stays. Without an open loading dialog nothing happens.
   */
  static hideLoadingDialog(): void {
    if (!AppService.loadingDialogShown) return;
    AppService.loadingDialogShown = false;
    const handle = AppService.#loadingHandle;
    AppService.#loadingHandle = undefined;
    if (handle) AppNavigator.close(handle);
  }

  // Start-up cover and input blocker.
  static #cover: OverlayEntry | undefined;
  static #blocker: OverlayEntry | undefined;

  /** The white start-up cover; the home controller inserts it. */
  static get loadingOverlayEntry(): OverlayEntry {
    AppService.#cover ??= new OverlayEntry('cover');
    return AppService.#cover;
  }

  static removeLoadingOverlayEntry(): void {
    if (AppService.#cover?.mounted) AppService.#cover.remove();
  }

  static get _overlayEntry(): OverlayEntry {
    AppService.#blocker ??= new OverlayEntry('blocker');
    return AppService.#blocker;
  }

  static transparentOverlayShown = false;

  static showTransparentOverlayEntry(): void {
    if (AppService.transparentOverlayShown) return;
    AppService._overlayEntry.insert();
    AppService.transparentOverlayShown = true;
  }

  static removeTransparentOverlayEntry(): void {
    if (!AppService.transparentOverlayShown) return;
    AppService._overlayEntry.remove();
    AppService.transparentOverlayShown = false;
  }

  // Change signals between pages.
  static readonly pregnancyPageRefresh = new ChangeSignal();
  static readonly duePageRefresh = new ChangeSignal();
  static readonly answeringQuestionPageRefresh = new ChangeSignal();
  static readonly homeContentOpenRefresh = new ChangeSignal();
  static readonly homeContentCloseRefresh = new ChangeSignal();
  static readonly dueDateRefresh = new ChangeSignal();
  static readonly guide1003Refresh = new ChangeSignal();
  static readonly guide1004Refresh = new ChangeSignal();
  static readonly guide2001Refresh = new ChangeSignal();
  static readonly guide2002Refresh = new ChangeSignal();
  static readonly guide2003Refresh = new ChangeSignal();
  static readonly guide2005Refresh = new ChangeSignal();
  static readonly babyAnimationRefresh = new ChangeSignal();

  /**
   * Ends the session: memory first, then storage (not awaited; reads still see the
   * removals), then the sign-in page as the only route. Safe to call again while
   * one log-out is under way: the sign-in page is not rebuilt.
   */
  static logout(): void {
    AppService.userId = 0;
    AppService.token = '';
    void LocalStorage.clearUserId();
    void LocalStorage.clearUserInfo();
    void LocalStorage.clearToken();
    const stack = AppNavigator.stack;
    const onlySignIn = stack.length === 1 && stack[0]?.name === RouteNames.login;
    if (!onlySignIn) AppNavigator.replaceAll(RouteNames.login);
  }

  /** Pushes the in-app web page, unless it is already the current route. */
  static goToWebPage(title: string, url: string): void {
    if (AppNavigator.currentRouteName === RouteNames.webView) return;
    AppNavigator.push(RouteNames.webView, { title, url });
  }

  static get serviceAgreementUrl(): string {
    return Config.agreementHost + AgreementPages.servicePath;
  }

  static get privacyPolicyUrl(): string {
    return Config.agreementHost + AgreementPages.privacyPath;
  }

  static goToServiceAgreement(): void {
    AppService.goToWebPage(AgreementPages.serviceTitle, AppService.serviceAgreementUrl);
  }

  static goToPrivacyPolicy(): void {
    AppService.goToWebPage(AgreementPages.privacyTitle, AppService.privacyPolicyUrl);
  }

  // Remote configuration tables, filled by loadConfig.
  static configuredStrings = new Map<string, string>();
  static configuredStringsAll = new Map<string, Record<string, unknown>>();
  static weightData: WeightEntity[] = [];
  static bmiItems: unknown[][] = [];
  // Millilitres per kilogram until the Global table says otherwise.
  static waterPerKg = 30;
  static foodStrings = new Map<string, Record<string, unknown>>();

  /** Starts loading the String, Weight, Global and Food tables. */
  static loadConfig(): Promise<void> {
    // The tables' loader pulls in the HTTP client and the converters; keeping it out of
    // the entry chunk lets the first page appear sooner.
    return import('./remote_config').then((m) => m.loadConfig());
  }
}

export const StringExtension = {
  /** Missing, or exactly "" (spaces are not blank). */
  isNullOrBlank(s: string | null | undefined): boolean {
    return s === null || s === undefined || s === '';
  },
};

export const ListExtension = {
  isNullOrBlank(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },
};

export const NumExtension = {
  isNullOrZero(n: number | null | undefined): boolean {
    return n === null || n === undefined || n === 0;
  },
};
