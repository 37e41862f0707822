import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { dateMs } from '../../../utils/date_rules';
import { Utils } from '../../../utils/utils';
import { drinkWaterTaskId, weightTaskId } from '../task_constants';

/** Used when neither a weight record nor the profile gives a usable weight. */
export const DEFAULT_WEIGHT_KG = 60;

/** The first record of the task on that day, if any. */
export function firstRecordOf(day: TaskRecordsTaskRecords, taskId: number): TaskRecordsTaskRecordsTasks | undefined {
  const id = String(taskId);
  return day.tasks?.find((t) => t.taskId === id);
}

/** Fills the record's readable time and its pregnancy-day text, in place; a day that cannot be read gets no text. */
export function describeRecord(record: TaskRecordsTaskRecordsTasks, timeString: string, dueDate: string): void {
  record.timeString = timeString;
  const day = timeString.slice(0, 10);
  // An empty due date stands for now; any other text must name a date.
  if (!Utils.tryStrToDateTime(day) || (dueDate !== '' && !Utils.tryStrToDateTime(dueDate))) {
    console.log(`记录日期无法识别: "${day}"`);
    record.pregnancyDate = '';
    return;
  }
  record.pregnancyDate = Utils.getPregnantDateStrFormDate(dueDate, day);
}

/** Of each day, its first weight record with a value, described. */
export function weightRecordsOf(days: readonly TaskRecordsTaskRecords[], dueDate: string): TaskRecordsTaskRecordsTasks[] {
  const result: TaskRecordsTaskRecordsTasks[] = [];
  for (const day of days) {
    const record = firstRecordOf(day, weightTaskId);
    if (!record || record.taskParam === undefined || record.taskParam === '') continue;
    const ms = dateMs((record.time ?? 0) * 1000);
    if (ms === undefined) {
      console.log(`体重记录时间无法识别，已跳过: ${String(record.time)}`);
      continue;
    }
    describeRecord(record, Utils.formatDateTimeLongest(ms), dueDate);
    result.push(record);
  }
  return result;
}

/** Days whose first record of the task is done (state other than "0"). */
export function recordCount(days: readonly TaskRecordsTaskRecords[], taskId: number): number {
  return days.filter((day) => {
    const record = firstRecordOf(day, taskId);
    return record !== undefined && record.state !== '0';
  }).length;
}

export function applyRecordCounts(tasks: readonly BehaviorEntity[], days: readonly TaskRecordsTaskRecords[]): void {
  for (const task of tasks) task.recordCount = recordCount(days, task.taskId ?? Number.NaN);
}

function positiveWeight(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The latest weight in kg: the last weight record, else the profile's weight, else 60. A value
 * that is not a finite positive number falls through to the next source, so targets derived
 * from it never become NaN.
 */
export function lastWeight(records: readonly TaskRecordsTaskRecordsTasks[], profileWeight: number | undefined): number {
  const last = records[records.length - 1];
  if (last) {
    const fromRecord = positiveWeight(last.taskParam ?? '60');
    if (fromRecord !== undefined) return fromRecord;
  }
  return positiveWeight(profileWeight) ?? DEFAULT_WEIGHT_KG;
}

/** Millilitres a day: the weight times the millilitres per kg, up to whole tens. */
export function drinkTarget(weightKg: number, mlPerKg: number): number {
  return Math.ceil((weightKg * mlPerKg) / 10) * 10;
}

/** Today's drinking value: the day's water record, else "0_" + the target. */
export function todayDrinkParam(days: readonly TaskRecordsTaskRecords[], today: string, target: number): string {
  const day = days.find((d) => d.date === today);
  const record = day ? firstRecordOf(day, drinkWaterTaskId) : undefined;
  if (record?.taskParam !== undefined && record.taskParam !== '') return record.taskParam;
  return `0_${target}`;
}

/** Amount drunk and target of a "drunk_target" text; a target of 0 counts as 1 and junk as 0. */
export function drinkAmounts(param: string): { drink: number; drinkCount: number } {
  const [a, b] = param.split('_');
  const drink = Number.parseInt(a ?? '', 10);
  const target = Number.parseInt(b ?? '', 10);
  return { drink: Number.isFinite(drink) ? drink : 0, drinkCount: Number.isFinite(target) && target !== 0 ? target : 1 };
}
