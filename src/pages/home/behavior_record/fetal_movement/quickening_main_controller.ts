import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { HomePort } from '../../home_port';
import type { TaskPageEffects } from '../task_writes';
import { fetalDigits, FetalTexts, isZeroDuration, recordsOnDay, TYPED_START, TYPED_TAPS, typedValue } from './fetal_rules';

export type QuickeningHome = Pick<HomePort, 'submitTaskParam' | 'completeTask' | 'buryClickPoint'>;

export interface QuickeningPageArgs {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  clickDay?: Date;
}

/** What the result sheet shows of one entry (the same for a count and a typed one). */
export interface ResultSheetArgs {
  /** HH:mm, or "/-/" for a typed-in entry (the sheet shows its own now). */
  startTime: string;
  durationMinutes: number;
  tapCount: string;
  effectiveCount: string;
  /** Runs when the sheet's close control closes it. */
  onClose: () => void;
}

/** The sheets the page opens; the view hands them in. */
export interface QuickeningOpeners {
  count(): void;
  result(args: ResultSheetArgs): void;
}

export interface QuickeningDeps extends TaskPageEffects {
  toast: (text: string) => void;
  /** The device clock, epoch ms: the day shown without a `clickDay`. */
  deviceNow: () => number;
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>;
}

export const EFFECTIVE_MAX = 2;
export const MINUTES_MAX = 3;

/** One opening of the fetal-movement task page: the overview, or the typed-in form. */
export class QuickeningMainController {
  contentMode = 0;
  effectiveText = '';
  minutesText = '';
  /** The typed entry's save is under way. */
  busy = false;
  dayRecords: TaskRecordsTaskRecordsTasks[] = [];

  constructor(
    readonly args: QuickeningPageArgs,
    private readonly _home: QuickeningHome,
    private readonly _openers: QuickeningOpeners,
    /** The task page's sheet: the completion of a typed entry closes it once rewarded. */
    private readonly _handle: RouteHandle | undefined,
    private readonly _deps: QuickeningDeps,
  ) {
    makeObservable(this, {
      contentMode: observable,
      effectiveText: observable,
      minutesText: observable,
      busy: observable,
      dayRecords: observableRef,
      canConfirm: computed,
      setEffective: action,
      setMinutes: action,
      typeIn: action,
    });
  }

  /** The day shown: the row's, else today on the device. */
  get day(): Date {
    return this.args.clickDay ?? new Date(this._deps.deviceNow());
  }

  async load(): Promise<void> {
    const all = await this._deps.fetchRecords().catch(() => []);
    runInAction(() => {
      this.dayRecords = recordsOnDay(all, this.day);
    });
  }

  get canConfirm(): boolean {
    return this.effectiveText !== '' && this.minutesText !== '';
  }

  setEffective(raw: string): void {
    this.effectiveText = fetalDigits(raw, EFFECTIVE_MAX);
  }

  setMinutes(raw: string): void {
    this.minutesText = fetalDigits(raw, MINUTES_MAX);
  }

  start(): void {
    this._deps.playClick();
    this._home.buryClickPoint('数胎动-数胎动任务界面');
    this._openers.count();
  }

  typeIn(): void {
    this._deps.playClick();
    this._home.buryClickPoint('手动记录-数胎动任务界面');
    this.contentMode = 1;
  }

  /** "确定": a duration of 0 is refused; else the result sheet, which saves the entry when closed. */
  confirm(): void {
    if (!this.canConfirm) return;
    this._deps.playClick();
    if (this.busy) return;
    if (isZeroDuration(this.minutesText)) {
      this._deps.toast(FetalTexts.badDuration);
      return;
    }
    this._home.buryClickPoint('完成-手动记录界面-数胎动任务界面');
    const [e, d] = [this.effectiveText, this.minutesText];
    this._openers.result({
      startTime: TYPED_START,
      durationMinutes: Number.parseInt(d, 10),
      tapCount: TYPED_TAPS,
      effectiveCount: e,
      onClose: () => void this.save(e, d),
    });
  }

  /**
   * The result sheet has closed: the value first, then the completion, which closes this page
   * once rewarded. After a failure the fields keep the entry, so "确定" and another close retry.
   */
  async save(effectiveText: string, minutesText: string): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    const taskId = this.args.task.taskId ?? 0;
    const value = typedValue(effectiveText, minutesText);
    // Both start at once; the home controller sends them in this order.
    const submitted = this._home.submitTaskParam(taskId, value, () =>
      this._deps.track('fetal_movement', {
        fetal_movement_num: 0,
        fetal_movement_effectivenum: Number.parseInt(effectiveText, 10),
        fetal_movement_time: Number.parseInt(minutesText, 10),
      }),
    );
    const completion = this._home.completeTask(taskId, value, { handle: this._handle });
    const [, completed] = await Promise.all([submitted.catch(() => false), completion.catch(() => false)]);
    runInAction(() => {
      this.busy = false;
      if (completed) {
        this.effectiveText = '';
        this.minutesText = '';
      }
    });
  }
}
