import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { formatDate } from '../../../../utils/format_date';
import { drinkTarget } from '../../rules/records';
import { drinkWaterTaskId } from '../../task_constants';
import { addDays, dayKey, oneDayRecords, parseWaterValue } from './calendar_marks';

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

/** The day the tab lists and the figures of its ring and water, as a tap leaves them. */
export interface DaySelection {
  selectedDay: Date;
  focusedDay: Date;
  titleDate: string;
  selectedDayText: string;
  dayDoneCountText: string;
  dayTaskCount: number;
  drink: DayDrink;
}

export interface DayTapWorld {
  /** The device clock's date. */
  today: string;
  taskRecords: readonly TaskRecordsTaskRecords[];
  /** The done count and the number of records of a day (the ring's figures). */
  progressOf: (key: string) => { done: number; records: number };
  weightRecords: readonly TaskRecordsTaskRecordsTasks[];
  lastWeight: number;
  waterPerKg: number;
}

/** A selection of `day` with nothing recorded yet read. */
export function initialSelection(day: Date): DaySelection {
  return {
    selectedDay: day,
    focusedDay: day,
    titleDate: titleDateText(day),
    selectedDayText: dayKey(day),
    dayDoneCountText: '0',
    dayTaskCount: 0,
    drink: { param: '0', text: '0', target: 0, progress: 0 },
  };
}

/**
 * A tap on day `tapped` with the page focused on `focused`. A new day takes its figures and
 * wants its past-day list built (`listPastDay`); the same day keeps its lists. Either way a
 * missing water target is worked out from a weighing.
 */
export function tapDay(sel: DaySelection, tapped: Date, focused: Date, w: DayTapWorld): { selection: DaySelection; listPastDay: boolean } {
  let next = sel;
  let listPastDay = false;
  const key = dayKey(tapped);
  if (key !== sel.selectedDayText) {
    const progress = w.progressOf(key);
    next = {
      selectedDay: tapped,
      focusedDay: focused,
      titleDate: titleDateText(tapped),
      selectedDayText: key,
      dayDoneCountText: String(progress.done),
      dayTaskCount: progress.records,
      drink: recordedDayDrink(w.taskRecords, key),
    };
    listPastDay = key !== w.today;
  }
  if (next.drink.target < 1) {
    next = { ...next, drink: { ...next.drink, target: weightDrinkTarget(w.weightRecords, tapped, w.lastWeight, w.waterPerKg) } };
  }
  return { selection: next, listPastDay };
}

/** After a page change to `page`: the focused day and the pill. */
export function changePage(sel: DaySelection, page: Date, monthsView: boolean): DaySelection {
  const focusedDay = pageFocusDay(page, sel.selectedDay, monthsView);
  return { ...sel, focusedDay, titleDate: titleDateText(focusedDay) };
}

/** When the device date moves on while the tab is up, a selected (old) today moves to the new today. */
export function followNewToday(sel: DaySelection, oldToday: string, newToday: Date): DaySelection {
  if (sel.selectedDayText !== oldToday || dayKey(newToday) === oldToday) return sel;
  return { ...sel, selectedDay: newToday, focusedDay: newToday, titleDate: titleDateText(newToday), selectedDayText: dayKey(newToday) };
}
