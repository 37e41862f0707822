/*
 * Holds the choice on the stress or mood page and writes it once confirmed. The constructor picks
 * the table and the starting level, select moves the choice, and confirm submits the index and
 * completes the task. A completed task or another day makes the page read-only, which blocks both
 * methods.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { HomePort } from '../../home_port';
import { defaultTaskPageEffects, submitAndComplete, type TaskPageEffects } from '../task_writes';
import { levelTable, NO_LEVEL, recordedLevel, type LevelTable } from './mood_rules';

export type MoodHome = Pick<HomePort, 'submitTaskParam' | 'completeTask' | 'buryClickPoint'>;

export interface MoodPageArgs {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  selectedDay?: Date;
}

/** State of one opening of the stress or mood page; lives as long as its sheet. */
export class MoodController {
  readonly table: LevelTable;
  selectedIndex: number;
  busy = false;

  constructor(
    readonly args: MoodPageArgs,
    private readonly _home: MoodHome,
    private readonly _handle: RouteHandle | undefined,
    private readonly _effects: TaskPageEffects = defaultTaskPageEffects,
  ) {
    this.table = levelTable(args.task.behaviorType);
    // Needs the table set above, whose label count bounds the value: for stress, '3' gives 3 and
    // '4' gives NO_LEVEL.
    this.selectedIndex = args.isComplete ? recordedLevel(args.task.param, this.table) : NO_LEVEL;
    makeObservable(this, { selectedIndex: observable, busy: observable, select: action });
  }

  get readOnly(): boolean {
    return this.args.isComplete || this.args.isNotToday;
  }

  select(index: number): void {
    if (this.readOnly) return;
    this._effects.playClick();
    this.selectedIndex = index;
  }

  /** "我选好了": the level's index is submitted and the task completed; a failed submit still completes. */
  async confirm(): Promise<void> {
    if (this.readOnly || this.busy || this.selectedIndex === NO_LEVEL) return;
    const name = this.args.task.name ?? '';
    this._home.buryClickPoint(`点击${name}任务界面_我选好了按钮`);
    this._effects.playClick();
    // Copied before the wait, since select is not blocked by busy and could change the choice
    // while the write runs.
    const index = this.selectedIndex;
    runInAction(() => {
      this.busy = true;
    });
    await submitAndComplete(this._home, {
      taskId: this.args.task.taskId,
      value: String(index),
      complete: true,
      handle: this._handle,
      // The event carries the label, not the index: stress level 3 is tracked as stress_type '偏高'.
      onSubmitted: () => this._effects.track(this.table.event, { [this.table.eventKey]: this.table.labels[index] }),
    });
    runInAction(() => {
      this.busy = false;
    });
  }
}
