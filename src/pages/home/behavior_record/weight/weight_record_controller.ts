import { debugLog } from '../../../../utils/debug_log';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { WeightEntity } from '../../../../entities/weight_entity';
import { formatDate } from '../../../../utils/format_date';
import type { HomePort } from '../../home_port';
import { weightTaskId } from '../../task_constants';
import { parseWeight, rangeText, recordMark, weekOfPregnancyDate, weightRange, type BodyProfile } from './weight_range';

export type WeightRecordHome = Pick<HomePort, 'todayTasks' | 'userInfo' | 'gestationalWeek'>;

export interface WeightRecordDeps {
  /** The weight task's records, one a day, newest first; empty after a failure. */
  fetchRecords: () => Promise<TaskRecordsTaskRecordsTasks[]>;
  rows: () => readonly WeightEntity[];
  /** The app clock, in ms. */
  nowMs: () => number;
}

export interface WeightCard {
  week: string;
  date: string;
  value: string;
  mark: string;
  color: number;
  range: string;
}

/** One card: "孕05周" over the date, the weight with its mark, and the week's range ("--" without one). */
export function weightCard(r: TaskRecordsTaskRecordsTasks, rows: readonly WeightEntity[], profile: BodyProfile): WeightCard {
  const pregnancyDate = r.pregnancyDate ?? '';
  const cut = pregnancyDate.indexOf('周');
  const week = (cut < 0 ? pregnancyDate : pregnancyDate.slice(0, cut)).replaceAll('孕', '');
  const range = weightRange(rows, profile, weekOfPregnancyDate(pregnancyDate));
  const value = r.taskParam ?? '0';
  const mark = recordMark(parseWeight(value), range);
  return { week, date: (r.timeString ?? '').slice(0, 10), value, mark: mark.text, color: mark.color, range: rangeText(range, '~') };
}

/**
 * The list with today's weighing added when the page follows a weighing and the server does not
 * list it yet; newest first.
 */
export function withTodayWeighing(
  records: readonly TaskRecordsTaskRecordsTasks[],
  home: WeightRecordHome,
  justWeighed: boolean,
  nowMs: number,
): TaskRecordsTaskRecordsTasks[] {
  const list = [...records];
  const today = formatDate(nowMs, 'yyyy-MM-dd');
  const hasToday = list.some((r) => (r.timeString ?? '').startsWith(today));
  if (justWeighed && !hasToday) {
    const param = home.todayTasks.find((t) => t.taskId === weightTaskId)?.param;
    const value = parseWeight(param) ?? parseWeight(home.userInfo.weight) ?? 0;
    list.push(
      new TaskRecordsTaskRecordsTasks({
        taskId: String(weightTaskId),
        state: '0',
        time: Math.floor(nowMs / 1000),
        taskParam: value.toFixed(1),
        timeString: today,
        pregnancyDate: home.gestationalWeek,
      }),
    );
  }
  return list.sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}

/** State of one opening of the weighings page: fetched once. */
export class WeightRecordController {
  records: TaskRecordsTaskRecordsTasks[] = [];

  constructor(
    readonly justWeighed: boolean,
    readonly home: WeightRecordHome,
    private readonly _deps: WeightRecordDeps,
  ) {
    makeObservable(this, { records: observableRef });
  }

  get cards(): WeightCard[] {
    const rows = this._deps.rows();
    return this.records.map((r) => weightCard(r, rows, this.home.userInfo));
  }

  async fetchBehaviorTypeRecordData(): Promise<void> {
    const fetched = await this._deps.fetchRecords().catch(() => []);
    const records = withTodayWeighing(fetched, this.home, this.justWeighed, this._deps.nowMs());
    debugLog(`体重记录数据:${JSON.stringify(records)}`);
    runInAction(() => {
      this.records = records;
    });
  }
}
