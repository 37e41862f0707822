import type { ReactNode } from 'react';
import type { BatchTaskParam } from '../../api/api';
import type { BehaviorEntity } from '../../entities/behavior_entity';
import type { UserItemInfo } from '../../entities/user_info_entity';
import { guideFollowUp } from './behavior_record/guide_follow_up';
import { defaultHomeDeps, type HomeDeps } from './home_deps';
import type { HomeOpeners } from './home_openers';
import type { CompleteTaskOptions, HomeOps, PlanOptions, ProfileSaveOptions } from './home_ops';
import { HomeState } from './home_state';
import { LoadingController } from './loading_controller';
import * as Game from './parts/game_bridge';
import * as Guide from './parts/guide_state';
import * as Plan from './parts/plan';
import * as Profile from './parts/profile';
import * as Records from './parts/records';
import * as Reminders from './parts/reminders';
import * as Snapshot from './parts/start_snapshot';
import * as Startup from './parts/startup';
import * as StartupRetry from './parts/startup_retry';
import * as Tasks from './parts/tasks';

export type { AnimatedListHandle, HealthReportState } from './home_state';

export interface HomeControllerOptions extends Partial<Omit<HomeDeps, 'openers'>> {
  loading?: LoadingController;
  /** The views the controller opens: given by the home screen (made for this controller when a function). */
  openers: HomeOpeners | ((home: HomeController) => HomeOpeners);
}

const missing = (): never => {
  throw new Error('the home screen has not handed its openers over yet');
};
/** Stands in for the openers for as long as the constructor makes the real ones. */
const unset: HomeOpeners = {
  profilePage: missing,
  profileCard: missing,
  textDialog: missing,
  envelope: missing,
  examPage: missing,
  skipHealthManual: missing,
  skipConsultation: missing,
};

/**
 * The home screen's one controller: the user, the content tables, the day's plan and records,
 * the guide state, the pine cones and the bridge to the game. Other pages find it by its class
 * and see it through a narrow port (`HomePort`, `ProfileHome`): a `Pick` of what they call.
 * Its state lives in `HomeState`, observable where it changes; its operations in the parts it
 * forwards to.
 */
export class HomeController extends HomeState implements HomeOps {
  readonly #cleanups: Array<() => void> = [];
  #ready = false;

  constructor({ loading, openers, ...deps }: HomeControllerOptions) {
    const all: HomeDeps = { ...defaultHomeDeps(), ...deps, openers: typeof openers === 'function' ? unset : openers };
    super(all, loading ?? new LoadingController());
    // The screen's views are built on this controller, so they can only be made once it exists.
    if (typeof openers === 'function') all.openers = openers(this);
    // Made while the screen draws for the first time: today's snapshot is in that first frame.
    this.startup.fromSnapshot = Snapshot.drawFromSnapshot(this);
  }

  // ---- life cycle ----

  /** Runs once: the white cover, the app clock, then the start-up sequence. */
  async onReady(): Promise<void> {
    if (this.#ready) return;
    this.#ready = true;
    const d = this._deps;
    // A screen drawn from today's snapshot is whole already: the white cover would only hide it.
    if (!this.startup.fromSnapshot) d.screen.showCover();
    d.clock.start();
    d.clock.setMidnightHandler(() => this.fetchTaskList());
    this.#cleanups.push(() => d.clock.setMidnightHandler(undefined));
    try {
      this.#cleanups.push(d.setWebPageCloseReporter((name) => this.buryClickPoint(name), this));
    } catch (e) {
      // Not registered (a controller made outside its route): web pages then report nothing.
      console.log(`网页关闭上报未设置: ${String(e)}`);
    }
    // Feature sheets opened from a guide step go on with the guide while this screen lives.
    d.setShowCaseFollowUp(guideFollowUp(this));
    this.#cleanups.push(() => d.setShowCaseFollowUp(undefined));
    // What start-up could not read is read again once the connection is back or the app returns.
    this.#cleanups.push(d.onNetworkBack(() => void this.retryStartup()));
    this.#cleanups.push(d.onAppResume(() => void this.retryStartup()));
    this.loading.onReady();
    await this.initData();
  }

  /** Undoes everything start-up registered; the home page is leaving. */
  onClose(): void {
    if (this.isClosed) return;
    this._markClosed();
    const d = this._deps;
    d.screen.removeCover();
    // An input blocker raised by a sequence of this screen must not outlive it (log-out).
    d.screen.hideBlocker();
    d.clock.stop();
    d.cancelNetworkWatch();
    for (const undo of this.#cleanups.splice(0)) undo();
    this._clearTimers();
    this.loading.onClose();
  }

  // ---- start-up ----

  initData = (): Promise<void> => Startup.initData(this);
  getCachedUserIdAndToken = (): Promise<void> => Startup.getCachedUserIdAndToken(this);
  getUserInfo = (): Promise<void> => Startup.getUserInfo(this);
  loadData = (): Promise<boolean> => Startup.loadData(this);
  fetchBehaviorTips = (): Promise<boolean> => Startup.fetchBehaviorTips(this);
  getHaveBeenWelcomePage = (): Promise<boolean | undefined> => Startup.getHaveBeenWelcomePage(this);
  setHaveBeenWelcomePage = (): void => Startup.setHaveBeenWelcomePage(this);
  showSetUserInfoDialog = (): void => Startup.showSetUserInfoDialog(this);
  showFillInInformationDialog = (): void => Startup.showFillInInformationDialog(this);
  /** Reads again what start-up could not read; the network watch and the app's resume call it. */
  retryStartup = (): Promise<void> => StartupRetry.retryStartup(this);

  // ---- day plan ----

  fetchTaskList = (opts: PlanOptions = {}): Promise<boolean> => Plan.fetchTaskList(this, opts);
  handleTasks = (opts: PlanOptions = {}): void => Plan.handleTasks(this, opts);
  getCurPrenatalExamItems = (entry: BehaviorEntity): number[] => Plan.getCurPrenatalExamItems(entry);
  getPrenatalExamItemsPrepareInAdvance = (ids: readonly number[]): [boolean, boolean] => Plan.prepareInAdvance(this, ids);

  // ---- task writes and rewards ----

  submitTaskParam = (taskId: number, param: string, onDone?: () => void): Promise<boolean> =>
    Tasks.submitTaskParam(this, taskId, param, onDone);
  submitTaskAttr = (taskId: number, attr: string, onDone?: (attribute: string) => void): Promise<void> =>
    Tasks.submitTaskAttr(this, taskId, attr, onDone);
  batchSubmitTaskParam = (list: BatchTaskParam[], onDone?: () => void): Promise<void> => Tasks.batchSubmitTaskParam(this, list, onDone);
  completeTask = (taskId: number, taskParam: string, opts: CompleteTaskOptions = {}): Promise<boolean> =>
    Tasks.completeTask(this, taskId, taskParam, opts);
  refreshUserReward = (items: readonly UserItemInfo[] | undefined): void => Tasks.refreshUserReward(this, items);

  // ---- records ----

  fetchTaskRecordData = (opts: { shouldUpdate?: boolean } = {}): Promise<boolean> => Records.fetchTaskRecordData(this, opts);
  getLastWeight = (): number => Records.getLastWeight(this);

  // ---- profile ----

  setUserInfo = (isFirst: boolean, dueDate: string, height: string, weight: string, opts: ProfileSaveOptions = {}): Promise<void> =>
    Profile.setUserInfo(this, isFirst, dueDate, height, weight, opts);
  changeExamDueNew = (newDueDate: Date, opts: ProfileSaveOptions = {}): void => Profile.changeExamDueNew(this, newDueDate, opts);
  setUserBirthDue = (newDueDate: Date, reset: boolean, opts: ProfileSaveOptions = {}): Promise<void> =>
    Profile.setUserBirthDue(this, newDueDate, reset, opts);

  // ---- guide ----

  getNewGuideState = (step: string): number => Guide.getNewGuideState(this, step);
  saveGuide = (step: string, name: string): void => Guide.saveGuide(this, step, name);
  saveGuideNew = (step: string, name: string): void => Guide.saveGuideNew(this, step, name);

  /** The health-manual link of a feature page: its pill opens the question tab's manual at its top. */
  skipHealthManual = (buttonName: string): ReactNode =>
    this._deps.openers.skipHealthManual((from) => Guide.openHealthManual(this, buttonName, from));
  /** The assistant badge of a feature page: the question tab as it was last shown. */
  skipConsultation = (label: string, buttonName: string): ReactNode =>
    this._deps.openers.skipConsultation(label, (from) => Guide.openConsultation(this, buttonName, from));
  /** The question tab switched to its chat, for the guide steps that point at it. */
  showQuestionChat = (): void => Guide.showQuestionChat(this);
  /** The first-use page put off: the newer guide's step 2001, when it is still to come. */
  startPendingGuide2001 = (): void => Guide.startPendingGuide2001(this);

  // ---- web game ----

  handleMessageFromH5 = (message: unknown): void => Game.handleMessageFromH5(this, message);
  sendMessageToH5 = (text: string): void => Game.sendMessageToH5(this, text);
  notifyGameShowReward = (items: readonly UserItemInfo[]): void => this.sendMessageToH5(Game.GameMessages.reward(items));
  refreshGameUserInfo = (first: boolean): void =>
    this.sendMessageToH5(Game.GameMessages.userInfo(first, this.userInfo.nickname, this.pregnancyDay, this.userInfo.birth));
  notifyGameDialogClosed = (name: string, byCloseBtn: number): void =>
    this.sendMessageToH5(Game.GameMessages.dialogClosed(name, byCloseBtn));
  notifyGameMusicControl = (music: number, sound: number): void => this.sendMessageToH5(Game.GameMessages.musicControl(music, sound));
  notifyGameOpenSquirrelHouse = (): void => this.sendMessageToH5(Game.GameMessages.openSquirrelHouse());
  _checkMusicInfor = (): Promise<void> => Game.checkMusicInfor(this);
  /** The game's address, built for one build of its view; it holds the token: never log it. */
  gameUrl = (): string => Game.gameUrl(this);
  setMusicOn = (on: boolean): void => Game.setMusicOn(this, on);
  setSoundOn = (on: boolean): void => Game.setSoundOn(this, on);
  openAgreement = (which: 'service' | 'privacy'): void => Game.openAgreement(this, which);
  /** Back to the sign-in page (the user page's "退出登录", outside production). */
  logout = (): void => this._deps.screen.logout();

  // ---- reminders and the envelope ----

  requestPrenatalExamSubscribeMessage = (): void => Reminders.requestPrenatalExamSubscribeMessage(this);
  cancelPrenatalExamSubscribeMessage = (): void => Reminders.cancelPrenatalExamSubscribeMessage(this);
  showEvelopeDialog = (): Promise<void> => Reminders.showEvelopeDialog(this);
  getHaveClosePrenatalExamListPage = (): Promise<boolean | undefined> => Reminders.getHaveClosePrenatalExamListPage(this);
  setHaveClosePrenatalExamListPage = (): void => Reminders.setHaveClosePrenatalExamListPage(this);
  /** "今日不再提醒" on the envelope: stored with the app clock's date, the one it is checked against. */
  dismissEnvelopeToday = (): void => Reminders.envelopeDismissedToday(this);
}
