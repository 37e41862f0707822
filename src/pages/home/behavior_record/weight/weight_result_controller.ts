import { debugLog } from '../../../../utils/debug_log';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { WeightEntity } from '../../../../entities/weight_entity';
import { appNow } from '../../../../utils/app_now';
import { formatDate } from '../../../../utils/format_date';
import type { HomePort } from '../../home_port';
import { weightTaskId } from '../../task_constants';
import { defaultTaskPageEffects, type TaskPageEffects } from '../task_writes';
import { lastWeekWeighing, weightChartData, type ChartMode, type WeightChartData } from './weight_chart_data';
import {
  bandAdvice,
  growthStatus,
  parseWeight,
  rangeText,
  round1,
  weightRange,
  type WeightRange,
  type WeightVerdict,
} from './weight_range';

export type WeightResultHome = Pick<
  HomePort,
  | 'weightRecords'
  | 'todayTasks'
  | 'userInfo'
  | 'dueDate'
  | 'registerDay'
  | 'registerDayDateTime'
  | 'pregnancyWeek'
  | 'pregnancyDay'
  | 'fetchTaskRecordData'
  | 'submitTaskParam'
  | 'buryClickPoint'
  | 'skipConsultation'
>;

export interface WeightResultDeps extends Pick<TaskPageEffects, 'track' | 'playClick'> {
  /** The Weight table, in table order. */
  rows: () => readonly WeightEntity[];
  /** Global entry "11": the BMI bands with their advice. */
  bmiItems: () => readonly unknown[][];
  /** The app clock. */
  now: () => Date;
  /** The device clock (the calendar week before this one). */
  deviceNow: () => Date;
  /** Opens the weight wheels on whole kilograms and a tenth; `onConfirm` gets "whole.tenth". */
  pickWeight: (whole: number, tenth: number, onConfirm: (text: string) => void) => void;
}

export const MODE_CLICKS: Record<ChartMode, string> = {
  1: '日-体重图表-体重增长情况界面',
  2: '周-体重图表-体重增长情况界面',
  3: '仅看有记录-体重图表-体重增长情况界面',
};

/** A weight as the task stores it: at least one decimal (61 → "61.0", 61.3 → "61.3"). */
export function weightValueText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** "增加 0.3" / "减少 0.3": the sign as a word, the magnitude with one decimal. */
export function gainText(gain: number): { word: string; amount: string } {
  return { word: gain >= 0 ? '增加' : '减少', amount: Math.abs(gain).toFixed(1) };
}

const EMPTY_CHART: WeightChartData = {
  currentWeight: 0,
  weightGain: 0,
  spots: [],
  upperBand: [],
  lowerBand: [],
  spotDates: [],
  minY: 0,
  maxY: 0,
  axisMax: 0,
  axisMin: 0,
};

/** State of one opening of the weight-gain page: today's weight against its range, and the chart. */
export class WeightResultController {
  chartMode: ChartMode = 1;
  currentWeight = 0;
  weightGain = 0;
  chart: WeightChartData = EMPTY_CHART;
  /** Today's range (one decimal), none without a row for her band and week. */
  readonly range: WeightRange | undefined;
  readonly bandIndex: number;
  readonly advice: string;
  /** Each computation's number: one overtaken by a newer one leaves the chart alone. */
  #generation = 0;

  constructor(
    readonly task: BehaviorEntity,
    readonly home: WeightResultHome,
    private readonly _deps: WeightResultDeps,
  ) {
    const profile = home.userInfo;
    this.range = weightRange(_deps.rows(), profile, home.pregnancyWeek);
    const band = bandAdvice(_deps.bmiItems() as unknown[][], profile);
    this.bandIndex = band.index ?? 0;
    this.advice = band.html;
    makeObservable(this, {
      chartMode: observable,
      currentWeight: observable,
      weightGain: observable,
      chart: observableRef,
      status: computed,
      setMode: action,
      correct: action,
    });
  }

  /** "今日(孕12周03天)  体重". */
  get todayText(): string {
    const day = ((this.home.pregnancyDay % 7) + 7) % 7;
    return `今日(孕${this.home.pregnancyWeek}周0${day}天)  体重`;
  }

  get status(): WeightVerdict | undefined {
    return growthStatus(parseWeight(this.currentWeight), this.range);
  }

  get rangeText(): string {
    return rangeText(this.range, '-', 'kg');
  }

  /** The chart data for the current mode, once the records have been read again. */
  async fetchBehaviorTypeRecordData(): Promise<void> {
    const generation = ++this.#generation;
    await this.home.fetchTaskRecordData({ shouldUpdate: true });
    if (generation !== this.#generation) return;
    const h = this.home;
    const records = h.weightRecords;
    for (const r of records) debugLog(`timeString:${r.timeString ?? ''}`);
    const now = this._deps.now();
    const lastWeek = lastWeekWeighing(records, this._deps.deviceNow());
    debugLog(lastWeek ? `上周最后一条数据：${lastWeek.taskParam ?? ''}` : '上周无数据');
    const data = weightChartData({
      mode: this.chartMode,
      records,
      todayParam: h.todayTasks.find((t) => t.taskId === weightTaskId)?.param,
      currentWeight: this.currentWeight,
      profile: h.userInfo,
      rows: this._deps.rows(),
      today: formatDate(now, 'yyyy-MM-dd'),
      registerDay: h.registerDay,
      registerDayDateTime: h.registerDayDateTime ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      dueDate: h.dueDate,
      now,
    });
    debugLog(`体重记录数据:${JSON.stringify(records)}`);
    debugLog(`图表数据:${JSON.stringify(data.spots)}`);
    runInAction(() => {
      this.currentWeight = data.currentWeight;
      this.weightGain = data.weightGain;
      this.chart = data;
    });
  }

  /** Computes again in the current mode; the points go first, the records are read again. */
  async updateWeightData(): Promise<void> {
    runInAction(() => {
      this.chart = { ...this.chart, spots: [] };
    });
    void this.fetchBehaviorTypeRecordData();
    await this.home.fetchTaskRecordData();
  }

  setMode(mode: ChartMode): void {
    if (mode === this.chartMode) return;
    this.home.buryClickPoint(MODE_CLICKS[mode]);
    this.chartMode = mode;
    void this.updateWeightData();
  }

  /** The edit icon: today's weight on the wheels, stored by a submit alone (the task is done). */
  correct(): void {
    this.home.buryClickPoint('修改今日体重-体重增长情况界面');
    this._deps.playClick();
    this._deps.pickWeight(Math.trunc(this.currentWeight), 0, (text) => void this.submitCorrection(text));
  }

  async submitCorrection(text: string): Promise<boolean> {
    const x = parseWeight(text);
    if (x === undefined || x < 20 || x > 200) return false;
    this.home.buryClickPoint('确定-修改今日体重弹框-体重增长情况界面');
    const taskId = this.task.taskId ?? weightTaskId;
    const ok = await this.home.submitTaskParam(taskId, weightValueText(x), () => {
      this._deps.track('weight', { weight_num: round1(x) });
    });
    if (ok) await this.updateWeightData();
    return ok;
  }
}

export const defaultWeightResultDeps = (
  rows: () => readonly WeightEntity[],
  bmiItems: () => readonly unknown[][],
  pickWeight: WeightResultDeps['pickWeight'],
): WeightResultDeps => ({
  track: defaultTaskPageEffects.track,
  playClick: defaultTaskPageEffects.playClick,
  rows,
  bmiItems,
  now: appNow,
  // The device's own clock, by design: the previous week is the phone's.
  deviceNow: () => new Date(),
  pickWeight,
});
