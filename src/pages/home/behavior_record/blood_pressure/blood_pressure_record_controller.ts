import { makeObservable, observableRef, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { HomePort } from '../../home_port';
import { bloodPressureTaskId } from '../../task_constants';
import { debugLog } from '../../../../utils/debug_log';

export type BloodPressureRecordHome = Pick<HomePort, 'behaviors' | 'pregnancyWeek' | 'pregnancyDay' | 'completeTask'>;

export interface BloodPressureRecordArgs {
  diastolic: number;
  systolic: number;
  historyOnly: boolean;
}

export interface BloodPressureRecordDeps {
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>;
  track: (event: string, props: Record<string, unknown>) => void;
  /** The task page under this sheet, closed by the completion once rewarded. */
  taskPage?: RouteHandle;
}

/** State of one opening of the record page. */
export class BloodPressureRecordController {
  records: TaskRecordsTaskRecordsTasks[] = [];
  readonly behavior: BehaviorEntity | undefined;

  constructor(
    readonly args: BloodPressureRecordArgs,
    readonly home: BloodPressureRecordHome,
    private readonly _deps: BloodPressureRecordDeps,
  ) {
    this.behavior = home.behaviors.find((b) => b.taskId === bloodPressureTaskId);
    makeObservable(this, { records: observableRef });
  }

  async load(): Promise<void> {
    const records = await this._deps.fetchRecords().catch(() => []);
    debugLog(`血压记录数据:${JSON.stringify(records)}`);
    runInAction(() => {
      this.records = records;
    });
  }

  /**
   * The back key: a fresh measurement completes the day's task with it; the pop always goes
   * ahead. Without the task in the catalogue there is nothing to complete.
   */
  onBack(): void {
    const taskId = this.behavior?.taskId;
    if (this.args.historyOnly || taskId === undefined) return;
    const { diastolic, systolic } = this.args;
    void this.home.completeTask(taskId, `${diastolic}_${systolic}`, {
      handle: this._deps.taskPage,
      onSuccess: () => this._deps.track('blood_pressure', { diastolic_pressure: diastolic, systolic_pressure: systolic }),
    });
  }
}
