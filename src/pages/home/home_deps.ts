import { runInAction } from 'mobx';
import { Api } from '../../api/api';
import { onAppResume } from '../../platform/app_resume';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import { uiSounds } from '../../platform/ui_sounds';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { NetworkService } from '../../services/network_service';
import { TimedTaskService } from '../../services/timed_task_service';
import { ThinkingDataUtils } from '../../services/thinking_data_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { BehaviorUtils } from '../../widgets/behavior_utils';
import { AnsweringQuestionController } from '../answering_question/answering_question_controller';
import { setWebPageCloseReporter } from '../web_view/web_page_close_reporter';
import type { HomeOpeners } from './home_openers';

/** The main API operations the home screen uses (the `Api` facade by default). */
export type HomeApi = Pick<
  typeof Api,
  | 'getUserInfo'
  | 'getJson'
  | 'fetchTaskList'
  | 'completeTask'
  | 'receiveTaskReward'
  | 'submitTaskParam'
  | 'submitTaskAttr'
  | 'batchSubmitTaskParam'
  | 'fetchTaskRecord'
  | 'fetchBehaviorTips'
  | 'setUserInfo'
  | 'setUserBirthDue'
  | 'saveGuide'
  | 'saveSubscribeMessages'
>;

export type HomeStorage = Pick<
  typeof LocalStorage,
  | 'getUserId'
  | 'getToken'
  | 'get'
  | 'getBool'
  | 'saveBool'
  | 'save'
  | 'getUserInfo'
  | 'setUserInfo'
  | 'getUserBehaviorTips'
  | 'setUserBehaviorTips'
>;

/** The start-up snapshot in storage. Its reads are synchronous: the home screen's first frame draws from them. */
export interface HomeSnapshots {
  /** The stored snapshot of `userId`, her stored record and token, as texts; undefined while storage is not open yet. */
  readNow(userId: number): { snapshot: string | null; user: string | null; token: string | null } | undefined;
  write(userId: number, text: string): void;
  remove(userId: number): void;
  /** A row of the String table as loaded (the cover shows some). */
  coverString(id: string): Record<string, unknown> | undefined;
  /** Puts a stored String row in place until the table itself arrives. */
  putCoverString(id: string, row: Record<string, unknown>): void;
}

/** The session and settings in memory (the `AppService` statics by default). */
export interface HomeSession {
  userId: number;
  token: string;
  userSource: string;
  waterPerKg: number;
}

export interface HomeClock {
  /** The app clock, epoch ms. */
  appNow(): number;
  /** The device's own clock, epoch ms (the day plan's "today" follows the phone). */
  deviceNow(): number;
  start(): void;
  stop(): void;
  setMidnightHandler(handler: (() => unknown) | undefined): void;
}

export interface HomeScreen {
  showCover(): void;
  removeCover(): void;
  showBlocker(): void;
  hideBlocker(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  setSoundOff(off: boolean): void;
  playClick(): void;
  logout(): void;
  goToWebPage(title: string, url: string): void;
  serviceAgreementUrl(): string;
  privacyPolicyUrl(): string;
}

/** Closing what a caller opened, by the handle it holds; what the screen opens goes through `HomeOpeners`. */
export interface HomeNavigator {
  /** Closes the entry behind `handle` with `result`; a handle already closed does nothing (false). */
  close(handle: RouteHandle, result?: unknown): boolean;
  /**
   * Closes `from` and the dialogs and sheets it was opened over, down to the nearest page: the
   * chain a section link sits in, so that the home page's tab shows. A page closes nothing.
   */
  closeSheetsFrom(from: RouteHandle): void;
}

export interface HomeAnalytics {
  init(): Promise<void>;
  login(): void;
  track(event: string, properties: Record<string, unknown>): void;
  setSuperProperties(properties: Record<string, unknown>): void;
}

/** The page signals of the home screen: its controller and its views bump and hear the same ones. */
export type HomeSignals = Pick<
  typeof AppService,
  | 'pregnancyPageRefresh'
  | 'duePageRefresh'
  | 'answeringQuestionPageRefresh'
  | 'homeContentOpenRefresh'
  | 'homeContentCloseRefresh'
  | 'dueDateRefresh'
  | 'guide1003Refresh'
  | 'guide1004Refresh'
  | 'guide2001Refresh'
  | 'guide2002Refresh'
  | 'guide2003Refresh'
  | 'guide2005Refresh'
>;

/** The question-and-answer tab's controller, as far as the home screen writes it. */
export type AnsweringQuestionLike = Pick<AnsweringQuestionController, 'groupName' | 'showFaq' | 'showAi' | 'update'>;

export interface HomeDeps {
  api: HomeApi;
  storage: HomeStorage;
  snapshots: HomeSnapshots;
  session: HomeSession;
  clock: HomeClock;
  screen: HomeScreen;
  navigator: HomeNavigator;
  /** The views the controller opens; handed over by the home screen (see `HomeOpeners`). */
  openers: HomeOpeners;
  analytics: HomeAnalytics;
  signals: HomeSignals;
  cancelNetworkWatch: () => void;
  /** Calls `fn` whenever the network watch sees a connection; the result stops it. */
  onNetworkBack: (fn: () => void) => () => void;
  /** Calls `fn` whenever the app returns to the foreground; the result stops it. */
  onAppResume: (fn: () => void) => () => void;
  /** Hands the web page's close reporter to `owner`, for as long as it is registered. */
  setWebPageCloseReporter: (reporter: (name: string) => void, owner: object) => () => void;
  /** What follows a feature sheet opened from a guide step (undefined: nothing). */
  setShowCaseFollowUp: (followUp: ((result: number | undefined, context: unknown) => void) | undefined) => void;
  /** The question-and-answer tab's controller once that tab has been built (undefined before). */
  findAnsweringQuestion: () => AnsweringQuestionLike | undefined;
  /** The examination-reminder template of the messaging platform (a setting). */
  examReminderTemplateId: string;
  random: () => number;
}

const EXAM_REMINDER_TEMPLATE_ID =
  (import.meta.env?.VITE_EXAM_REMINDER_TEMPLATE_ID as string | undefined) ?? 'bgExamRemind_0001-aZ9kQ2mW7xV4nR8tL3pH6yJ5c';

/** `from` and the dialogs and sheets below it, down to the nearest page, top first. */
function sheetChain(from: RouteHandle): RouteHandle[] {
  const stack = AppNavigator.stack;
  const chain: RouteHandle[] = [];
  for (let i = stack.findIndex((h) => h.id === from.id); i >= 0; i--) {
    const entry = stack[i];
    if (!entry || entry.kind === 'page') break;
    chain.push(entry);
  }
  return chain;
}

/** Everything but the openers, which only the home screen can give. */
export const defaultHomeDeps = (): Omit<HomeDeps, 'openers'> => ({
  api: Api,
  storage: LocalStorage,
  snapshots: {
    readNow: (userId) => {
      const sp = LocalStorage.openedNow;
      if (!sp) return undefined;
      return {
        snapshot: sp.getString(LocalStorage.startSnapshotKey + userId),
        user: sp.getString(LocalStorage.userInfoKey + userId),
        token: sp.getString(LocalStorage.tokenKey),
      };
    },
    write: (userId, text) =>
      void LocalStorage.save(LocalStorage.startSnapshotKey + userId, text).catch((e: unknown) =>
        console.log(`保存首页快照失败: ${String(e)}`),
      ),
    remove: (userId) =>
      void LocalStorage.remove(LocalStorage.startSnapshotKey + userId).catch((e: unknown) => console.log(`删除首页快照失败: ${String(e)}`)),
    coverString: (id) => AppService.configuredStringsAll.get(id),
    putCoverString: (id, row) => {
      if (!AppService.configuredStringsAll.has(id)) runInAction(() => AppService.configuredStringsAll.set(id, row));
    },
  },
  session: AppService,
  clock: {
    appNow: () => TimedTaskService.nowTimestamp,
    deviceNow: () => Date.now(),
    start: () => TimedTaskService.startTimedTask(),
    stop: () => {
      TimedTaskService.isRunning = false;
    },
    setMidnightHandler: (h) => TimedTaskService.setMidnightHandler(h),
  },
  screen: {
    showCover: () => AppService.loadingOverlayEntry.insert(),
    removeCover: () => AppService.removeLoadingOverlayEntry(),
    showBlocker: () => AppService.showTransparentOverlayEntry(),
    hideBlocker: () => AppService.removeTransparentOverlayEntry(),
    showLoading: () => AppService.showLoadingDialog(),
    hideLoading: () => AppService.hideLoadingDialog(),
    toast: (text) => ToastUtils.show(text),
    setSoundOff: (off) => {
      AppService.soundOff = off;
      uiSounds.muted = off;
    },
    playClick: () => uiSounds.btnClick(),
    logout: () => AppService.logout(),
    goToWebPage: (title, url) => AppService.goToWebPage(title, url),
    serviceAgreementUrl: () => AppService.serviceAgreementUrl,
    privacyPolicyUrl: () => AppService.privacyPolicyUrl,
  },
  navigator: {
    close: (handle, result) => AppNavigator.close(handle, result),
    closeSheetsFrom: (from) => {
      for (const entry of sheetChain(from)) AppNavigator.close(entry);
    },
  },
  analytics: ThinkingDataUtils,
  signals: AppService,
  cancelNetworkWatch: () => NetworkService.cancelNetworkChangeListener(),
  onNetworkBack: (fn) => NetworkService.onConnected(fn),
  onAppResume: (fn) => onAppResume(fn),
  setWebPageCloseReporter: (reporter, owner) => setWebPageCloseReporter(reporter, owner),
  setShowCaseFollowUp: (followUp) => BehaviorUtils.setShowCaseFollowUp(followUp),
  findAnsweringQuestion: () =>
    ControllerRegistry.isRegistered(AnsweringQuestionController) ? ControllerRegistry.find(AnsweringQuestionController) : undefined,
  examReminderTemplateId: EXAM_REMINDER_TEMPLATE_ID,
  random: Math.random,
});
