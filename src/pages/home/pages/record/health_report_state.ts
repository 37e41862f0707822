import { action, computed, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { createRef, type RefObject } from 'react';
import { Api } from '../../../../api/api';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsEntity, TaskRecordsTaskRecords } from '../../../../entities/task_records_entity';
import { uiSounds } from '../../../../platform/ui_sounds';
import { AppService } from '../../../../services/app_service';
import { LocalStorage } from '../../../../services/local_storage';
import { TimedTaskService } from '../../../../services/timed_task_service';
import { dateMs } from '../../../../utils/date_rules';
import type { HomePort } from '../../home_port';
import type { HealthReportState as HealthReportPort } from '../../home_state';
import type { LoadingController } from '../../loading_controller';
import { drinkWaterBehaviorType, prenatalExamTaskIdBase, showTypeExam, taskTypeCheckIn, taskTypeRecord } from '../../task_constants';
import { BubbleTimer } from './bubble_timer';
import {
  type CalendarWorld,
  type CalenderValue,
  dayKey,
  mergeTaskRecords,
  monthMarks,
  oneDayRecords,
  pastDayTasks,
} from './calendar_marks';
import { changePage, type DaySelection, followNewToday, tapDay, titleDateText } from './calendar_day';
import { dayProgress, type DayProgress } from './progress_rules';
import { chosenTaskAbsent, type DayLists, groupOrder, pastDayLists, type SectionGroup, sortTaskList } from './section_rules';
import { ScrollHandle } from './scroll_handle';

/** What the record tab reaches of the home controller. */
export type RecordHome = Pick<
  HomePort,
  | 'userInfo'
  | 'behaviors'
  | 'userTasks'
  | 'todayTasks'
  | 'todayType1Tasks'
  | 'todayType2Tasks'
  | 'todayType3Tasks'
  | 'dailyTasks'
  | 'pregnancyDay'
  | 'lastDrinkParam'
  | 'weightRecords'
  | 'progressImageName'
  | 'todayTaskListKey'
  | 'healthReportKey'
  | 'guide1001Key'
  | 'guide1002Key'
  | 'buryClickPoint'
  | 'getLastWeight'
  | 'getNewGuideState'
  | 'saveGuide'
  | 'isGuide2003Uncompleted'
>;

/** The tab's outside world besides the home controller; the defaults are the app's services. */
export interface RecordDeps {
  fetchTaskRecord(userId: number, start: string, end: string): Promise<TaskRecordsEntity | undefined>;
  userId(): number;
  waterPerKg(): number;
  /** The device's clock, epoch ms: what "today" is on this tab. */
  deviceNow(): number;
  /** The app clock, epoch ms (the rows' keys and a reward's marks follow it). */
  appNow(): number;
  playClick(): void;
  saveBool(key: string, value: boolean): void;
  showBlocker(): void;
  hideBlocker(): void;
}

export const defaultRecordDeps = (): RecordDeps => ({
  fetchTaskRecord: (userId, start, end) => Api.fetchTaskRecord(userId, start, end),
  userId: () => AppService.userId,
  waterPerKg: () => AppService.waterPerKg,
  deviceNow: () => Date.now(),
  appNow: () => TimedTaskService.nowTimestamp,
  playClick: () => uiSounds.btnClick(),
  saveBool: (key, value) => void LocalStorage.saveBool(key, value),
  showBlocker: () => AppService.showTransparentOverlayEntry(),
  hideBlocker: () => AppService.removeTransparentOverlayEntry(),
});

/** How often the tab looks whether the device's date has moved on. */
export const DATE_WATCH_MS = 1000;
/** The filter's and the chip's scroll back to the top. */
export const TOP_SCROLL_MS = 500;

function midnightOf(ms: number): Date {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** One group of a day's sections: its rows, and whether it shows the card that the chosen task is not due. */
export interface SectionGroupView {
  group: SectionGroup;
  tasks: BehaviorEntity[];
  noNeed: boolean;
}

/** A day's sections as they are drawn: the groups in order, and whether the column carries `todayListKey`. */
export interface DaySections {
  isToday: boolean;
  groups: SectionGroupView[];
  carriesListKey: boolean;
}

/**
 * The state of the "记录" tab while it is built: the selected and focused days, the filter, the
 * fetched records and the calendar's marks, the figures of the ring and the bubble's timer.
 * Made when the tab is shown (`initState`) and let go when another tab is (`dispose`); while it
 * lives the home controller reaches it through `healthReportKey`.
 */
export class HealthReportState implements HealthReportPort {
  readonly homeController: RecordHome;
  taskRecords: TaskRecordsTaskRecords[] = [];
  readonly scrollController = new ScrollHandle();
  readonly loadingController: LoadingController;
  focusedDay: Date;
  titleDate: string;
  selectedDay: Date;
  filterOn = false;
  dayTaskCount = 0;
  dayDoneCountText = '0';
  selectedDayText: string;
  dayTasks: BehaviorEntity[] = [];
  dayDrinkText = '0';
  dayDrinkTarget: number | undefined = undefined;
  dayDrinkProgress = 0;
  dayDrinkParam = '';
  filterBehavior: BehaviorEntity = new BehaviorEntity();
  isPrenatalExamTask = false;
  examTasks: BehaviorEntity[] = [];
  allFilterBehavior: BehaviorEntity = new BehaviorEntity();
  clickDay: Date;
  showCaseMeasured = false;
  readonly todayListKey: RefObject<HTMLDivElement | null> = createRef();
  /** Counts the bubble's wobbles: each start bumps it, and the bubble view plays one 600 ms wobble per value; 0 stops it. */
  shakeRun = 0;
  showCaseHeight = 0;
  dayMarks: ReadonlyMap<string, CalenderValue> = new Map();
  bubbleTimer: BubbleTimer;
  /** The drawer of the filter is open. */
  drawerOpen = false;
  /** The record fetch of the set-up has answered (with records or not). */
  recordsFetched = false;

  /** Midnight of the device's date when this state was made (each state its own), and the calendar's first day. */
  kToday: Date;
  kFirstDay: Date = new Date(0);
  /** The device's date, "yyyy-MM-dd", as last seen: the tab's "today". */
  todayKey: string;

  readonly _deps: RecordDeps;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #stops: Array<() => void> = [];
  #disposed = false;

  constructor(home: RecordHome, loading: LoadingController, deps: RecordDeps = defaultRecordDeps()) {
    this.homeController = home;
    this.loadingController = loading;
    this._deps = deps;
    const now = deps.deviceNow();
    this.kToday = midnightOf(now);
    this.todayKey = dayKey(this.kToday);
    this.focusedDay = new Date(now);
    this.titleDate = titleDateText(this.focusedDay);
    this.selectedDay = this.kToday;
    this.selectedDayText = dayKey(new Date(now));
    this.clickDay = new Date(now);
    this.bubbleTimer = this.#makeBubbleTimer();
    makeObservable<HealthReportState, '_setRecords'>(this, {
      taskRecords: observableRef,
      focusedDay: observableRef,
      titleDate: observable,
      selectedDay: observableRef,
      filterOn: observable,
      dayTaskCount: observable,
      dayDoneCountText: observable,
      selectedDayText: observable,
      dayTasks: observableShallow,
      dayDrinkText: observable,
      dayDrinkTarget: observable,
      dayDrinkProgress: observable,
      dayDrinkParam: observable,
      filterBehavior: observableRef,
      isPrenatalExamTask: observable,
      examTasks: observableShallow,
      clickDay: observableRef,
      showCaseMeasured: observable,
      shakeRun: observable,
      showCaseHeight: observable,
      dayMarks: observableRef,
      drawerOpen: observable,
      recordsFetched: observable,
      kToday: observableRef,
      todayKey: observable,
      selectedIsToday: computed,
      filterTaskId: computed,
      sections: computed,
      selectedProgress: computed,
      initState: action,
      sortTaskList: action,
      getDataByMonths: action,
      getData: action,
      initToDay: action,
      onDaySelected: action,
      onPageChanged: action,
      chooseFilter: action,
      chooseAllFilter: action,
      cancelFilter: action,
      openDrawer: action,
      closeDrawer: action,
      setShowCaseHeight: action,
      _setRecords: action,
      _followDeviceDate: action,
    });
  }

  // ---- Derived ----

  /** The selected day is the device's date. */
  get selectedIsToday(): boolean {
    return dayKey(this.selectedDay) === this.todayKey;
  }

  /** The chosen task's id; undefined while no single task is chosen (no filter, or "全部"). */
  get filterTaskId(): number | undefined {
    return this.filterBehavior.taskId;
  }

  /** The selected day's progress (the ring's figures). */
  get selectedProgress(): DayProgress {
    return this.getCurDayTaskPercentageComplete(this.selectedDay);
  }

  /** What the calendar's rules read, as the tab holds it now. */
  calendarWorld(): CalendarWorld {
    const h = this.homeController;
    return {
      today: this.todayKey,
      deviceNow: new Date(this._deps.deviceNow()),
      taskRecords: this.taskRecords,
      filterTaskId: this.isPrenatalExamTask ? this.#examEntry().taskId : this.filterTaskId,
      isPrenatalExamTask: this.isPrenatalExamTask,
      todayTasks: h.todayTasks,
      userTasks: h.userTasks,
      dailyTasks: h.dailyTasks,
      pregnancyDay: h.pregnancyDay,
    };
  }

  /**
   * The selected day's groups in their order. Today's come from the controller's lists (the
   * chosen task was moved to their front by `_moveChosenToFront`); a past day's from `dayTasks`.
   */
  get sections(): DaySections {
    const isToday = this.selectedIsToday;
    const h = this.homeController;
    const lists: DayLists = isToday
      ? { exams: [...h.todayType2Tasks], records: [...h.todayType1Tasks], checkIns: [...h.todayType3Tasks] }
      : pastDayLists(this.dayTasks, h.userTasks, dayKey(this.selectedDay));
    const filter = { chosen: this.filterBehavior, isPrenatalExamTask: this.isPrenatalExamTask };
    const absent = chosenTaskAbsent(filter, lists);
    const taskType = this.isPrenatalExamTask ? 2 : this.filterBehavior.taskType;
    const { order, carriesListKey } = groupOrder(taskType);
    const typeOf: Record<SectionGroup, number> = { exam: 2, record: taskTypeRecord, checkIn: taskTypeCheckIn };
    const tasksOf: Record<SectionGroup, BehaviorEntity[]> = { exam: lists.exams, record: lists.records, checkIn: lists.checkIns };
    return {
      isToday,
      carriesListKey: isToday && carriesListKey,
      groups: order.map((group) => ({ group, tasks: tasksOf[group], noNeed: absent && taskType === typeOf[group] })),
    };
  }

  /** The drawer's examination entry: the catalogue's task 7001, else an empty entry. */
  #examEntry(): BehaviorEntity {
    return this.homeController.behaviors.find((b) => b.taskId === prenatalExamTaskIdBase + 1) ?? new BehaviorEntity();
  }

  get examFilterEntry(): BehaviorEntity {
    return this.#examEntry();
  }

  // ---- Set-up and tear-down ----

  /** The tab's set-up, in its order; the view runs it once after its first draw. */
  initState(): void {
    const h = this.homeController;
    this.dayMarks = new Map();
    this.allFilterBehavior = new BehaviorEntity({ name: '全部' });
    this.kFirstDay = new Date(dateMs(h.userInfo.createTime) ?? 0);
    this.examTasks = h.userTasks.filter((t) => t.showType === showTypeExam);
    void this.getTaskRecord(this.kFirstDay, new Date(this._deps.deviceNow()));
    this.sortTaskList();
    for (const step of this.#initSteps) step(this);
    h.healthReportKey.current = this;
    this.#stops.push(
      reaction(
        () => [this.filterBehavior, this.isPrenatalExamTask, h.todayType1Tasks, h.todayTasks] as const,
        () => this._moveChosenToFront(),
      ),
    );
    const watch = setInterval(() => this._followDeviceDate(), DATE_WATCH_MS);
    this.#stops.push(() => clearInterval(watch));
  }

  /** Steps other parts of the tab (the guide, the ring) hang into `initState`, run at its step 7. */
  readonly #initSteps: Array<(s: HealthReportState) => void> = [];
  addInitStep(step: (s: HealthReportState) => void): void {
    this.#initSteps.push(step);
  }

  /** Ends everything the tab started: the bubble's timer (the bubble hides), timers, watches and scrolls. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    if (this.bubbleTimer.running) this.bubbleTimer.dispose();
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    for (const stop of this.#stops.splice(0)) stop();
    this.scrollController.dispose();
    if (this.homeController.healthReportKey.current === this) this.homeController.healthReportKey.current = null;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** A one-shot timer that ends with the tab. */
  later(ms: number, fn: () => void): void {
    if (this.#disposed) return;
    const t = setTimeout(() => {
      this.#timers.delete(t);
      if (!this.#disposed) fn();
    }, ms);
    this.#timers.add(t);
  }

  /** Something to stop when the tab goes (a listener, a frame callback). */
  onDispose(stop: () => void): void {
    if (this.#disposed) stop();
    else this.#stops.push(stop);
  }

  #makeBubbleTimer(): BubbleTimer {
    return new BubbleTimer({
      setShowing: (show) => runInAction(() => (this.loadingController.bubbleShowing = show)),
      wobble: () => runInAction(() => (this.shakeRun += 1)),
      stopWobble: () => runInAction(() => (this.shakeRun = 0)),
      saveTimedOut: () => this._deps.saveBool(`clickCloseBubble${this._deps.userId()}`, false),
    });
  }

  // ---- Today's lists ----

  /** Today's tasks by status, smaller first, and within one status by showType, larger first (stable). */
  sortTaskList(): void {
    sortTaskList(this.homeController.todayTasks);
  }

  /** The chosen task stands first in its list of the controller's (it stays there until the controller rebuilds it). */
  _moveChosenToFront(): void {
    if (this.#disposed || this.isPrenatalExamTask) return;
    const chosen = this.filterBehavior;
    if (chosen.taskId === undefined) return;
    const h = this.homeController;
    const list = chosen.taskType === taskTypeRecord ? h.todayType1Tasks : undefined;
    if (list && list[0]?.taskId !== chosen.taskId) {
      const at = list.findIndex((t) => t.taskId === chosen.taskId);
      if (at > 0) runInAction(() => list.unshift(...list.splice(at, 1)));
    }
    // Check-ins are derived from `todayTasks` in its order: the chosen one moves there.
    if (chosen.taskType === taskTypeCheckIn) {
      const all = h.todayTasks;
      const firstCheckIn = all.findIndex((t) => t.taskType === taskTypeCheckIn);
      const at = all.findIndex((t) => t.taskId === chosen.taskId);
      if (at > firstCheckIn && firstCheckIn >= 0) runInAction(() => all.splice(firstCheckIn, 0, ...all.splice(at, 1)));
    }
  }

  // ---- Records and marks ----

  /** The records of one day, "yyyy-MM-dd"; none when nothing was fetched. */
  getOneDayData(day: Date) {
    return oneDayRecords(this.taskRecords, dayKey(day));
  }

  /**
   * Fetches the records between two days. A reply with days merges them in, then today's counts
   * and the marks of the device's month; a failure (the request client has shown its toast) or
   * an empty reply changes nothing, and a reply after the tab went is dropped.
   */
  async getTaskRecord(start: Date, end: Date): Promise<void> {
    let reply: TaskRecordsEntity | undefined;
    try {
      reply = await this._deps.fetchTaskRecord(this._deps.userId(), dayKey(start), dayKey(end));
    } catch {
      reply = undefined;
    }
    if (this.#disposed) return;
    const days = reply?.taskRecords;
    if (days && days.length > 0) this._setRecords(days);
    runInAction(() => (this.recordsFetched = true));
  }

  _setRecords(days: readonly TaskRecordsTaskRecords[]): void {
    this.taskRecords = mergeTaskRecords(this.taskRecords, days);
    this.initToDay();
    this.getDataByMonths(new Date(this._deps.deviceNow()));
  }

  /** The marks of the month of `day` and the 100 days on each side, replacing the ones held. */
  getDataByMonths(day: Date): void {
    this.dayMarks = monthMarks(day, this.calendarWorld());
  }

  /** The selected past day's tasks: fresh copies of catalogue entries with that day's states. */
  getData(): void {
    const tasks = pastDayTasks(this.selectedDay, this.calendarWorld(), this.homeController.behaviors);
    // The water row of a past day shows that day's recorded value.
    for (const t of tasks) if (t.behaviorType === drinkWaterBehaviorType) t.param = this.dayDrinkParam;
    this.dayTasks = tasks;
  }

  /** Completion of a day: whole percent, done count and the day's task records. */
  getCurDayTaskPercentageComplete(day: Date): DayProgress {
    return dayProgress(dayKey(day), { today: this.todayKey, todayTasks: this.homeController.todayTasks, taskRecords: this.taskRecords });
  }

  /** Today's counts for the ring's title. */
  initToDay(): void {
    const p = this.getCurDayTaskPercentageComplete(new Date(this._deps.deviceNow()));
    this.dayDoneCountText = String(p.done);
    this.dayTaskCount = p.records.length;
  }

  // ---- The calendar's callbacks ----

  #selection(): DaySelection {
    return {
      selectedDay: this.selectedDay,
      focusedDay: this.focusedDay,
      titleDate: this.titleDate,
      selectedDayText: this.selectedDayText,
      dayDoneCountText: this.dayDoneCountText,
      dayTaskCount: this.dayTaskCount,
      drink: { param: this.dayDrinkParam, text: this.dayDrinkText, target: this.dayDrinkTarget ?? 0, progress: this.dayDrinkProgress },
    };
  }

  #apply(sel: DaySelection): void {
    this.selectedDay = sel.selectedDay;
    this.focusedDay = sel.focusedDay;
    this.titleDate = sel.titleDate;
    this.selectedDayText = sel.selectedDayText;
    this.dayDoneCountText = sel.dayDoneCountText;
    this.dayTaskCount = sel.dayTaskCount;
    this.dayDrinkParam = sel.drink.param;
    this.dayDrinkText = sel.drink.text;
    this.dayDrinkTarget = sel.drink.target;
    this.dayDrinkProgress = sel.drink.progress;
  }

  /** A tap on a day of the calendar, with the page focused on `focused`. */
  onDaySelected(tapped: Date, focused: Date): void {
    this.getDataByMonths(focused);
    this.homeController.buryClickPoint(`健康报告_日历组件_点击日期${dayKey(tapped)}`);
    this._deps.playClick();
    const h = this.homeController;
    const { selection, listPastDay } = tapDay(this.#selection(), tapped, focused, {
      today: this.todayKey,
      taskRecords: this.taskRecords,
      progressOf: (key) => {
        const p = dayProgress(key, { today: this.todayKey, todayTasks: h.todayTasks, taskRecords: this.taskRecords });
        return { done: p.done, records: p.records.length };
      },
      weightRecords: h.weightRecords,
      lastWeight: h.getLastWeight(),
      waterPerKg: this._deps.waterPerKg(),
    });
    this.#apply(selection);
    if (listPastDay) this.getData();
  }

  /** The calendar turned to the page of `page` (a swipe). */
  onPageChanged(page: Date): void {
    this.#apply(changePage(this.#selection(), page, this.filterOn));
    // The new page is drawn first, with the marks held (they reach 100 days past the month shown);
    // its own span follows in the next task, so the swipe's frame does not wait for both.
    this.later(0, () => this.getDataByMonths(page));
  }

  /** The device's date moved on while the tab is up: a new today; a selected old today moves with it. */
  _followDeviceDate(): void {
    const now = this._deps.deviceNow();
    const key = dayKey(new Date(now));
    if (key === this.todayKey) return;
    const old = this.todayKey;
    this.kToday = midnightOf(now);
    this.todayKey = key;
    this.#apply(followNewToday(this.#selection(), old, this.kToday));
    this.getDataByMonths(this.focusedDay);
  }

  // ---- The filter ----

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  /** A drawer entry (a task, or the examinations when `isPrenatalExamTask`); the chosen entry only scrolls to the top. */
  chooseFilter(entry: BehaviorEntity, isPrenatalExamTask = false): void {
    if (entry.taskId !== this.filterBehavior.taskId) this.#choose(entry, isPrenatalExamTask);
    void this.scrollController.animateTo(0, TOP_SCROLL_MS);
  }

  /** The filter becomes `entry`: the marks of the focused day's span under it, the drawer shut, months shown. */
  #choose(entry: BehaviorEntity, isPrenatalExamTask: boolean): void {
    this.filterBehavior = entry;
    this.isPrenatalExamTask = isPrenatalExamTask;
    this.getDataByMonths(this.focusedDay);
    this.drawerOpen = false;
    this.filterOn = true;
    this.focusedDay = this.selectedDay;
    this.sortTaskList();
  }

  /** The drawer's "全部"; when it is already chosen it only scrolls to the top. */
  chooseAllFilter(): void {
    const chosen = this.allFilterBehavior.taskId === this.filterBehavior.taskId && this.filterOn;
    if (!chosen) this.#choose(this.allFilterBehavior, false);
    void this.scrollController.animateTo(0, TOP_SCROLL_MS);
  }

  /** The chip's cancel: no filter, back to today, a week, the top. A second cancel finds nothing to undo. */
  cancelFilter(): void {
    if (!this.filterOn && this.filterBehavior.taskId === undefined) return;
    const now = new Date(this._deps.deviceNow());
    this.filterBehavior = new BehaviorEntity();
    this.isPrenatalExamTask = false;
    this.selectedDay = now;
    this.selectedDayText = dayKey(now);
    this.titleDate = titleDateText(now);
    this.getDataByMonths(now);
    this.filterOn = false;
    this.focusedDay = this.selectedDay;
    this.initToDay();
    void this.scrollController.animateTo(0, TOP_SCROLL_MS);
    this.sortTaskList();
  }

  // ---- The guide's measurement ----

  setShowCaseHeight(height: number): void {
    this.showCaseMeasured = true;
    this.showCaseHeight = height;
  }
}
