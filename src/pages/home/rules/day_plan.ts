import { BehaviorEntity } from '../../../entities/behavior_entity';
import type { PrenatalExamItemEntity } from '../../../entities/prenatal_exam_item_entity';
import { Utils } from '../../../utils/utils';
import {
  isDone,
  isOpenStatus,
  noNextExamTaskId,
  showTypeDaily,
  showTypeExam,
  TaskStatus,
  taskTypeCheckIn,
  taskTypeExam,
  taskTypeRecord,
} from '../task_constants';

/** The first ten examinations always; past a finished tenth, up to the first open one after it. */
const BASE_SCHEDULE = 10;

export interface DayPlan {
  prenatalExamTasks: BehaviorEntity[];
  nextPrenatalExam: BehaviorEntity;
  todayTasks: BehaviorEntity[];
  todayType1Tasks: BehaviorEntity[];
  todayType2Tasks: BehaviorEntity[];
  todayType3Tasks: BehaviorEntity[];
  unfinishedTaskCount: number;
}

export interface DayPlanInput {
  userTasks: readonly BehaviorEntity[];
  /** The device's date, "yyyy-MM-dd". */
  today: string;
  /** The date of an examination from its pregnancy week (relative to the due date). */
  dateOfWeek: (week: number) => string;
}

export function emptyExamEntry(): BehaviorEntity {
  return new BehaviorEntity({ taskId: noNextExamTaskId });
}

export function examSchedule(exams: readonly BehaviorEntity[]): BehaviorEntity[] {
  const schedule = exams.slice(0, BASE_SCHEDULE);
  if (exams.length <= BASE_SCHEDULE || exams[BASE_SCHEDULE - 1]?.status !== TaskStatus.finished) return schedule;
  for (const exam of exams.slice(BASE_SCHEDULE)) {
    schedule.push(exam);
    if (isOpenStatus(exam.status)) break;
  }
  return schedule;
}

export function countUnfinished(tasks: readonly BehaviorEntity[]): number {
  return tasks.filter((t) => !isDone(t.status)).length;
}

/** Open first; among equal status, examinations before daily tasks; otherwise the given order. */
export function sortRecordTasks(tasks: BehaviorEntity[]): BehaviorEntity[] {
  return tasks.sort((a, b) => (a.status ?? 0) - (b.status ?? 0) || (b.showType ?? 0) - (a.showType ?? 0));
}

/**
 * The day's plan from the user's tasks. Examinations without a date get the one of their first
 * week written into `param` (the shared entry is meant to carry it from then on); a date that
 * cannot be read counts as none, so nothing downstream meets it.
 */
export function buildDayPlan({ userTasks, today, dateOfWeek }: DayPlanInput): DayPlan {
  const daily = userTasks.filter((t) => t.showType === showTypeDaily);
  const exams = userTasks.filter((t) => t.showType === showTypeExam);
  const prenatalExamTasks = examSchedule(exams);
  const todayExams: BehaviorEntity[] = [];
  for (const exam of prenatalExamTasks) {
    if (exam.param !== undefined && exam.param !== '' && dateKey(exam.param) === undefined) {
      // Read once where it arrives: from here on the entry carries no date, or its week's.
      console.log(`产检日期无法识别，按未填处理: ${exam.taskId ?? ''} "${exam.param}"`);
      exam.param = '';
    }
    const week = exam.data?.[0];
    if ((exam.param === undefined || exam.param === '') && week !== undefined) exam.param = weekDate(exam, week, dateOfWeek);
    if (dateKey(exam.param) === today) todayExams.push(exam);
  }
  const nextPrenatalExam =
    prenatalExamTasks.find((e) => {
      const date = dateKey(e.param);
      return isOpenStatus(e.status) && date !== undefined && date >= today;
    }) ?? emptyExamEntry();
  const todayTasks = [...daily, ...todayExams];
  return {
    prenatalExamTasks,
    nextPrenatalExam,
    todayTasks,
    todayType1Tasks: sortRecordTasks(todayTasks.filter((t) => t.taskType === taskTypeRecord)),
    todayType2Tasks: todayTasks.filter((t) => t.taskType === taskTypeExam),
    todayType3Tasks: todayTasks.filter((t) => t.taskType === taskTypeCheckIn),
    unfinishedTaskCount: countUnfinished(todayTasks),
  };
}

/** The date of the examination's week; none (and a log line) for a week that names no date. */
function weekDate(exam: BehaviorEntity, week: number, dateOfWeek: (week: number) => string): string {
  try {
    return dateOfWeek(week);
  } catch (e) {
    console.log(`产检孕周无法换算日期: ${exam.taskId ?? ''} ${week} ${String(e)}`);
    return '';
  }
}

/** The zero-padded form of a date text (so texts compare as dates); undefined when it names no date. */
function dateKey(text: string | undefined): string | undefined {
  const date = Utils.tryStrToDateTime(text);
  return date ? Utils.formatDateTime(date) : undefined;
}

/** The examination's chosen items, or the catalogue's defaults when none were chosen. */
export function curPrenatalExamItems(entry: BehaviorEntity): number[] {
  if (entry.attribute !== undefined && entry.attribute !== '') {
    return entry.attribute
      .split('-')
      .map((p) => Number.parseInt(p, 10))
      .filter((n) => Number.isInteger(n));
  }
  return [...(entry.antenatalCareProject ?? [])];
}

/** [fasting needed, full bladder needed] for the given items. */
export function prepareInAdvance(ids: readonly number[], items: readonly PrenatalExamItemEntity[]): [boolean, boolean] {
  let fasting = false;
  let bladder = false;
  for (const id of ids) {
    const item = items.find((i) => i.id === id);
    if (item?.attentionType === '1') fasting = true;
    if (item?.attentionType === '2') bladder = true;
  }
  return [fasting, bladder];
}
