import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { HomePort } from '../../home_port';
import { defaultTaskPageEffects, submitAndComplete, type TaskPageEffects } from '../task_writes';
import { confirmedValue, dragLevel, offeredAmount, waterAmounts } from './water_rules';

/** The home operations and state the water page reaches. */
export type WaterHome = Pick<
  HomePort,
  'submitTaskParam' | 'completeTask' | 'buryClickPoint' | 'fetchTaskRecordData' | 'lastDrinkParam' | 'getLastWeight'
>;

export interface WaterPageArgs {
  task: BehaviorEntity;
  isNotToday: boolean;
  isComplete: boolean;
  clickDay?: Date;
  drink: number;
  drinkCount: number;
}

/** State of one opening of the water page; lives as long as its sheet. */
export class WaterController {
  /** Millilitres drunk as the server has it: raised only by a submit that succeeded. */
  drunkAmount: number;
  readonly target: number;
  /** Target minus what was drunk when the page opened; fixed for the page's life, may be 0 or less. */
  readonly remainingAmount: number;
  showGlass = false;
  fillFraction = 1;
  showDragHint = true;
  /** A confirmation's requests are under way: "确定" is off until both have answered. */
  busy = false;
  #lastDragY = 0;

  constructor(
    readonly args: WaterPageArgs,
    private readonly _home: WaterHome,
    waterPerKg: number,
    private readonly _handle: RouteHandle | undefined,
    private readonly _effects: TaskPageEffects = defaultTaskPageEffects,
  ) {
    const { drink, target } = waterAmounts({
      drink: args.drink,
      drinkCount: args.drinkCount,
      taskParam: args.task.param,
      lastDrinkParam: _home.lastDrinkParam,
      lastWeightKg: _home.getLastWeight(),
      waterPerKg,
    });
    this.drunkAmount = drink;
    this.target = target;
    this.remainingAmount = target - drink;
    makeObservable<WaterController, '_confirm'>(this, {
      drunkAmount: observable,
      showGlass: observable,
      fillFraction: observable,
      showDragHint: observable,
      busy: observable,
      offered: computed,
      openGlass: action,
      dragStart: action,
      dragTo: action,
      _confirm: action,
    });
  }

  /** Today's open task with a known target: the page offers a drink. */
  get canDrink(): boolean {
    return !this.args.isNotToday && !this.args.isComplete && this.target > 0;
  }

  /** What the glass offers now, in ml. */
  get offered(): number {
    return offeredAmount(this.fillFraction, this.remainingAmount);
  }

  openGlass(): void {
    this._effects.playClick();
    this._home.buryClickPoint('去喝水-喝水任务界面');
    this.showGlass = true;
  }

  dragStart(y: number): void {
    this.showDragHint = false;
    this.#lastDragY = y;
  }

  /** A move of the finger to `y`, with the glass `glassPx` high on screen. */
  dragTo(y: number, glassPx: number): void {
    if (glassPx > 0) this.fillFraction = dragLevel(this.fillFraction, (this.#lastDragY - y) / glassPx, this.remainingAmount);
    this.#lastDragY = y;
  }

  /** The glass's "确定". */
  confirmGlass(): Promise<void> {
    if (this.remainingAmount <= 0 || this.busy || !this.canDrink) return Promise.resolve();
    this._effects.playClick();
    this._home.buryClickPoint('确认-喝水任务界面');
    return this._confirm(this.offered, '喝水行为上报成功! ');
  }

  /** The info view's "确定" when nothing is left: the unchanged value, and the completion. */
  confirmReached(): Promise<void> {
    if (this.remainingAmount > 0 || this.busy || !this.canDrink) return Promise.resolve();
    this._effects.playClick();
    return this._confirm(0, '喝水任务修改参数! ');
  }

  private _confirm(amount: number, doneLog: string): Promise<void> {
    const next = confirmedValue(this.drunkAmount, amount, this.target);
    this.busy = true;
    const written = submitAndComplete(this._home, {
      taskId: this.args.task.taskId,
      value: next.param,
      complete: next.reached,
      handle: this._handle,
      onSubmitted: () => {
        console.log(doneLog);
        runInAction(() => {
          this.drunkAmount = next.drunk;
        });
        void this._home.fetchTaskRecordData({ shouldUpdate: true });
        this._effects.close(this._handle);
      },
    });
    this._effects.track('behavior_water', { water_volume: next.drunk, water_complete: next.reached ? '是' : '否' });
    return written.finally(() => {
      runInAction(() => {
        this.busy = false;
      });
    });
  }
}
