import { debugLog } from '../../../../utils/debug_log';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { WeightEntity } from '../../../../entities/weight_entity';
import { dateMs } from '../../../../utils/date_rules';
import { formatDate } from '../../../../utils/format_date';
import { Utils } from '../../../../utils/utils';
import type { HomePort } from '../../home_port';
import { weightTaskId } from '../../task_constants';
import { defaultTaskPageEffects, type TaskPageEffects } from '../task_writes';
import { bandAdvice, growthStatus, parseWeight, round1, weightRange, type WeightVerdict } from './weight_range';

export type WeightInHome = Pick<
  HomePort,
  'weightRecords' | 'userInfo' | 'dueDate' | 'submitTaskParam' | 'completeTask' | 'fetchTaskRecordData' | 'buryClickPoint'
>;

export interface WeightInArgs {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  clickDay?: Date;
}

/** The ruler holds half kilograms: 40.0 to 100.0 kg, from 60.0. */
export const WEIGHT_RULER = { begin: 80, end: 200, start: 120 } as const;

export interface WeightInDeps extends Pick<TaskPageEffects, 'track' | 'playClick'> {
  rows: () => readonly WeightEntity[];
  bmiItems: () => readonly unknown[][];
  /** The result sheet over this page, after the weight was stored. */
  openResult: () => void;
}

/** The day's last weighing, by its time on the shown day's date; none without a day. */
export function dayRecordOf(
  records: readonly TaskRecordsTaskRecordsTasks[],
  day: Date | undefined,
): TaskRecordsTaskRecordsTasks | undefined {
  if (!day) return undefined;
  const date = formatDate(day, 'yyyy-MM-dd');
  return records.findLast((r) => {
    const ms = dateMs((r.time ?? Number.NaN) * 1000);
    return ms !== undefined && formatDate(ms, 'yyyy-MM-dd') === date;
  });
}

/** Half kilograms on the ruler as the weight's text: always one decimal (121 → "60.5"). */
export function halfKgText(v: number): string {
  return (v / 2).toFixed(1);
}

/** State of one opening of the weighing page. */
export class WeightInController {
  weightText = '60.0';
  /** The weight's submit (and its completion) are under way. */
  busy = false;
  readonly dayRecord: TaskRecordsTaskRecordsTasks | undefined;
  /** The shown day's weighing against the range of its week; none without a record or a range. */
  readonly dayStatus: WeightVerdict | undefined;
  /** Review mode: another day, or the task is done. */
  readonly review: boolean;

  constructor(
    readonly args: WeightInArgs,
    readonly home: WeightInHome,
    private readonly _deps: WeightInDeps,
  ) {
    this.dayRecord = dayRecordOf(home.weightRecords, args.clickDay);
    this.review = args.isNotToday || args.isComplete;
    this.dayStatus = this.#statusOf(this.dayRecord);
    makeObservable(this, {
      weightText: observable,
      busy: observable,
      setRulerValue: action,
      confirm: action,
    });
  }

  // The bounds' addends are rounded first on this page.
  #statusOf(r: TaskRecordsTaskRecordsTasks | undefined): WeightVerdict | undefined {
    if (!r) return undefined;
    const date = (r.timeString ?? '').split(' ')[0] ?? '';
    const week = Utils.getPregnantWeeksFormDate(this.home.dueDate, date);
    const range = weightRange(this._deps.rows(), this.home.userInfo, week, 'input');
    const value = parseWeight(r.taskParam);
    debugLog(
      `${r.timeString ?? ''}_当前体重为${r.taskParam ?? ''}_孕${week}周_当前体重增长最小值为 ${range?.low ?? '--'}_当前体重增长最大值为 ${range?.high ?? '--'}`,
    );
    return growthStatus(value, range);
  }

  /** The advice of her BMI band, as HTML. */
  get advice(): string {
    return bandAdvice(this._deps.bmiItems() as unknown[][], this.home.userInfo).html;
  }

  setRulerValue(v: number): void {
    this.weightText = halfKgText(v);
  }

  /**
   * "确定": the weight is submitted; once the server has stored it the result sheet opens and
   * the task is completed with that same value. A failed submit completes nothing.
   */
  async confirm(): Promise<void> {
    if (this.busy || this.review) return;
    this._deps.playClick();
    this.home.buryClickPoint('完成-体重任务界面');
    const text = this.weightText;
    const x = Number(text);
    if (!(x >= 40 && x <= 200)) return;
    const taskId = this.args.task.taskId ?? weightTaskId;
    this.busy = true;
    try {
      const stored = await this.home.submitTaskParam(taskId, text, () => {
        this._deps.track('weight', { weight_num: round1(x) });
        this._deps.openResult();
        void this.home.fetchTaskRecordData();
      });
      if (stored) await this.home.completeTask(taskId, text, { isNotFly: true });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}

export const defaultWeightInDeps = (
  rows: () => readonly WeightEntity[],
  bmiItems: () => readonly unknown[][],
  openResult: () => void,
): WeightInDeps => ({
  track: defaultTaskPageEffects.track,
  playClick: defaultTaskPageEffects.playClick,
  rows,
  bmiItems,
  openResult,
});
