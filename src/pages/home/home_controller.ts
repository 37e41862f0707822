import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createRef, type RefObject } from 'react';
import type { BehaviorEntity } from '../../entities/behavior_entity';
import type { DailyTaskEntity } from '../../entities/daily_task_entity';
import type { GuidelineEntity } from '../../entities/guideline_entity';
import type { PregnancyHealthEntity } from '../../entities/pregnancy_health_entity';
import type { PrenatalExamItemEntity } from '../../entities/prenatal_exam_item_entity';
import type { TaskEntity } from '../../entities/task_entity';
import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../entities/task_records_entity';
import type { UserItemInfo } from '../../entities/user_info_entity';
import { UserInfoEntity } from '../../entities/user_info_entity';
import type { BatchTaskParam } from '../../api/api';
import type { WebViewController } from '../../platform/web_view';
import { ChangeSignal } from '../../utils/change_signal';
import { Utils } from '../../utils/utils';
import { FocusNode } from '../login/field_handles';
import { defaultHomeDeps, type HomeDeps } from './home_deps';
import { LoadingController } from './loading_controller';
import * as Game from './parts/game_bridge';
import * as Guide from './parts/guide_state';
import * as Plan from './parts/plan';
import * as Profile from './parts/profile';
import * as Records from './parts/records';
import * as Reminders from './parts/reminders';
import * as Startup from './parts/startup';
import * as Tasks from './parts/tasks';
import type { CompleteTaskOptions } from './parts/tasks';
import { emptyExamEntry } from './rules/day_plan';
import { isGuide2003Uncompleted } from './rules/guide';
import { pregnancyInfo } from './rules/pregnancy_info';

/** What the record tab lets the controller ask of it while it is built. */
export interface HealthReportState {
  getDataByMonths(date: Date): void;
}

/** The record tab's animated list of today's record tasks. */
export interface AnimatedListHandle {
  removeItem(index: number, buildLeaving: () => unknown): void;
  insertItem(index: number): void;
}

export interface HomeControllerOptions extends Partial<HomeDeps> {
  loading?: LoadingController;
}

/**
 * The home screen's one controller: the user, the content tables, the day's plan and records,
 * the guide state, the pine cones and the bridge to the game. Other pages find it by its class.
 */
export class HomeController {
  taskRecords: TaskRecordsTaskRecords[] = [];
  dueDate = '';
  progressImageName = '';
  userInfo: UserInfoEntity = new UserInfoEntity();
  behaviors: BehaviorEntity[] = [];
  prenatalExamItems: PrenatalExamItemEntity[] = [];
  pregnancyHealthList: PregnancyHealthEntity[] = [];
  taskRows: TaskEntity[] = [];
  guidelines: GuidelineEntity[] = [];
  dailyTasks: DailyTaskEntity[] = [];
  userTasks: BehaviorEntity[] = [];
  prenatalExamTasks: BehaviorEntity[] = [];
  todayTasks: BehaviorEntity[] = [];
  todayType1Tasks: BehaviorEntity[] = [];
  todayType2Tasks: BehaviorEntity[] = [];
  todayType3Tasks: BehaviorEntity[] = [];
  guidelineWeekTitles: string[] = [];
  pregnancyWeek = 0;
  pregnancyDay = 0;
  unfinishedTaskCount = 0;
  readonly punchCardRefresh = new ChangeSignal();
  musicOn = false;
  soundOn = false;
  webViewController: WebViewController | undefined = undefined;
  registerDayDateTime: Date | undefined = undefined;
  registerDay = '';
  gestationalWeek = '';
  taskListLoading = false;
  weightRecords: TaskRecordsTaskRecordsTasks[] = [];
  guidedBehaviorIds: string[] = [];
  readonly guide1001Key: RefObject<HTMLElement | null> = createRef();
  readonly guide1002Key: RefObject<HTMLElement | null> = createRef();
  readonly guide1003Key: RefObject<HTMLElement | null> = createRef();
  readonly guide1004Key: RefObject<HTMLElement | null> = createRef();
  readonly guide2001Key: RefObject<HTMLElement | null> = createRef();
  readonly guide2002Key: RefObject<HTMLElement | null> = createRef();
  readonly guide2003Key: RefObject<HTMLElement | null> = createRef();
  readonly guide2005Key: RefObject<HTMLElement | null> = createRef();
  readonly guide2007Key: RefObject<HTMLElement | null> = createRef();
  readonly rewardCounterKey: RefObject<HTMLElement | null> = createRef();
  lastDrinkParam = '0_1';
  nextPrenatalExam: BehaviorEntity = emptyExamEntry();
  readonly todayTaskListKey: RefObject<AnimatedListHandle | null> = createRef();
  readonly healthReportKey: RefObject<HealthReportState | null> = createRef();
  guide1004Shown = false;
  readonly inputFocusNode = new FocusNode();
  pineConeCount = 0;
  pendingTabIndex = 0;

  /** Bumped by `update()`: the views bound to the controller read it and redraw. */
  version = 0;

  readonly loading: LoadingController;
  readonly _deps: HomeDeps;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #cleanups: Array<() => void> = [];
  #ready = false;
  #closed = false;

  constructor({ loading, ...deps }: HomeControllerOptions = {}) {
    this._deps = { ...defaultHomeDeps(), ...deps };
    this.loading = loading ?? new LoadingController();
    makeObservable(this, {
      taskRecords: observableShallow,
      dueDate: observable,
      progressImageName: observable,
      userInfo: observableRef,
      behaviors: observableShallow,
      prenatalExamItems: observableShallow,
      pregnancyHealthList: observableShallow,
      taskRows: observableShallow,
      guidelines: observableShallow,
      dailyTasks: observableShallow,
      userTasks: observableShallow,
      prenatalExamTasks: observableShallow,
      todayTasks: observableShallow,
      todayType1Tasks: observableShallow,
      todayType2Tasks: observableShallow,
      todayType3Tasks: observableShallow,
      guidelineWeekTitles: observableShallow,
      pregnancyWeek: observable,
      pregnancyDay: observable,
      unfinishedTaskCount: observable,
      musicOn: observable,
      soundOn: observable,
      webViewController: observableRef,
      registerDayDateTime: observableRef,
      registerDay: observable,
      gestationalWeek: observable,
      taskListLoading: observable,
      weightRecords: observableShallow,
      guidedBehaviorIds: observableShallow,
      lastDrinkParam: observable,
      nextPrenatalExam: observableRef,
      guide1004Shown: observable,
      pineConeCount: observable,
      pendingTabIndex: observable,
      version: observable,
      update: action,
      handlePregnancyDateInfo: action,
      setPineConeCount: action,
      setWebViewController: action,
    });
  }

  // ---- life cycle ----

  /** Runs once: the white cover, the app clock, then the start-up sequence. */
  async onReady(): Promise<void> {
    if (this.#ready) return;
    this.#ready = true;
    const d = this._deps;
    d.screen.showCover();
    d.clock.start();
    d.clock.setMidnightHandler(() => this.fetchTaskList());
    this.#cleanups.push(() => d.clock.setMidnightHandler(undefined));
    try {
      this.#cleanups.push(d.setWebPageCloseReporter((name) => this.buryClickPoint(name), this));
    } catch (e) {
      // Not registered (a controller made outside its route): web pages then report nothing.
      console.log(`网页关闭上报未设置: ${String(e)}`);
    }
    this.loading.onReady();
    await this.initData();
  }

  /** Undoes everything start-up registered; the home page is leaving. */
  onClose(): void {
    if (this.#closed) return;
    this.#closed = true;
    const d = this._deps;
    d.screen.removeCover();
    d.clock.stop();
    d.cancelNetworkWatch();
    for (const undo of this.#cleanups.splice(0)) undo();
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    this.loading.onClose();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** A one-shot timer that goes with the controller. */
  _later(ms: number, fn: () => void): void {
    if (this.#closed) return;
    const t = setTimeout(() => {
      this.#timers.delete(t);
      fn();
    }, ms);
    this.#timers.add(t);
  }

  update(): void {
    this.version++;
  }

  setPineConeCount(n: number): void {
    this.pineConeCount = n;
  }

  setWebViewController(controller: WebViewController): void {
    this.webViewController ??= controller;
  }

  // ---- start-up ----

  initData = (): Promise<void> => Startup.initData(this);
  getCachedUserIdAndToken = (): Promise<void> => Startup.getCachedUserIdAndToken(this);
  getUserInfo = (): Promise<void> => Startup.getUserInfo(this);
  loadData = (): Promise<void> => Startup.loadData(this);
  fetchBehaviorTips = (): Promise<void> => Startup.fetchBehaviorTips(this);
  getHaveBeenWelcomePage = (): Promise<boolean | undefined> => Startup.getHaveBeenWelcomePage(this);
  setHaveBeenWelcomePage = (): void => Startup.setHaveBeenWelcomePage(this);
  showSetUserInfoDialog = (): void => Startup.showSetUserInfoDialog(this);
  showFillInInformationDialog = (): void => Startup.showFillInInformationDialog(this);

  /** Registration day, due date, pregnancy day, week and their texts; then the analytics properties. */
  handlePregnancyDateInfo(): void {
    const info = pregnancyInfo(this.userInfo, this._deps.clock.appNow());
    this.registerDay = info.registerDay;
    this.registerDayDateTime = info.registerDayDateTime;
    this.dueDate = info.dueDate;
    console.log(`dueDate${this.dueDate}`);
    this.pregnancyDay = info.pregnancyDay;
    this.pregnancyWeek = info.pregnancyWeek;
    this.gestationalWeek = info.gestationalWeek;
    this.setThinkingDataSuperProperties();
  }

  setThinkingDataSuperProperties(): void {
    const u = this.userInfo;
    this._deps.analytics.setSuperProperties({
      agent_id: 2,
      total_login_days: u.loginDays ?? '',
      last_tick_time: Utils.formatDateTimeLongest(u.lastLoginTime ?? 0),
      create_date: Utils.formatDateTimeLongest(u.createTime ?? 0),
      nick: u.nickname ?? '',
      phone_num: u.phoneNum ?? '',
      expected_date: Utils.formatDateTimeLongest(u.birth ?? 0),
      gestational_week: this.gestationalWeek,
      openid: u.openId ?? '',
      source_id: this._deps.session.userSource,
    });
  }

  buryClickPoint(buttonName: string): void {
    this._deps.analytics.track('flutter_click', { button_name: buttonName });
  }

  /** The profile counts as complete for a record without id too (nothing to ask for then). */
  get profileComplete(): boolean {
    return this.userInfo.userId === undefined || this.userInfo.checkUserInfo();
  }

  // ---- day plan ----

  fetchTaskList = (opts: { isFirstTime?: boolean; showEnvelope?: boolean } = {}): Promise<void> => Plan.fetchTaskList(this, opts);
  handleTasks = (opts: { isFirstTime?: boolean; showEnvelope?: boolean } = {}): void => Plan.handleTasks(this, opts);
  getCurPrenatalExamItems = (entry: BehaviorEntity): number[] => Plan.getCurPrenatalExamItems(entry);
  getPrenatalExamItemsPrepareInAdvance = (ids: readonly number[]): [boolean, boolean] => Plan.prepareInAdvance(this, ids);

  // ---- task writes and rewards ----

  submitTaskParam = (taskId: number, param: string, onDone?: () => void): Promise<void> => Tasks.submitTaskParam(this, taskId, param, onDone);
  submitTaskAttr = (taskId: number, attr: string, onDone?: (attribute: string) => void): Promise<void> =>
    Tasks.submitTaskAttr(this, taskId, attr, onDone);
  batchSubmitTaskParam = (list: BatchTaskParam[], onDone?: () => void): Promise<void> => Tasks.batchSubmitTaskParam(this, list, onDone);
  completeTask = (taskId: number, taskParam: string, opts: CompleteTaskOptions = {}): void => Tasks.completeTask(this, taskId, taskParam, opts);
  refreshUserReward = (items: readonly UserItemInfo[] | undefined): void => Tasks.refreshUserReward(this, items);

  // ---- records ----

  fetchTaskRecordData = (opts: { shouldUpdate?: boolean } = {}): Promise<void> => Records.fetchTaskRecordData(this, opts);
  getLastWeight = (): number => Records.getLastWeight(this);

  // ---- profile ----

  setUserInfo = (isFirst: boolean, dueDate: string, height: string, weight: string): Promise<void> =>
    Profile.setUserInfo(this, isFirst, dueDate, height, weight);
  changeExamDueNew = (newDueDate: Date): void => Profile.changeExamDueNew(this, newDueDate);
  setUserBirthDue = (newDueDate: Date, reset: boolean): Promise<void> => Profile.setUserBirthDue(this, newDueDate, reset);

  // ---- guide ----

  getNewGuideState = (step: string): number => Guide.getNewGuideState(this, step);
  saveGuide = (step: string, name: string): void => Guide.saveGuide(this, step, name);
  saveGuideNew = (step: string, name: string): void => Guide.saveGuideNew(this, step, name);

  get isGuide2003Uncompleted(): boolean {
    return isGuide2003Uncompleted(this.userInfo, this.userInfo.checkUserInfo());
  }

  /** "孕期健康手册" of a section link: the question tab's health manual, from its top. */
  openHealthManual = (buttonName: string): void => Guide.openHealthManual(this, buttonName);
  /** The assistant button of a section link: the question tab as it was last shown. */
  openConsultation = (buttonName: string): void => Guide.openConsultation(this, buttonName);

  // ---- web game ----

  handleMessageFromH5 = (message: unknown): void => Game.handleMessageFromH5(this, message);
  sendMessageToH5 = (text: string): void => Game.sendMessageToH5(this, text);
  notifyGameShowReward = (items: readonly UserItemInfo[]): void => this.sendMessageToH5(Game.GameMessages.reward(items));
  refreshGameUserInfo = (first: boolean): void =>
    this.sendMessageToH5(Game.GameMessages.userInfo(first, this.userInfo.nickname, this.pregnancyDay, this.userInfo.birth));
  notifyGameDialogClosed = (name: string, byCloseBtn: number): void => this.sendMessageToH5(Game.GameMessages.dialogClosed(name, byCloseBtn));
  notifyGameMusicControl = (music: number, sound: number): void => this.sendMessageToH5(Game.GameMessages.musicControl(music, sound));
  notifyGameOpenSquirrelHouse = (): void => this.sendMessageToH5(Game.GameMessages.openSquirrelHouse());
  _checkMusicInfor = (): Promise<void> => Game.checkMusicInfor(this);
  /** The game's address, built for one build of its view; it holds the token: never log it. */
  gameUrl = (): string => Game.gameUrl(this);

  // ---- reminders and the envelope ----

  requestPrenatalExamSubscribeMessage = (): void => Reminders.requestPrenatalExamSubscribeMessage(this);
  cancelPrenatalExamSubscribeMessage = (): void => Reminders.cancelPrenatalExamSubscribeMessage(this);
  showEvelopeDialog = (): Promise<void> => Reminders.showEvelopeDialog(this);
  getHaveClosePrenatalExamListPage = (): Promise<boolean | undefined> => Reminders.getHaveClosePrenatalExamListPage(this);
  setHaveClosePrenatalExamListPage = (): void => Reminders.setHaveClosePrenatalExamListPage(this);
  /** "今日不再提醒" on the envelope: stored with the app clock's date, the one it is checked against. */
  dismissEnvelopeToday = (): void => Reminders.envelopeDismissedToday(this);

  /** State changes made after an await go through here. */
  _set(fn: () => void): void {
    runInAction(fn);
  }
}
