import type { WeightEntity } from '../entities/weight_entity';
import type { OverlayEntry } from '../platform/overlays';
import { AudioPlayer } from '../platform/audio_player';
import { SoundAssets, uiSounds } from '../platform/ui_sounds';
import { contentTables } from './content_tables';
import { loadingDialogHost } from './loading_dialog_host';
import { overlayEntries } from './overlay_entries';
import { pageSignals } from './page_signals';
import { endSession, session } from './session';
import { AgreementPages, goToWebPage, privacyPolicyUrl, serviceAgreementUrl } from './web_pages';

export const AudioAssets = SoundAssets;
export { AgreementPages };

/**
 * The app-wide names every page calls. Each forwards to the part that owns it: the session,
 * the interface sounds, the loading dialog, the start-up cover and input blocker, the change
 * signals between pages, the web pages and the remote tables.
 */
export class AppService {
  // Session (0 = nobody signed in).
  static get userId(): number {
    return session.userId;
  }
  static set userId(id: number) {
    session.userId = id;
  }
  static get token(): string {
    return session.token;
  }
  static set token(token: string) {
    session.token = token;
  }
  static get userSource(): string {
    return session.userSource;
  }
  static set userSource(source: string) {
    session.userSource = source;
  }

  static logout(): void {
    endSession();
  }

  // Sounds.
  static get soundOff(): boolean {
    return uiSounds.muted;
  }
  static set soundOff(off: boolean) {
    uiSounds.muted = off;
  }

  /** The shared audio element behind every interface sound. */
  static get btnClickPlayer(): AudioPlayer {
    const output = uiSounds.output;
    if (!(output instanceof AudioPlayer)) throw new Error('the sounds play to a test output');
    return output;
  }

  static playBtnClickAudio(): void {
    uiSounds.btnClick();
  }
  static playPageUpAudio(): void {
    uiSounds.pageUp();
  }
  static playPopupsAudio(): void {
    uiSounds.popups();
  }
  static playCommonItemAudio(): void {
    uiSounds.commonItem();
  }

  // Loading dialog.
  static get loadingDialogShown(): boolean {
    return loadingDialogHost.shown;
  }
  /** Tests: false forgets the dialog without closing it. */
  static set loadingDialogShown(shown: boolean) {
    if (!shown) loadingDialogHost.forget();
  }
  static showLoadingDialog(): void {
    loadingDialogHost.show();
  }
  static hideLoadingDialog(): void {
    loadingDialogHost.hide();
  }

  // Start-up cover and input blocker.
  /** The white start-up cover; the home controller inserts it. */
  static get loadingOverlayEntry(): OverlayEntry {
    return overlayEntries.cover;
  }
  static removeLoadingOverlayEntry(): void {
    overlayEntries.removeCover();
  }
  static get _overlayEntry(): OverlayEntry {
    return overlayEntries.blocker;
  }
  static get transparentOverlayShown(): boolean {
    return overlayEntries.blockerShown;
  }
  static showTransparentOverlayEntry(): void {
    overlayEntries.showBlocker();
  }
  static removeTransparentOverlayEntry(): void {
    overlayEntries.removeBlocker();
  }

  // Change signals between pages.
  static readonly pregnancyPageRefresh = pageSignals.pregnancyPageRefresh;
  static readonly duePageRefresh = pageSignals.duePageRefresh;
  static readonly answeringQuestionPageRefresh = pageSignals.answeringQuestionPageRefresh;
  static readonly homeContentOpenRefresh = pageSignals.homeContentOpenRefresh;
  static readonly homeContentCloseRefresh = pageSignals.homeContentCloseRefresh;
  static readonly dueDateRefresh = pageSignals.dueDateRefresh;
  static readonly guide1003Refresh = pageSignals.guide1003Refresh;
  static readonly guide1004Refresh = pageSignals.guide1004Refresh;
  static readonly guide2001Refresh = pageSignals.guide2001Refresh;
  static readonly guide2002Refresh = pageSignals.guide2002Refresh;
  static readonly guide2003Refresh = pageSignals.guide2003Refresh;
  static readonly guide2005Refresh = pageSignals.guide2005Refresh;
  static readonly babyAnimationRefresh = pageSignals.babyAnimationRefresh;

  // Web pages.
  static goToWebPage(title: string, url: string): void {
    goToWebPage(title, url);
  }
  static get serviceAgreementUrl(): string {
    return serviceAgreementUrl();
  }
  static get privacyPolicyUrl(): string {
    return privacyPolicyUrl();
  }
  static goToServiceAgreement(): void {
    goToWebPage(AgreementPages.serviceTitle, serviceAgreementUrl());
  }
  static goToPrivacyPolicy(): void {
    goToWebPage(AgreementPages.privacyTitle, privacyPolicyUrl());
  }

  // Remote configuration tables, filled by loadConfig.
  static get configuredStrings(): Map<string, string> {
    return contentTables.configuredStrings;
  }
  static get configuredStringsAll(): Map<string, Record<string, unknown>> {
    return contentTables.configuredStringsAll;
  }
  static get weightData(): WeightEntity[] {
    return contentTables.weightData;
  }
  static get bmiItems(): unknown[][] {
    return contentTables.bmiItems;
  }
  static get waterPerKg(): number {
    return contentTables.waterPerKg;
  }
  static set waterPerKg(ml: number) {
    contentTables.waterPerKg = ml;
  }
  static get foodStrings(): Map<string, Record<string, unknown>> {
    return contentTables.foodStrings;
  }

  /** Starts loading the String, Weight, Global and Food tables. */
  static loadConfig(): Promise<void> {
    // The tables' loader pulls in the HTTP client and the converters; keeping it out of
    // the entry chunk lets the first page appear sooner.
    return import('./remote_config').then((m) => m.loadConfig());
  }
}

export { ListExtension, NumExtension, StringExtension } from '../utils/extensions';
