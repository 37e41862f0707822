import { readTable, tableRows } from './tables.js';

/**
 * What the daily plan needs of the content tables.
 * DailyTask: one row per pregnancy week ("Week"), "Day0".."Day6" the task ids of each day, in display order.
 * AntenatalCareBehavior: the examinations 7001..7013 in order, "Data"[0] the pregnancy week of each.
 * Task: one row per task id, "Rewards" = [item id, count] (item 7001 = pine cones), "ShowType" 1 daily / 2 examination.
 */

interface DailyTaskRow {
  Week: number;
  [day: `Day${number}`]: number[] | undefined;
}

interface ExamRow {
  TaskID: number;
  Data: number[];
}

interface TaskRow {
  ID: number;
  TaskType: number;
  ShowType: number;
  Rewards: number[];
}

export interface ExamSlot {
  taskId: number;
  /** Pregnancy week the examination is planned for. */
  week: number;
}

/** Today's daily task ids for pregnancy day `day` (280-day term); empty before the pregnancy; past the plan's last week, that week's. */
export function dailyTaskIdsForDay(contentDir: string, day: number): number[] {
  if (!Number.isInteger(day) || day < 0) return [];
  const rows = tableRows<DailyTaskRow>(contentDir, 'DailyTask');
  const week = Math.min(Math.trunc(day / 7), Math.max(-1, ...rows.map((r) => r.Week)));
  const row = rows.find((r) => r.Week === week);
  return [...(row?.[`Day${day % 7}`] ?? [])];
}

/** The whole examination series in order (7001 first). */
export function examinationSeries(contentDir: string): ExamSlot[] {
  return tableRows<ExamRow>(contentDir, 'AntenatalCareBehavior').map((r) => ({ taskId: r.TaskID, week: r.Data[0] ?? 0 }));
}

/** The Task table row of a task id, or undefined for an id the catalogue does not know. */
export function taskDefinition(contentDir: string, taskId: number): TaskRow | undefined {
  return readTable<Record<string, TaskRow>>(contentDir, 'Task')[String(taskId)];
}

/** Pine cones a completion of this task earns (0 for an unknown task). */
export function pineConeReward(contentDir: string, taskId: number): number {
  const rewards = taskDefinition(contentDir, taskId)?.Rewards ?? [];
  return rewards[0] === 7001 ? (rewards[1] ?? 0) : 0;
}
