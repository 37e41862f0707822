import { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { DailyTaskEntity } from '../../../../entities/daily_task_entity';
import { TaskRecordsTaskRecords, type TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { wholeDays } from '../../../../utils/date_rules';
import { Utils } from '../../../../utils/utils';
import { drinkWaterTaskId, isDone, showTypeExam } from '../../task_constants';

/** The mark of one calendar day: whether it counts as done under the current filter. */
export interface CalenderValue {
  done: boolean;
}

/** Days marked on each side of the shown month. */
export const SPAN_MARGIN_DAYS = 100;

/**
 * What the calendar's rules read. `today` is the device clock's date; the filter's task id is
 * the catalogue entry's (undefined for all tasks).
 */
export interface CalendarWorld {
  /** The device clock's date, "yyyy-MM-dd". */
  today: string;
  /** The device clock's now (the plan of a past day counts whole days back from it). */
  deviceNow: Date;
  taskRecords: readonly TaskRecordsTaskRecords[];
  filterTaskId: number | undefined;
  isPrenatalExamTask: boolean;
  todayTasks: readonly BehaviorEntity[];
  userTasks: readonly BehaviorEntity[];
  dailyTasks: readonly DailyTaskEntity[];
  pregnancyDay: number;
}

/** The day key, "yyyy-MM-dd" in local time, as `Utils.formatDateTime` writes it (the calendar makes thousands a page). */
export function dayKey(day: Date): string {
  const y = day.getFullYear();
  if (!Number.isFinite(y) || y < 1000 || y > 9999) return Utils.formatDateTime(day);
  const m = day.getMonth() + 1;
  const d = day.getDate();
  return `${y}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
}

/** `day` moved by `n` calendar days, at its own time of day (local time, so DST never skips a date). */
export function addDays(day: Date, n: number): Date {
  const d = new Date(day.getTime());
  d.setDate(d.getDate() + n);
  return d;
}

/** A record state that counts as done. */
export function isDoneState(state: string | undefined): boolean {
  return state === '1' || state === '2';
}

/** A value that holds something besides blanks. */
function hasValue(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The task id of a record, or undefined when it is not a whole number. */
export function recordTaskId(record: TaskRecordsTaskRecordsTasks): number | undefined {
  const n = Number((record.taskId ?? '').trim());
  return record.taskId !== undefined && record.taskId.trim() !== '' && Number.isInteger(n) ? n : undefined;
}

/** The day lists by date (the first entry of a date wins), made once per list of records: a list is replaced whole, never changed. */
const byDate = new WeakMap<readonly TaskRecordsTaskRecords[], Map<string, readonly TaskRecordsTaskRecordsTasks[]>>();

/** The records of one day: those of the first entry with that date, else none. */
export function oneDayRecords(taskRecords: readonly TaskRecordsTaskRecords[], key: string): readonly TaskRecordsTaskRecordsTasks[] {
  let index = byDate.get(taskRecords);
  if (!index) {
    index = new Map();
    for (const r of taskRecords) if (r.date !== undefined && !index.has(r.date)) index.set(r.date, r.tasks ?? []);
    byDate.set(taskRecords, index);
  }
  return index.get(key) ?? [];
}

/**
 * The fetched day records merged into the held ones, in reply order: a date already held gets
 * the reply's list, a new date is appended. The held list is not changed.
 */
export function mergeTaskRecords(
  held: readonly TaskRecordsTaskRecords[],
  reply: readonly TaskRecordsTaskRecords[] | undefined,
): TaskRecordsTaskRecords[] {
  const merged = held.map((r) => new TaskRecordsTaskRecords({ date: r.date, tasks: r.tasks }));
  for (const day of reply ?? []) {
    const entry = merged.find((r) => r.date === day.date);
    if (entry) entry.tasks = day.tasks;
    else merged.push(new TaskRecordsTaskRecords({ date: day.date, tasks: day.tasks }));
  }
  return merged;
}

/**
 * The days of the span around the month of `day`, in marking order: for i from 1 to 100 the
 * day i before the 1st and the day i after the last, then the month from its 1st.
 */
export function markSpanDays(day: Date): Date[] {
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const last = new Date(day.getFullYear(), day.getMonth() + 1, 0);
  const days: Date[] = [];
  for (let i = 1; i <= SPAN_MARGIN_DAYS; i++) {
    days.push(addDays(first, -i), addDays(last, i));
  }
  for (let d = first; d.getMonth() === first.getMonth(); d = addDays(d, 1)) days.push(d);
  return days;
}

/** The task ids planned for a day: the daily plan at the pregnancy day minus the whole days back from now. */
export function plannedTaskIds(day: Date, world: CalendarWorld): readonly number[] {
  const back = wholeDays(world.deviceNow, day);
  return Utils.getCurrentDayTasks(world.dailyTasks, world.pregnancyDay - back) ?? [];
}

/** The first water record of a day, when it holds a value. */
export function dayWaterValue(world: CalendarWorld, key: string): string | undefined {
  const param = oneDayRecords(world.taskRecords, key).find((t) => t.taskId === String(drinkWaterTaskId))?.taskParam;
  return hasValue(param) ? param : undefined;
}

/** Whether a day counts as done under the world's filter. */
export function dayDone(day: Date, world: CalendarWorld): boolean {
  const key = dayKey(day);
  const x = world.filterTaskId;
  let done = false;
  if (key === world.today) {
    if (x === undefined) done = world.todayTasks.some((t) => isDone(t.status));
    else for (const t of world.todayTasks) if (t.taskId === x) done = isDone(t.status);
  } else {
    const records = oneDayRecords(world.taskRecords, key);
    if (x === undefined) done = records.some((r) => isDoneState(r.state));
    else for (const r of records) if (recordTaskId(r) === x) done = isDoneState(r.state);
  }
  if (x === drinkWaterTaskId) done = dayWaterValue(world, key) !== undefined;
  if (world.isPrenatalExamTask) {
    for (const exam of world.userTasks) {
      if (exam.showType === showTypeExam && exam.param !== undefined && exam.param !== '' && exam.param === key) {
        done = isDone(exam.status);
      }
    }
  }
  return done;
}

/** The marks of the span around the month of `day`, keyed by day. */
export function monthMarks(day: Date, world: CalendarWorld): Map<string, CalenderValue> {
  const marks = new Map<string, CalenderValue>();
  for (const d of markSpanDays(day)) marks.set(dayKey(d), { done: dayDone(d, world) });
  return marks;
}

/** Millilitres drunk and the target of a water value; anything but two numbers joined by "_" is nothing drunk and no target. */
export function parseWaterValue(text: string | undefined): { drunk: number; target: number | undefined } {
  const m = /^\s*(\d+(?:\.\d+)?)_(\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return { drunk: 0, target: undefined };
  return { drunk: Number(m[1]), target: Math.trunc(Number(m[2])) };
}

/** A share as a fraction within [0, 1]; a missing or zero whole counts as 1. */
export function clampedShare(part: number, whole: number | undefined): number {
  const share = part / (whole === undefined || whole === 0 ? 1 : whole);
  return Number.isFinite(share) ? Math.max(0, Math.min(1, share)) : 0;
}

/** The entry of the catalogue for a task id. */
function catalogueEntry(behaviors: readonly BehaviorEntity[], taskId: number | undefined): BehaviorEntity | undefined {
  return taskId === undefined ? undefined : behaviors.find((b) => b.taskId === taskId);
}

/**
 * The tasks of a past day, fresh copies of catalogue entries: from its records (status 2 for
 * state "1", else the state; the value the record's), or without records from its plan (status
 * 0, no value). Ids without a catalogue entry are skipped.
 */
export function pastDayTasks(day: Date, world: CalendarWorld, behaviors: readonly BehaviorEntity[]): BehaviorEntity[] {
  const records = oneDayRecords(world.taskRecords, dayKey(day));
  const tasks: BehaviorEntity[] = [];
  if (records.length === 0) {
    for (const id of plannedTaskIds(day, world)) {
      const entry = catalogueEntry(behaviors, id);
      if (!entry) continue;
      tasks.push(new BehaviorEntity({ ...entry, status: 0, param: undefined, attr: undefined, attribute: undefined }));
    }
    return tasks;
  }
  for (const record of records) {
    const entry = catalogueEntry(behaviors, recordTaskId(record));
    if (!entry) continue;
    const state = Number.parseInt(record.state ?? '', 10);
    const status = record.state === '1' ? 2 : Number.isFinite(state) ? state : 0;
    tasks.push(new BehaviorEntity({ ...entry, status, param: record.taskParam }));
  }
  return tasks;
}
