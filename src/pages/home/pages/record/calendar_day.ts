import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { formatDate } from '../../../../utils/format_date';
import { drinkTarget } from '../../rules/records';
import { drinkWaterTaskId } from '../../task_constants';
import { addDays, oneDayRecords, parseWaterValue } from './calendar_marks';

/** The date pill's text, "2024年5月9日". */
export function titleDateText(day: Date): string {
  return formatDate(day, 'y年MMMd日');
}

/** The water figures of a tapped day: its recorded value, the drunk part, the target (0: none recorded) and the share drunk. */
export interface DayDrink {
  param: string;
  text: string;
  target: number;
  progress: number;
}

/**
 * The water figures from the day's first water record. A value that is not two numbers joined
 * by "_" counts as nothing drunk and no target, so the weight rule sets the target; the share
 * stays within [0, 1].
 */
export function recordedDayDrink(taskRecords: readonly TaskRecordsTaskRecords[], key: string): DayDrink {
  const none: DayDrink = { param: '0', text: '0', target: 0, progress: 0 };
  const param = oneDayRecords(taskRecords, key).find((t) => t.taskId === String(drinkWaterTaskId))?.taskParam;
  if (param === undefined || param.trim() === '') return none;
  const { drunk, target } = parseWaterValue(param);
  if (target === undefined) return { ...none, param };
  const progress = drunk / (target === 0 ? 1 : target);
  return { param, text: String(drunk), target, progress: Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0 };
}

function weightKg(record: TaskRecordsTaskRecordsTasks): number | undefined {
  const text = record.taskParam ?? '';
  const n = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The day's water target from a weight: the first weighing (in the list's order, the earliest)
 * recorded before the end of `day`, else the latest weight the controller knows.
 */
export function weightDrinkTarget(
  weightRecords: readonly TaskRecordsTaskRecordsTasks[],
  day: Date,
  lastWeight: number,
  waterPerKg: number,
): number {
  const end = addDays(new Date(day.getFullYear(), day.getMonth(), day.getDate()), 1).getTime();
  const first = weightRecords.find((r) => (r.time ?? 0) * 1000 < end && weightKg(r) !== undefined);
  return drinkTarget((first && weightKg(first)) ?? lastWeight, waterPerKg);
}

/**
 * The day the calendar focuses after a page change to `page`: back on the selected day's month
 * (year and month alike) the months view returns to the selected day; otherwise the page's day.
 */
export function pageFocusDay(page: Date, selectedDay: Date, monthsView: boolean): Date {
  const sameMonth = page.getFullYear() === selectedDay.getFullYear() && page.getMonth() === selectedDay.getMonth();
  return sameMonth && monthsView ? selectedDay : page;
}
