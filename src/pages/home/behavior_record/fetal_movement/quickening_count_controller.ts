import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import { formatDate } from '../../../../utils/format_date';
import { Utils } from '../../../../utils/utils';
import type { HomePort } from '../../home_port';
import { COUNT_SECONDS, countDisplay, countMinutes, countValue, isEffectiveTap, SHORT_COUNT_MS } from './fetal_rules';

export type CountHome = Pick<HomePort, 'submitTaskParam' | 'completeTask' | 'buryClickPoint' | 'notifyGameDialogClosed'>;

/** What a finished count shows on the result sheet and saves when that sheet is closed. */
export interface CountResult {
  /** HH:mm of the start. */
  startTime: string;
  durationMinutes: number;
  tapCount: number;
  effectiveCount: number;
  value: string;
}

/** The sheets and dialogs the count opens; the view hands them in. */
export interface CountOpeners {
  /** The result sheet; `onClose` runs when its close control closes it. */
  result(result: CountResult, onClose: () => void): void;
  /** The short-count question: `giveUp` after "硬要结束", nothing after "坚持一下". Returns its handle. */
  confirmShort(giveUp: () => void, keepOn: () => void): RouteHandle;
}

export interface CountDeps {
  /** The app clock, epoch ms: taps, the ten minutes and the duration follow it. */
  appNow: () => number;
  /** A monotonic clock in ms: the shown time follows it, so late ticks catch up. */
  monoNow: () => number;
  /** The device clock, epoch ms: which records are today's. */
  deviceNow: () => number;
  playClick: () => void;
  /** Replays the baby's animation. */
  babyMoved: () => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  /** Closes an entry by its handle; a closed one is left alone. */
  close: (handle: RouteHandle | undefined) => void;
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>;
}

/**
 * running: the timer runs and taps count; ended: the result has opened (the counts are frozen,
 * "结束" opens the same result again); saving: its save is under way; done: saved or given up.
 */
export type CountPhase = 'running' | 'ended' | 'saving' | 'done';

/** One opening of the counting sheet; lives as long as the sheet. */
export class QuickeningCountController {
  phase: CountPhase = 'running';
  elapsedSeconds = 0;
  tapCount = 0;
  effectiveCount = 0;
  todayRecords: TaskRecordsTaskRecordsTasks[] = [];
  lastEffectiveTimestamp = 0;
  startTimestamp = 0;
  endTimestamp = 0;
  #monoStart = 0;
  #timer: ReturnType<typeof setInterval> | undefined;
  #result: CountResult | undefined;
  #question: RouteHandle | undefined;

  constructor(
    readonly task: BehaviorEntity,
    private readonly _home: CountHome,
    private readonly _openers: CountOpeners,
    /** This sheet: the completion closes it once rewarded; "硬要结束" closes it. */
    private readonly _sheet: RouteHandle | undefined,
    private readonly _deps: CountDeps,
  ) {
    makeObservable<QuickeningCountController, 'onTick'>(this, {
      phase: observable,
      elapsedSeconds: observable,
      tapCount: observable,
      effectiveCount: observable,
      todayRecords: observableRef,
      timeText: computed,
      tap: action,
      end: action,
      onTick: action,
    });
  }

  get timeText(): string {
    return countDisplay(this.elapsedSeconds);
  }

  onReady(): void {
    this.start();
  }

  /** The sheet has opened: the count starts now, and today's records load beside it. */
  start(): void {
    if (this.#timer !== undefined || this.phase !== 'running') return;
    this.startTimestamp = this._deps.appNow();
    this.#monoStart = this._deps.monoNow();
    this.#timer = setInterval(() => this.onTick(), 1000);
    void this.loadToday();
  }

  async loadToday(): Promise<void> {
    const all = await this._deps.fetchRecords().catch(() => []);
    const today = formatDate(this._deps.deviceNow(), 'yyyy-MM-dd');
    runInAction(() => {
      this.todayRecords = all.filter((r) => (r.timeString ?? '').startsWith(today));
    });
  }

  protected onTick(): void {
    if (this.phase !== 'running') return;
    if (this.elapsedSeconds >= COUNT_SECONDS) {
      this.stopTimer();
      this.endTimestamp = this._deps.appNow();
      this.openResult();
      return;
    }
    // Ticks of a throttled page come late: the shown time follows the clock, one second at least.
    const counted = Math.trunc((this._deps.monoNow() - this.#monoStart) / 1000);
    this.elapsedSeconds = Math.min(COUNT_SECONDS, Math.max(this.elapsedSeconds + 1, counted));
  }

  /** A tap on the circle; once the result has opened the circle counts nothing more. */
  tap(): void {
    this._deps.playClick();
    if (this.phase !== 'running') return;
    this.tapCount += 1;
    const now = this._deps.appNow();
    if (isEffectiveTap(this.lastEffectiveTimestamp, now)) {
      this.effectiveCount += 1;
      this.lastEffectiveTimestamp = now;
    }
    this._deps.babyMoved();
  }

  /** "结束": before ten minutes the question; after, the result; after the result, the same result again. */
  end(): void {
    this._deps.playClick();
    this._home.buryClickPoint('结束-数胎动界面-数胎动任务界面');
    if (this.phase === 'ended') {
      this.openResult();
      return;
    }
    if (this.phase !== 'running') return;
    if (this._deps.appNow() < this.startTimestamp + SHORT_COUNT_MS) {
      if (this.#question?.isOpen) return;
      this.#question = this._openers.confirmShort(
        () => this.giveUp(),
        () => this._home.buryClickPoint('坚持一下-结束弹框-数胎动界面-数胎动任务界面'),
      );
      return;
    }
    this.stopTimer();
    this.endTimestamp = this._deps.appNow();
    this.openResult();
  }

  /** "硬要结束": nothing is kept; the sheet closes and the game hears of it. */
  giveUp(): void {
    this._home.buryClickPoint('硬要结束-结束弹框-数胎动界面-数胎动任务界面');
    if (this.phase !== 'running') return;
    this.stopTimer();
    runInAction(() => {
      this.phase = 'done';
    });
    this._deps.close(this._sheet);
    this._home.notifyGameDialogClosed('taidong', 0);
    this.startTimestamp = 0;
    this.endTimestamp = 0;
  }

  /** The result of this count, computed once from the start and end; later openings show the same. */
  private openResult(): void {
    if (!this.#result) {
      const minutes = countMinutes(this.startTimestamp, this.endTimestamp);
      this.#result = {
        startTime: Utils.formatDateTimeShort(this.startTimestamp).slice(0, 5),
        durationMinutes: minutes,
        tapCount: this.tapCount,
        effectiveCount: this.effectiveCount,
        value: countValue(this.effectiveCount, this.tapCount, minutes),
      };
      this.startTimestamp = 0;
      this.endTimestamp = 0;
    }
    this.phase = 'ended';
    // The hour may run out while the short-count question is open: the result takes its place.
    if (this.#question?.isOpen) this._deps.close(this.#question);
    const result = this.#result;
    this._openers.result(result, () => void this.save(result));
  }

  /**
   * The result sheet's close: completes the task with the count, then submits it. The
   * completion closes this sheet once rewarded; after a failure the count stays, frozen, and
   * "结束" opens the result again for another try.
   */
  async save(result: CountResult): Promise<void> {
    if (this.phase !== 'ended') return;
    runInAction(() => {
      this.phase = 'saving';
    });
    const taskId = this.task.taskId ?? 0;
    const completed = this._home.completeTask(taskId, result.value, { handle: this._sheet });
    const submitted = this._home.submitTaskParam(taskId, result.value, () =>
      this._deps.track('fetal_movement', {
        fetal_movement_num: result.tapCount,
        fetal_movement_effectivenum: result.effectiveCount,
        fetal_movement_time: result.durationMinutes,
      }),
    );
    const [ok] = await Promise.all([completed.catch(() => false), submitted.catch(() => false)]);
    runInAction(() => {
      this.phase = ok ? 'done' : 'ended';
    });
  }

  private stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** The sheet has gone, however it went. */
  onClose(): void {
    this.stopTimer();
    if (this.#question) this._deps.close(this.#question);
  }
}
