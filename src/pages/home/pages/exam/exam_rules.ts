// The examinations' rules: dates, weeks and display texts, the window a date may move in, the
// done button's state, and the timetable's card flags. Pure: "now" and "today" are passed in.
import { noNegativeZero, tryStrToDateTime, wholeDays, dayStart } from '../../../../utils/date_rules';
import { formatDate } from '../../../../utils/format_date';
import { pregnancyWeek, startOfPregnancyWeek } from '../../../../utils/pregnancy';

export const FIRST_EXAM_ID = 7001;
export const LAST_EXAM_ID = 7013;
/** The plan's stand-in for "no examination left". */
export const NO_NEXT_EXAM_ID = 9999;
export const EXAM_DONE_STATUS = 2;

const DAY_MS = 86_400_000;
/** 7001 may lie no earlier than the due date minus 280 days; 7013 no later than the due date plus 21. */
const FIRST_EXAM_DAYS_BEFORE_DUE = 280;
const LAST_EXAM_DAYS_AFTER_DUE = 21;

/** The ordinal of an examination: 7005 is the fifth. */
export function examOrdinal(taskId: number): number {
  return taskId % 7000;
}

export interface ExamDateSource {
  status?: number | null;
  param?: string | null;
  data?: readonly number[] | null;
}

/**
 * An examination's date and week: the stored date when it names one, else the start of its
 * week (the first of `data`), else no date and week 0. A stored text that names no date counts
 * as none.
 */
export function examDateAndWeek(e: ExamDateSource, dueDate: string, now: Date): { date: string; week: number } {
  const stored = e.param ?? '';
  if (stored !== '' && tryStrToDateTime(stored)) return { date: stored, week: pregnancyWeek(dueDate, stored, now) };
  const week = e.data?.[0];
  if (week === undefined) return { date: '', week: 0 };
  return { date: startOfPregnancyWeek(dueDate, week, now), week };
}

/** "预计2024-05-09日（孕08周）"; a done examination has no "预计". */
export function examDisplayText(status: number | null | undefined, date: string, week: number): string {
  const pad = week <= 9 && week >= 0 ? '0' : '';
  return `${status === EXAM_DONE_STATUS ? '' : '预计'}${date}日（孕${pad}${week}周）`;
}

/** The date a display text was written with ("" when it holds none). */
export function dateOfDisplayText(text: string | null | undefined): string {
  const t = text ?? '';
  const end = t.indexOf('日');
  return (end < 0 ? '' : t.slice(0, end)).replace('预计', '');
}

/** "2024-05-09  周四" (two blanks); "" without a date. */
export function examDateLine(date: string): string {
  const d = tryStrToDateTime(date);
  return d ? formatDate(d, 'yyyy-MM-dd  EE') : '';
}

/** Whole days from today's midnight to the date, truncated toward zero; 0 without a date. */
export function daysUntil(date: string, todayZero: Date): number {
  const d = tryStrToDateTime(date);
  return d ? wholeDays(d, todayZero) : 0;
}

export interface DateBoundsInput {
  taskId: number;
  /** The stored date of another examination of the series ("" or nothing when it has none). */
  dateOf: (taskId: number) => string | null | undefined;
  /** The due date, epoch ms of the user record (0 when absent). */
  dueMs: number;
  now: Date;
}

/**
 * The days the examination's date may take: strictly between its neighbours' dates (a neighbour
 * without a date counts as now), the first from the due date minus 280 days, the last to the due
 * date plus 21 days. Nothing when that window is empty (the neighbours leave no room).
 */
export function examDateBounds({ taskId, dateOf, dueMs, now }: DateBoundsInput): { min: Date; max: Date } | undefined {
  const neighbour = (id: number) => tryStrToDateTime(dateOf(id)) ?? now;
  const plusDays = (d: Date, n: number) => new Date(d.getTime() + n * DAY_MS);
  const due = new Date(dueMs);
  const min = taskId <= FIRST_EXAM_ID ? plusDays(due, -FIRST_EXAM_DAYS_BEFORE_DUE) : plusDays(neighbour(taskId - 1), 1);
  const max = taskId >= LAST_EXAM_ID ? plusDays(due, LAST_EXAM_DAYS_AFTER_DUE) : plusDays(neighbour(taskId + 1), -1);
  if (Number.isNaN(min.getTime()) || Number.isNaN(max.getTime())) return undefined;
  if (dayStart(min).getTime() > dayStart(max).getTime()) return undefined;
  return { min, max };
}

/** The picker's first date: the examination's, else now; kept inside the window. */
export function pickerStart(date: string, bounds: { min: Date; max: Date }, now: Date): Date {
  const d = tryStrToDateTime(date) ?? now;
  if (d.getTime() < bounds.min.getTime()) return bounds.min;
  if (d.getTime() > bounds.max.getTime()) return bounds.max;
  return d;
}

export type DoneButtonState = 'done' | 'notDue' | 'late' | 'due';

/** Done (status 2), not yet due (after the next examination), late (before it) or due (it). */
export function doneButtonState(taskId: number, status: number | null | undefined, nextExamTaskId: number): DoneButtonState {
  if (status === EXAM_DONE_STATUS) return 'done';
  if (taskId > nextExamTaskId) return 'notDue';
  if (taskId < nextExamTaskId) return 'late';
  return 'due';
}

/** The item ids of a stored attribute ("17-2-23"); ids that are no integers are skipped. */
export function itemIdsOfAttribute(attribute: string): number[] {
  return attribute
    .split('-')
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number);
}

const NUMERALS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 1 to 9 "一" to "九"; 10 to 18 "十" and the units' numeral (十, 十一 … 十三). */
export function toChinese(n: number): string {
  if (n >= 1 && n <= 9) return NUMERALS[n] ?? '';
  if (n >= 10 && n <= 18) return `十${NUMERALS[n - 10] ?? ''}`;
  return String(n);
}

/** The text before a name's first blank ("" for no name). */
export function firstWord(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

export interface CardFlags {
  done: boolean;
  overdue: boolean;
  /** At or after the next examination's position. */
  later: boolean;
  greyed: boolean;
  isNext: boolean;
}

/**
 * The flags of the timetable's card `index` (from 0): done, overdue (before the next and not
 * done), later (its position, from 1, at least the next's position), greyed.
 */
export function cardFlags(
  row: { taskId?: number | null; status?: number | null },
  index: number,
  nextExamTaskId: number,
  nextExamPosition: number,
): CardFlags {
  const taskId = row.taskId ?? 0;
  const done = row.status === EXAM_DONE_STATUS;
  const overdue = taskId < nextExamTaskId && !done;
  const later = index + 1 >= nextExamPosition;
  return { done, overdue, later, greyed: done || overdue || !later, isNext: taskId === nextExamTaskId };
}

/** The countdown of the next card: "今日", or N + "天后". */
export function countdownText(days: number): string {
  return days === 0 ? '今日' : `${noNegativeZero(days)}天后`;
}
