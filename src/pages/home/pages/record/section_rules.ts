import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { sortRecordTasks } from '../../rules/day_plan';
import { showTypeExam, taskTypeCheckIn, taskTypeRecord } from '../../task_constants';

export type SectionGroup = 'exam' | 'record' | 'checkIn';

/** Today's tasks ordered by status, smaller first, and within one status by showType, larger first; stable. */
export function sortTaskList(tasks: BehaviorEntity[]): BehaviorEntity[] {
  return sortRecordTasks(tasks);
}

/** The three lists a day's sections are made of. */
export interface DayLists {
  exams: BehaviorEntity[];
  records: BehaviorEntity[];
  checkIns: BehaviorEntity[];
}

/** The filter as the sections read it: the chosen entry (none: all tasks) and whether it is the examinations. */
export interface SectionFilter {
  chosen: BehaviorEntity | undefined;
  isPrenatalExamTask: boolean;
}

/**
 * Whether the chosen task is absent from the day. A task found in its type's list is moved to
 * the front of that list (the list itself, as the sections show it).
 */
export function chosenTaskAbsent(filter: SectionFilter, lists: DayLists): boolean {
  const chosen = filter.chosen;
  if (chosen?.taskId === undefined) return false;
  if (filter.isPrenatalExamTask) return lists.exams.length === 0;
  const list = chosen.taskType === taskTypeRecord ? lists.records : chosen.taskType === taskTypeCheckIn ? lists.checkIns : [];
  const at = list.findIndex((t) => t.taskId === chosen.taskId);
  if (at < 0) return true;
  const [found] = list.splice(at, 1);
  if (found) list.unshift(found);
  return false;
}

/** The groups' order by the chosen task's type; only the default order carries the list's key. */
export function groupOrder(taskType: number | undefined): { order: SectionGroup[]; carriesListKey: boolean } {
  if (taskType === taskTypeRecord) return { order: ['record', 'exam', 'checkIn'], carriesListKey: false };
  if (taskType === taskTypeCheckIn) return { order: ['checkIn', 'exam', 'record'], carriesListKey: false };
  return { order: ['exam', 'checkIn', 'record'], carriesListKey: true };
}

/** A group's header: every status but 0 counts as done. */
export function sectionHeader(label: string, tasks: readonly BehaviorEntity[]): string {
  const done = tasks.filter((t) => (t.status ?? 0) !== 0).length;
  return `${label}( ${done}/${tasks.length} )`;
}

/** The card that says the chosen task is not due that day: its background digit, icon and text. */
export function noNeedCard(chosen: BehaviorEntity): { background: string; icon: string; text: string } {
  const kind = Number.parseInt(chosen.behaviorType ?? '1', 10);
  const digit = kind === 1 || kind === 6 ? '3' : [3, 4, 7, 8, 9, 11].includes(kind) ? '2' : kind === 5 ? '1' : '4';
  const exam = kind === 5;
  return {
    background: `task_item_bg_type_${digit}`,
    icon: exam ? 'icon_prenatal_exam' : `icon_task_${chosen.taskId ?? ''}`,
    text: `当日无需${exam ? '产检' : (chosen.name ?? '')}`,
  };
}

/**
 * A past day's lists: the examinations dated that day, then the day's tasks by type (an
 * examination already listed is not listed again); record tasks by status, smaller first.
 */
export function pastDayLists(dayTasks: readonly BehaviorEntity[], userTasks: readonly BehaviorEntity[], key: string): DayLists {
  const exams = userTasks.filter((t) => t.showType === showTypeExam && t.param === key);
  const records: BehaviorEntity[] = [];
  const checkIns: BehaviorEntity[] = [];
  for (const task of dayTasks) {
    if (task.taskType === taskTypeRecord) records.push(task);
    else if (task.taskType === taskTypeCheckIn) checkIns.push(task);
    else if (!exams.some((e) => e.taskId !== undefined && e.taskId === task.taskId)) exams.push(task);
  }
  records.sort((a, b) => (a.status ?? 0) - (b.status ?? 0));
  return { exams, records, checkIns };
}
