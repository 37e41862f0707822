import { action, computed, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { PregnancyHealthEntity } from '../../../../entities/pregnancy_health_entity';
import type { PrenatalExamItemEntity } from '../../../../entities/prenatal_exam_item_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import { Utils } from '../../../../utils/utils';
import type { HomePort } from '../../home_port';
import {
  daysUntil,
  doneButtonState,
  examDateAndWeek,
  examDateBounds,
  examDateLine,
  examDisplayText,
  examOrdinal,
  itemIdsOfAttribute,
  pickerStart,
  type DoneButtonState,
} from './exam_rules';

/** What the examination page reaches of the home controller. */
export type ExamHome = Pick<
  HomePort,
  | 'behaviors'
  | 'userInfo'
  | 'dueDate'
  | 'nextPrenatalExam'
  | 'prenatalExamItems'
  | 'pregnancyHealthList'
  | 'buryClickPoint'
  | 'submitTaskParam'
  | 'submitTaskAttr'
  | 'batchSubmitTaskParam'
  | 'completeTask'
  | 'handleTasks'
  | 'getCurPrenatalExamItems'
  | 'getPrenatalExamItemsPrepareInAdvance'
  | 'requestPrenatalExamSubscribeMessage'
>;

export interface ExamTextDialog {
  content: string;
  confirmText: string;
  isRedBtn: boolean;
  onConfirm: () => void;
  cancelButtonText?: string;
  cancelButtonTap?: () => void;
}

export interface ExamPicker {
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  title: string;
  onConfirm: (date: Date) => void;
}

export interface ExamEditorRequest {
  behavior: BehaviorEntity;
  selectedIds: number[];
  ignoredIds: number[];
  /** The editor's choice; `editor` is the editor's own sheet, closed once the choice is stored. */
  onConfirm: (ids: number[], editor: RouteHandle | undefined) => void;
}

/** What the page does beyond the home controller: sounds, dialogs, sheets and the clock. */
export interface ExamPageEffects {
  playClick: () => void;
  toast: (text: string) => void;
  close: (handle: RouteHandle | undefined) => void;
  textDialog: (d: ExamTextDialog) => void;
  datePicker: (p: ExamPicker) => void;
  /** The timetable in a sheet of its own; `onClose` after its close button. */
  openTimetable: (onClose: () => void) => void;
  openEditor: (r: ExamEditorRequest) => void;
  now: () => Date;
  todayZero: () => Date;
}

export interface MyPgArgs {
  entry: BehaviorEntity;
  keepOpenOnComplete: boolean;
  openedFromTimeList: boolean;
}

export const EXAM_PICKER_TITLE = '预计产检时间:';
export const EXAM_DATE_LOCKED_TOAST = '该产检时间暂不能修改';

/**
 * One opening of the examination page. Reads the catalogue entry of its examination, which the
 * home controller updates in place, and writes through the home controller; the date line and
 * the day chip always follow the stored date.
 */
export class MyPgController {
  readonly examIndex: number;
  examItemIds: number[];
  #completing = false;
  #resetting = false;
  #storingItems = false;

  constructor(
    readonly args: MyPgArgs,
    private readonly _home: ExamHome,
    private readonly _handle: RouteHandle | undefined,
    private readonly _fx: ExamPageEffects,
  ) {
    this.examIndex = examOrdinal(args.entry.taskId ?? 0) - 1;
    makeObservable<MyPgController, 'fillExamEntries'>(this, {
      examItemIds: observableRef,
      examList: computed,
      behavior: computed,
      examDate: computed,
      examDateText: computed,
      daysUntilExam: computed,
      nextExamTaskId: computed,
      buttonState: computed,
      fillExamEntries: action,
      tapDate: action,
    });
    this.examItemIds = this._home.getCurPrenatalExamItems(this.behavior);
  }

  /**
   * While the page is shown: the shared entries' dates and display texts follow their state
   * (written here, never during a draw). Returns the stop.
   */
  start(): () => void {
    return reaction(
      () => [this._home.dueDate, ...this.examList.map((e) => `${e.status ?? ''}|${e.param ?? ''}`)].join(','),
      () => this.fillExamEntries(),
      { fireImmediately: true },
    );
  }

  get examList(): BehaviorEntity[] {
    return this._home.behaviors.filter((b) => b.behaviorType === '5');
  }

  /** The catalogue's entry of this examination; the opener's entry when the catalogue is short. */
  get behavior(): BehaviorEntity {
    const found = this.examList[this.examIndex];
    return found && found.taskId === this.args.entry.taskId
      ? found
      : (this.examList.find((e) => e.taskId === this.args.entry.taskId) ?? this.args.entry);
  }

  get taskId(): number {
    return this.behavior.taskId ?? 0;
  }

  get isDone(): boolean {
    return this.buttonState === 'done';
  }

  /** The stored date, else the start of the examination's week, else "". */
  get examDate(): string {
    return examDateAndWeek(this.behavior, this.dueDateText, this._fx.now()).date;
  }

  get examDateText(): string {
    return examDateLine(this.examDate);
  }

  get daysUntilExam(): number {
    return daysUntil(this.examDate, this._fx.todayZero());
  }

  get nextExamTaskId(): number {
    return this._home.nextPrenatalExam?.taskId ?? 0;
  }

  get buttonState(): DoneButtonState {
    return doneButtonState(this.taskId, this.behavior.status, this.nextExamTaskId);
  }

  get prepareFlags(): [boolean, boolean] {
    return this._home.getPrenatalExamItemsPrepareInAdvance(this.examItemIds);
  }

  /** The rows of the chosen items; an id without a row is skipped. */
  get items(): PrenatalExamItemEntity[] {
    return this.examItemIds.map((id) => this._home.prenatalExamItems.find((r) => r.id === id)).filter((r) => r !== undefined);
  }

  /** The health-education rows; an id without a row is skipped. */
  get healthRows(): PregnancyHealthEntity[] {
    const ids = this.behavior.antenatalCareSignificance ?? [];
    return ids.map((id) => this._home.pregnancyHealthList.find((r) => r.id === id)).filter((r) => r !== undefined);
  }

  /** The due date as the user record has it ("yyyy-MM-dd"); "" without one. */
  get dueDateText(): string {
    return this._home.dueDate;
  }

  /** Fills the date of every undated examination from its week and writes each display text. */
  fillExamEntries(): void {
    const now = this._fx.now();
    for (const e of this.examList) {
      const { date, week } = examDateAndWeek(e, this._home.dueDate, now);
      if ((e.param ?? '') === '' && date !== '') e.param = date;
      const text = examDisplayText(e.status, date, week);
      if (e.attr !== text) e.attr = text;
    }
  }

  tapDate(): void {
    if (this.isDone) return;
    this._fx.playClick();
    this._home.buryClickPoint('产检时间修改-我的产检');
    const now = this._fx.now();
    const byId = (id: number) => this.examList.find((e) => e.taskId === id)?.param;
    const bounds = examDateBounds({ taskId: this.taskId, dateOf: byId, dueMs: this._home.userInfo.birth ?? 0, now });
    if (!bounds) {
      this._fx.toast(EXAM_DATE_LOCKED_TOAST);
      return;
    }
    this._fx.datePicker({
      initialDate: pickerStart(this.examDate, bounds, now),
      minDate: bounds.min,
      maxDate: bounds.max,
      title: EXAM_PICKER_TITLE,
      onConfirm: (d) => this.onTimeSelect(d),
    });
  }

  onTimeSelect(date: Date): void {
    this._home.buryClickPoint('确认-修改时间弹框-我的产检界面');
    void this._home.submitTaskParam(this.taskId, Utils.formatDateTime(date), () => {
      this._home.handleTasks();
      this._home.requestPrenatalExamSubscribeMessage();
    });
  }

  tapDone(): void {
    const state = this.buttonState;
    if (state === 'done') return;
    if (state === 'notDue') {
      this._home.buryClickPoint('我完成了（灰色）-我的产检');
      this._fx.textDialog({
        content: '产检时间还未到哦',
        confirmText: '我知道了',
        isRedBtn: false,
        onConfirm: () => this._home.buryClickPoint('确定-产检时间还未到哦弹框-我的产检'),
      });
      return;
    }
    if (this.#completing) return;
    this.#completing = true;
    this._home.buryClickPoint(state === 'late' ? '完成检查（补）-我的产检任务界面' : '完成检查-我的产检任务界面');
    this._fx.playClick();
    void this._home
      .completeTask(this.taskId, this.examDate, {
        fromPrenatalExamTimeListPage: this.args.keepOpenOnComplete,
        onPrenatalExamTaskCallback: () => undefined,
        handle: this._handle,
      })
      .finally(() => {
        this.#completing = false;
      });
  }

  tapUndo(): void {
    if (!this.isDone) return;
    this._fx.textDialog({
      content: '是否删除完成记录？',
      confirmText: '确定',
      isRedBtn: true,
      cancelButtonText: '取消',
      onConfirm: () => this.undo(),
    });
  }

  undo(): void {
    if (this.#resetting || !this.isDone) return;
    this.#resetting = true;
    const list = [{ taskId: this.taskId, param: this.behavior.param ?? '', reset: 1 }];
    void this._home
      .batchSubmitTaskParam(list, () => this._home.handleTasks())
      .finally(() => {
        this.#resetting = false;
      });
  }

  tapTimetable(): void {
    this._home.buryClickPoint('产检时间表-我的产检');
    if (this.args.openedFromTimeList) {
      this._fx.close(this._handle);
      return;
    }
    this._fx.openTimetable(() => this._home.buryClickPoint('返回-产检时间表'));
  }

  tapRemind(): void {
    this._home.buryClickPoint('点击开启提醒-我的产检界面');
  }

  closed(): void {
    this._home.buryClickPoint('返回-我的产检');
  }

  tapEditItems(): void {
    if (this.isDone) return;
    this._home.buryClickPoint('产检项目编辑-我的产检');
    this._fx.openEditor({
      behavior: this.behavior,
      selectedIds: [...this.examItemIds],
      ignoredIds: [...(this.behavior.antenatalCareProjectIgnore ?? [])],
      onConfirm: (ids, editor) => this.storeItems(ids, editor),
    });
  }

  /** Stores the editor's choice; a second confirmation while one is in flight is dropped. */
  storeItems(ids: readonly number[], editor: RouteHandle | undefined): void {
    if (this.#storingItems || ids.length === 0) return;
    this.#storingItems = true;
    void this._home
      .submitTaskAttr(this.taskId, ids.join('-'), (attribute) => {
        runInAction(() => {
          this.examItemIds = attribute === '' ? [...(this.behavior.antenatalCareProject ?? [])] : itemIdsOfAttribute(attribute);
        });
        this._home.handleTasks();
        this._fx.close(editor);
      })
      .finally(() => {
        this.#storingItems = false;
      });
  }
}
