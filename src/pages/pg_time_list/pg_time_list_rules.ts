// The timetable's rows: copies of the schedule with their dates and display texts, each card's
// flags, the opening scroll target and the next card's countdown.
import { BehaviorEntity } from '../../entities/behavior_entity';
import { tryStrToDateTime, wholeDays } from '../../utils/date_rules';
import {
  cardFlags,
  countdownText,
  dateOfDisplayText,
  examDateAndWeek,
  examDisplayText,
  type CardFlags,
} from '../home/pages/exam/exam_rules';

export interface TimetableRow {
  /** A copy of the schedule entry; the shared entry is not changed. */
  row: BehaviorEntity;
  flags: CardFlags;
  /** The date read back from the display text ("" when it has none). */
  date: string;
}

export interface Timetable {
  rows: TimetableRow[];
  nextExamPosition: number;
  /** The last done or overdue row: the opening scroll brings the row before it to the top. */
  scrollIndex: number;
}

/** The timetable of the schedule, with `nextExamTaskId` the next examination's id (9999: none left). */
export function buildTimetable(schedule: readonly BehaviorEntity[], nextExamTaskId: number, dueDate: string, now: Date): Timetable {
  const copies = schedule.map((e) => {
    const row = new BehaviorEntity({ ...e });
    const { date, week } = examDateAndWeek(row, dueDate, now);
    if ((row.param ?? '') === '') row.param = date;
    row.attr = examDisplayText(row.status, date, week);
    return row;
  });
  const at = copies.findIndex((r) => r.taskId === nextExamTaskId);
  const nextExamPosition = at >= 0 ? at + 1 : 0;
  let scrollIndex = 0;
  const rows = copies.map((row, index) => {
    const flags = cardFlags(row, index, nextExamTaskId, nextExamPosition);
    if (flags.done || flags.overdue) scrollIndex = index;
    return { row, flags, date: dateOfDisplayText(row.attr) };
  });
  return { rows, nextExamPosition, scrollIndex };
}

/** The next card's countdown from today's midnight: "今日" or N + "天后"; "" without a date. */
export function nextCountdown(date: string, todayZero: Date): string {
  const d = tryStrToDateTime(date);
  return d ? countdownText(wholeDays(d, todayZero)) : '';
}
