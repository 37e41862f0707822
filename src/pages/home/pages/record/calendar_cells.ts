import { MOOD_TABLE, STRESS_TABLE } from '../../behavior_record/mood/mood_rules';
import {
  addDays,
  type CalendarWorld,
  type CalenderValue,
  clampedShare,
  dayKey,
  isDoneState,
  oneDayRecords,
  parseWaterValue,
  plannedTaskIds,
  recordTaskId,
} from './calendar_marks';
import { bloodPressureTaskId, drinkWaterTaskId, isDone, moodTaskId, showTypeExam, stressTaskId } from '../../task_constants';

/** Which cell a day gets, by the first that applies. */
export type CellKind = 'beforeFirstMonth' | 'beforeFirst' | 'future' | 'selected' | 'today' | 'outside' | 'default';

export interface CellWorld {
  /** The first allowed day (the registration day) and the last (the device clock's today), as day keys. */
  firstDay: string;
  lastDay: string;
  selectedDay: string;
  /** The device clock's date. */
  today: string;
  /** Year and month (0-based) of the page shown; a day of another month is "outside". */
  shownYear: number;
  shownMonth: number;
}

/** Days compare as dates: the registration day and today are in range, whatever their time of day. */
export function cellKind(day: Date, w: CellWorld): CellKind {
  const key = dayKey(day);
  if (key < w.firstDay) return key.slice(0, 7) === w.firstDay.slice(0, 7) ? 'beforeFirst' : 'beforeFirstMonth';
  if (key > w.lastDay) return 'future';
  if (key === w.selectedDay) return 'selected';
  if (key === w.today) return 'today';
  if (day.getFullYear() !== w.shownYear || day.getMonth() !== w.shownMonth) return 'outside';
  return 'default';
}

/** Whether a cell of this kind carries the band behind runs of done days. */
export function cellHasBand(kind: CellKind): boolean {
  return kind === 'selected' || kind === 'today' || kind === 'outside' || kind === 'default';
}

/** The run of done days around one day. */
export interface DayRun {
  length: number;
  left: number;
  right: number;
  level: number;
}

/** The band level of a run's length. */
export function runLevel(length: number): number {
  if (length >= 100) return 5;
  if (length >= 30) return 4;
  if (length >= 7) return 3;
  if (length >= 3) return 2;
  return 1;
}

function markedDone(marks: ReadonlyMap<string, CalenderValue>, day: Date): boolean {
  return marks.get(dayKey(day))?.done === true;
}

/** The run of a day: empty unless it is marked done; a side ends at its first day not marked done (outside the span too). */
export function dayRun(day: Date, marks: ReadonlyMap<string, CalenderValue>): DayRun {
  if (!markedDone(marks, day)) return { length: 0, left: 0, right: 0, level: runLevel(0) };
  let left = 0;
  let right = 0;
  let leftOpen = true;
  let rightOpen = true;
  for (let i = 1; i <= marks.size && (leftOpen || rightOpen); i++) {
    if (leftOpen) {
      if (markedDone(marks, addDays(day, -i))) left++;
      else leftOpen = false;
    }
    if (rightOpen) {
      if (markedDone(marks, addDays(day, i))) right++;
      else rightOpen = false;
    }
  }
  const length = left + right + 1;
  return { length, left, right, level: runLevel(length) };
}

/**
 * The runs of every marked day at once, keyed by day: the same as `dayRun` for each (a run ends
 * at the first day not marked done, the span's edges too), in one pass over the marks.
 */
export function dayRuns(marks: ReadonlyMap<string, CalenderValue>): ReadonlyMap<string, DayRun> {
  const runs = new Map<string, DayRun>();
  const done = [...marks].filter(([, v]) => v.done).map(([k]) => k);
  done.sort();
  let start = 0;
  for (let i = 0; i < done.length; i++) {
    const next = done[i + 1];
    // A run goes on while the next done day is the day after this one.
    if (next !== undefined && next === dayAfter(done[i] ?? '')) continue;
    const length = i - start + 1;
    for (let j = start; j <= i; j++) {
      runs.set(done[j] ?? '', { length, left: j - start, right: i - j, level: runLevel(length) });
    }
    start = i + 1;
  }
  return runs;
}

function dayAfter(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return dayKey(new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + 1));
}

/** The band picture of a day, or none when it is not done. */
export function bandPicture(run: DayRun): string | undefined {
  if (run.length === 0) return undefined;
  if (run.left === 0 && run.right === 0) return 'calendar_classs_entirety';
  if (run.left === 0) return `calendar_calss_${run.level}_left`;
  if (run.right === 0) return `calendar_calss_${run.level}_right`;
  return `calendar_calss_${run.level}_contre`;
}

/** What a cell shows under its number. */
export type DayMarker =
  | { kind: 'ring'; value: number; icon: string }
  | { kind: 'greyRing' }
  | { kind: 'picture'; name: string; size: number }
  | { kind: 'greyDot' }
  | { kind: 'empty' };

const greyDot: DayMarker = { kind: 'greyDot' };
const empty: DayMarker = { kind: 'empty' };
const picture = (name: string, size: number): DayMarker => ({ kind: 'picture', name, size });

/** The day's facts about the filtered task: whether it is the day's, its state and value (of the last match). */
interface TaskFacts {
  belongs: boolean;
  state: string;
  value: string;
}

function taskFacts(day: Date, x: number, world: CalendarWorld): TaskFacts {
  const key = dayKey(day);
  const facts: TaskFacts = { belongs: false, state: '', value: '' };
  const byPlan = () => {
    facts.belongs = plannedTaskIds(day, world).includes(x);
  };
  if (key === world.today) {
    if (world.todayTasks.length === 0) byPlan();
    for (const t of world.todayTasks) {
      if (t.taskId !== x) continue;
      facts.belongs = true;
      facts.state = t.status === undefined ? '' : String(t.status);
      facts.value = t.param ?? '';
    }
    return facts;
  }
  const records = oneDayRecords(world.taskRecords, key);
  if (records.length === 0) byPlan();
  for (const r of records) {
    if (recordTaskId(r) !== x) continue;
    facts.belongs = true;
    facts.state = r.state ?? '';
    facts.value = r.taskParam ?? '';
  }
  return facts;
}

/** A level index read from a value, when it names one of `count` levels. */
function levelIndex(value: string, count: number): number | undefined {
  const n = /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n < count ? n : undefined;
}

/**
 * Blood pressure, stored diastolic first ("87_125"), is abnormal at a systolic of at most 90, at
 * least 140 or from 130 to 139, or a diastolic of at most 60, at least 90 or from 85 to 89.
 * Undefined when the value is not two numbers.
 */
export function calendarPressureAbnormal(value: string): boolean | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)_(\d+(?:\.\d+)?)\s*$/.exec(value);
  if (!m) return undefined;
  const diastolic = Number(m[1]);
  const systolic = Number(m[2]);
  return (
    systolic <= 90 ||
    diastolic <= 60 ||
    systolic >= 140 ||
    diastolic >= 90 ||
    (systolic >= 130 && systolic <= 139) ||
    (diastolic >= 85 && diastolic <= 89)
  );
}

/** The share of done tasks of a day, in whole percent. */
function dayPercent(day: Date, world: CalendarWorld): number {
  const key = dayKey(day);
  if (key === world.today) {
    const n = world.todayTasks.length;
    return n === 0 ? 0 : Math.round((world.todayTasks.filter((t) => isDone(t.status)).length / n) * 100);
  }
  const records = oneDayRecords(world.taskRecords, key);
  return records.length === 0 ? 0 : Math.round((records.filter((r) => isDoneState(r.state)).length / records.length) * 100);
}

function ring(value: number, icon: string): DayMarker {
  return { kind: 'ring', value, icon };
}

/** The marker under a day's number, by the filter. `lastDrinkParam` is today's water value as the controller holds it. */
export function dayMarker(day: Date, world: CalendarWorld, lastDrinkParam: string): DayMarker {
  const key = dayKey(day);
  const isToday = key === world.today;
  const x = world.filterTaskId;
  if (x === undefined) {
    const value = dayPercent(day, world);
    return ring(value, value > 0 ? 'calendar_drink_complete' : 'calendar_drink_no_complete');
  }
  if (world.isPrenatalExamTask) {
    let dated: boolean | undefined;
    for (const exam of world.userTasks) {
      if (exam.showType === showTypeExam && exam.param !== undefined && exam.param !== '' && exam.param === key)
        dated = isDone(exam.status);
    }
    if (dated === undefined) return empty;
    return picture(dated ? 'calendar_antenatal_future' : 'calendar_antenatal_over', 38);
  }
  const facts = taskFacts(day, x, world);
  const doneState = isDoneState(facts.state);
  if (x === moodTaskId || x === stressTaskId) {
    const table = x === moodTaskId ? MOOD_TABLE : STRESS_TABLE;
    const value = doneState && facts.value === '' ? '2' : facts.value;
    const done = doneState && value !== '';
    const level = levelIndex(value, table.labels.length);
    if (x === moodTaskId) {
      if (facts.belongs && done) return level === undefined ? greyDot : picture(`mood_select_${level + 1}`, 60);
      if (facts.belongs && !isToday && !done) return picture('mood_no_complete', 60);
      return greyDot;
    }
    if (!facts.belongs) return empty;
    if (done) return level === undefined ? greyDot : picture(`pressure_click_${level + 1}`, 60);
    return isToday ? greyDot : picture('record_icon_pressure_noData', 60);
  }
  if (x === bloodPressureTaskId) {
    if (!facts.belongs) return empty;
    const done = doneState && facts.value !== '' && facts.value !== '0';
    const abnormal = done ? calendarPressureAbnormal(facts.value) : undefined;
    // A value that names no reading counts as missed.
    if (abnormal === undefined) return isToday ? greyDot : picture('calendar_bloodpressure_over', 38);
    return picture(abnormal ? 'calendar_bloodpressure_over_no' : 'calendar_bloodpressure_future', 38);
  }
  if (x === drinkWaterTaskId) {
    if (!facts.belongs) return empty;
    let percent = 0;
    if (isToday) {
      const today = parseWaterValue(lastDrinkParam);
      if (today.drunk < 1) return { kind: 'greyRing' };
      percent = Math.round(clampedShare(today.drunk, today.target) * 100);
    }
    const recorded = oneDayRecords(world.taskRecords, key).find((t) => t.taskId === String(drinkWaterTaskId))?.taskParam;
    if (recorded !== undefined && recorded.trim() !== '') {
      const water = parseWaterValue(recorded);
      percent = clampedShare(water.drunk, water.target) * 100;
    }
    return ring(Math.min(100, percent), 'calendar_drink_no_complete');
  }
  if (!facts.belongs) return empty;
  if (doneState) return picture(`icon_task_${x}`, 50);
  return isToday ? greyDot : picture('calendar_no_data', 50);
}

/** Tasks whose future days show the grey dot. */
const FUTURE_DOT_TASKS = new Set([1001, 1003, 1004, 1006, 1007, 2001, 3001, 3002, 4001, 9001]);

/** The marker of a day after the last allowed day. `examTasks` are the examinations of the tab's list. */
export function futureMarker(day: Date, world: CalendarWorld, examTasks: readonly { param?: string }[]): DayMarker | undefined {
  if (world.isPrenatalExamTask) return examTasks.some((e) => e.param !== undefined && e.param === dayKey(day)) ? greyDot : undefined;
  const x = world.filterTaskId;
  if (x === undefined || x === drinkWaterTaskId) return { kind: 'greyRing' };
  return FUTURE_DOT_TASKS.has(x) ? greyDot : undefined;
}
