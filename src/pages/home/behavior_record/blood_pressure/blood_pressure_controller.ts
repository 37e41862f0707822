import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import { bloodPressureTaskId } from '../../task_constants';
import type { HomePort } from '../../home_port';
import { defaultTaskPageEffects, submitAndComplete, type TaskPageEffects } from '../task_writes';
import { bloodPressureValue, checkBloodPressure, pressureDigits } from './blood_pressure_rules';
import { debugLog } from '../../../../utils/debug_log';

export type BloodPressureHome = Pick<HomePort, 'submitTaskParam' | 'completeTask' | 'buryClickPoint' | 'behaviors'>;

export interface BloodPressurePageArgs {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  clickDay?: Date;
}

/** The sheets the page opens; the view hands them in. */
export interface BloodPressureOpeners {
  /** The result of this entry; `onRecord` runs when its close control closes it. */
  result(diastolic: number, systolic: number, onRecord: () => void): void;
  /** The whole history. */
  history(): void;
}

export interface BloodPressureDeps extends TaskPageEffects {
  toast: (text: string) => void;
  /** All blood-pressure records, one a day. */
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>;
}

/** State of one opening of the blood-pressure page; lives as long as its sheet. */
export class BloodPressureController {
  systolicText = '';
  diastolicText = '';
  /** The record step's requests are under way. */
  busy = false;
  dayRecords: TaskRecordsTaskRecordsTasks[] = [];
  /** The catalogue's blood-pressure task: its sentence and the id that is submitted. */
  readonly behavior: BehaviorEntity | undefined;

  constructor(
    readonly args: BloodPressurePageArgs,
    private readonly _home: BloodPressureHome,
    private readonly _openers: BloodPressureOpeners,
    private readonly _handle: RouteHandle | undefined,
    private readonly _deps: BloodPressureDeps,
  ) {
    this.behavior = _home.behaviors.find((b) => b.taskId === bloodPressureTaskId);
    makeObservable(this, {
      systolicText: observable,
      diastolicText: observable,
      busy: observable,
      dayRecords: observableRef,
      canConfirm: computed,
      setSystolic: action,
      setDiastolic: action,
      confirm: action,
    });
  }

  /** Fetches the records of the shown day ("yyyy-MM-dd"); a failure leaves them empty. */
  async loadDay(day: string): Promise<void> {
    const all = await this._deps.fetchRecords().catch(() => []);
    debugLog(`血压记录数据:${JSON.stringify(all)}`);
    runInAction(() => {
      this.dayRecords = all.filter((r) => (r.timeString ?? '').startsWith(day));
    });
  }

  get canConfirm(): boolean {
    return this.systolicText !== '' && this.diastolicText !== '' && !this.busy;
  }

  setSystolic(raw: string): void {
    this.systolicText = pressureDigits(raw);
  }

  setDiastolic(raw: string): void {
    this.diastolicText = pressureDigits(raw);
  }

  /** "确定": the check, then the result sheet; nothing is stored yet. */
  confirm(): void {
    if (!this.canConfirm) return;
    this._deps.playClick();
    this._home.buryClickPoint('确定-血压任务界面');
    const refused = checkBloodPressure(this.diastolicText, this.systolicText);
    if (refused !== undefined) {
      this._deps.toast(refused);
      this.systolicText = '';
      this.diastolicText = '';
      return;
    }
    const [d, s] = [this.diastolicText, this.systolicText];
    this._openers.result(Number.parseInt(d, 10), Number.parseInt(s, 10), () => void this.record(d, s));
  }

  /**
   * The result sheet has closed: the entry is submitted and the task completed. The page stays
   * until the completion closes it with the reward; after a failure it keeps both values.
   */
  async record(diastolic: string, systolic: string): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    await submitAndComplete(this._home, {
      taskId: this.behavior?.taskId,
      value: bloodPressureValue(diastolic, systolic),
      complete: true,
      handle: this._handle,
      onSubmitted: () => this._deps.track('blood_pressure', { diastolic_pressure: diastolic, systolic_pressure: systolic }),
    });
    runInAction(() => {
      this.busy = false;
    });
  }

  openHistory(): void {
    this._home.buryClickPoint('图表-血压任务界面');
    this._openers.history();
  }
}

export const defaultBloodPressureDeps = (
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>,
  toast: (text: string) => void,
): BloodPressureDeps => ({
  ...defaultTaskPageEffects,
  toast,
  fetchRecords,
});
