import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createRef, type RefObject } from 'react';
import type { BehaviorEntity } from '../../entities/behavior_entity';
import { DailyTaskEntity } from '../../entities/daily_task_entity';
import { GuidelineEntity } from '../../entities/guideline_entity';
import { PregnancyHealthEntity } from '../../entities/pregnancy_health_entity';
import { PrenatalExamItemEntity } from '../../entities/prenatal_exam_item_entity';
import type { TaskEntity } from '../../entities/task_entity';
import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../entities/task_records_entity';
import { UserInfoEntity } from '../../entities/user_info_entity';
import type { WebViewController } from '../../platform/web_view';
import { ChangeSignal, ValueNotifier } from '../../utils/change_signal';
import { dateMs } from '../../utils/date_rules';
import { Utils } from '../../utils/utils';
import { FocusNode } from '../login/field_handles';
import type { HomeDeps, HomeSignals } from './home_deps';
import type { LoadingController } from './loading_controller';
import { emptyExamEntry } from './rules/day_plan';
import { isGuide2003Uncompleted } from './rules/guide';
import { pregnancyInfo } from './rules/pregnancy_info';
import { StartupProgress } from './parts/startup_progress';
import { taskTypeCheckIn, taskTypeExam } from './task_constants';

/** The rows of the tables whose entities are built on first use. */
export interface LazyTableRows {
  items: readonly Record<string, unknown>[];
  health: readonly Record<string, unknown>[];
  guidelines: readonly Record<string, unknown>[];
  daily: readonly Record<string, unknown>[];
}

/** An entity made from one table row. */
export function tableEntity<T extends { fromJson(json: Record<string, unknown>): void }>(make: () => T, row: Record<string, unknown>): T {
  const entity = make();
  entity.fromJson(row);
  return entity;
}

/**
 * A list built from another once: the same list again for as long as its source is the same
 * list, so that every reader shares one set of entities (and a view's redraw builds nothing).
 */
class BuiltOnce<S, T> {
  #source: readonly S[] | undefined;
  #built: T[] = [];

  of(source: readonly S[], make: (item: S) => T): T[] {
    if (source !== this.#source) {
      this.#built = source.map(make);
      this.#source = source;
    }
    return this.#built;
  }
}

/** What the record tab lets the controller ask of it while it is built. */
export interface HealthReportState {
  getDataByMonths(date: Date): void;
}

/** The record tab's animated list of today's record tasks. */
export interface AnimatedListHandle {
  removeItem(index: number, buildLeaving: () => unknown): void;
  insertItem(index: number): void;
}

/**
 * The home screen's state: every field other pages read, the shared view keys, and the small
 * helpers the controller's parts change it through (after an await, in actions only).
 *
 * Observable where it changes, so views redraw by themselves: lists are replaced whole, the task
 * entries in them carry observable state fields (one object stands in every list), the user
 * record is replaced on every change, and what follows from other fields is computed. A page
 * outside the home shell keeps its own state in its own controller; nothing is added here for it.
 */
export class HomeState {
  taskRecords: TaskRecordsTaskRecords[] = [];
  dueDate = '';
  progressImageName = '';
  userInfo: UserInfoEntity = new UserInfoEntity();
  behaviors: BehaviorEntity[] = [];
  taskRows: TaskEntity[] = [];
  /**
   * The rows of the tables that only the tabs and pages read, as fetched: their entities are
   * built when one of them first needs them (`prenatalExamItems` and the others below), not at
   * start-up. Replaced whole when the tables are read again.
   */
  tableRows: LazyTableRows = { items: [], health: [], guidelines: [], daily: [] };
  userTasks: BehaviorEntity[] = [];
  prenatalExamTasks: BehaviorEntity[] = [];
  todayTasks: BehaviorEntity[] = [];
  /**
   * Today's record tasks in the record list's order: sorted by the plan, then moved by the reward
   * sequence (a finished row leaves and comes back last), so it is state, not derived.
   */
  todayType1Tasks: BehaviorEntity[] = [];
  pregnancyWeek = 0;
  pregnancyDay = 0;
  /** Today's open tasks, counted by the plan and recounted when a reward's row is back in place. */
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
  /** The pine cones (reward item 7001): set after each reward claim and by the game; listeners hear each change. */
  readonly pineConeCount = new ValueNotifier(0);
  pendingTabIndex = 0;
  /**
   * True once the server has sent this user's record whole. Until then `userInfo` is the stored
   * copy (or empty), which says nothing about what she has entered: no profile prompt, no save.
   */
  userInfoFetched = false;
  /**
   * Where today's lists come from: nothing yet, today's start-up snapshot (drawn until the
   * server's plan replaces it), or the server's plan.
   */
  planSource: 'none' | 'snapshot' | 'server' = 'none';
  /** Which start-up reads have succeeded, for the second try after a failure. */
  readonly startup = new StartupProgress();

  readonly loading: LoadingController;
  readonly _deps: HomeDeps;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #built = {
    items: new BuiltOnce<Record<string, unknown>, PrenatalExamItemEntity>(),
    health: new BuiltOnce<Record<string, unknown>, PregnancyHealthEntity>(),
    guidelines: new BuiltOnce<Record<string, unknown>, GuidelineEntity>(),
    titles: new BuiltOnce<GuidelineEntity, string>(),
    daily: new BuiltOnce<Record<string, unknown>, DailyTaskEntity>(),
  };
  #closed = false;

  constructor(deps: HomeDeps, loading: LoadingController) {
    this._deps = deps;
    this.loading = loading;
    makeObservable(this, {
      taskRecords: observableShallow,
      dueDate: observable,
      progressImageName: observable,
      userInfo: observableRef,
      behaviors: observableShallow,
      taskRows: observableShallow,
      tableRows: observableRef,
      userTasks: observableShallow,
      prenatalExamTasks: observableShallow,
      todayTasks: observableShallow,
      todayType1Tasks: observableShallow,
      todayType2Tasks: computed,
      todayType3Tasks: computed,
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
      pendingTabIndex: observable,
      userInfoFetched: observable,
      planSource: observable,
      planShown: computed,
      handlePregnancyDateInfo: action,
      setPineConeCount: action,
      setWebViewController: action,
    });
  }

  /** The page signals the home screen's views listen to; the controller bumps these same ones. */
  get signals(): HomeSignals {
    return this._deps.signals;
  }

  /** The app clock's time, epoch ms: what the views draw days and bounds against. */
  appNow(): number {
    return this._deps.clock.appNow();
  }

  /** A short message over the screen. */
  toast(text: string): void {
    this._deps.screen.toast(text);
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

  /** Rows of "AntenatalCareItems". */
  get prenatalExamItems(): PrenatalExamItemEntity[] {
    return this.#built.items.of(this.tableRows.items, (r) => PrenatalExamItemEntity.fromJson(r));
  }

  /** Rows of "PregnancyHealth". */
  get pregnancyHealthList(): PregnancyHealthEntity[] {
    return this.#built.health.of(this.tableRows.health, (r) => PregnancyHealthEntity.fromJson(r));
  }

  /** Rows of "Guidelines", one per pregnancy week. */
  get guidelines(): GuidelineEntity[] {
    return this.#built.guidelines.of(this.tableRows.guidelines, (r) => tableEntity(() => new GuidelineEntity(), r));
  }

  /** One title "孕" + week + "周" per "Guidelines" row, in row order. */
  get guidelineWeekTitles(): string[] {
    return this.#built.titles.of(this.guidelines, (g) => `孕${g.week ?? ''}周`);
  }

  /** Rows of "DailyTask". */
  get dailyTasks(): DailyTaskEntity[] {
    return this.#built.daily.of(this.tableRows.daily, (r) => tableEntity(() => new DailyTaskEntity(), r));
  }

  /** Today's plan is on screen, the server's or today's snapshot. */
  get planShown(): boolean {
    return this.planSource !== 'none' || this.userTasks.length > 0;
  }

  /** Today's examination tasks, in the order of `todayTasks`. */
  get todayType2Tasks(): BehaviorEntity[] {
    return this.todayTasks.filter((t) => t.taskType === taskTypeExam);
  }

  /** Today's check-in tasks, in the order of `todayTasks`. */
  get todayType3Tasks(): BehaviorEntity[] {
    return this.todayTasks.filter((t) => t.taskType === taskTypeCheckIn);
  }

  /**
   * The controller's change announcement. Views redraw by themselves: every field they read is
   * observable, the task entries and the user record included, so this has nothing left to do.
   * It stays for the callers that announce a change after their writes.
   */
  update(): void {
    // Nothing to do: see above.
  }

  setPineConeCount(n: number): void {
    this.pineConeCount.set(n);
  }

  setWebViewController(controller: WebViewController): void {
    this.webViewController ??= controller;
  }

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

  /** A time of the record that names no date is sent as 0, as a missing one is. */
  setThinkingDataSuperProperties(): void {
    const u = this.userInfo;
    this._deps.analytics.setSuperProperties({
      agent_id: 2,
      total_login_days: u.loginDays ?? '',
      last_tick_time: Utils.formatDateTimeLongest(dateMs(u.lastLoginTime) ?? 0),
      create_date: Utils.formatDateTimeLongest(dateMs(u.createTime) ?? 0),
      nick: u.nickname ?? '',
      phone_num: u.phoneNum ?? '',
      expected_date: Utils.formatDateTimeLongest(dateMs(u.birth) ?? 0),
      gestational_week: this.gestationalWeek,
      openid: u.openId ?? '',
      source_id: this._deps.session.userSource,
    });
  }

  buryClickPoint(buttonName: string): void {
    this._deps.analytics.track('flutter_click', { button_name: buttonName });
  }

  /**
   * The profile counts as complete unless the server sent her record whole and it lacks a due
   * date, height or weight: a failed or malformed fetch, or a record without id, asks for nothing.
   */
  get profileComplete(): boolean {
    return !this.userInfoFetched || this.userInfo.userId === undefined || this.userInfo.checkUserInfo();
  }

  get isGuide2003Uncompleted(): boolean {
    return isGuide2003Uncompleted(this.userInfo, this.userInfo.checkUserInfo());
  }

  /** State changes made after an await go through here. */
  _set(fn: () => void): void {
    runInAction(fn);
  }

  _markClosed(): void {
    this.#closed = true;
  }

  _clearTimers(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }
}
