/*
 * Builds the fixed world that the calendar tests share: a device clock, short makers for records
 * and tasks, a full plan and a default CalendarWorld. Tests override just the fields their case
 * needs. Dates are local throughout, to match the local day keys of the code under test.
 */
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { DailyTaskEntity } from '../../../../entities/daily_task_entity';
import { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { CalendarWorld } from './calendar_marks';

/** The device clock in the calendar tests: 2024-02-20 15:00, pregnancy day 150. */
export const DEVICE_NOW = new Date(2024, 1, 20, 15, 0, 0);
/**
 * Must stay the date of DEVICE_NOW, or today's branch and the plan's day count would disagree.
 */
export const TODAY = '2024-02-20';

/**
 * The id is kept as given apart from becoming text, so tests can pass " 1001" or "x".
 */
export const rec = (taskId: number | string, state: string, taskParam?: string) =>
  new TaskRecordsTaskRecordsTasks({ taskId: String(taskId), state, taskParam, time: 0 });
export const day = (date: string, ...tasks: TaskRecordsTaskRecordsTasks[]) => new TaskRecordsTaskRecords({ date, tasks });
export const task = (taskId: number, status: number, param?: string, showType = 1) =>
  new BehaviorEntity({ taskId, status, param, showType, name: `t${taskId}` });

/** Every day of every week plans 1001 and 1005. */
export const PLAN = Array.from({ length: 42 }, (_, week) => {
  const ids = [1001, 1005];
  return new DailyTaskEntity({ week, day0: ids, day1: ids, day2: ids, day3: ids, day4: ids, day5: ids, day6: ids });
});

/**
 * Overrides are spread last, so they win over the defaults.
 */
export function world(over: Partial<CalendarWorld> = {}): CalendarWorld {
  return {
    today: TODAY,
    deviceNow: DEVICE_NOW,
    taskRecords: [],
    filterTaskId: undefined,
    isPrenatalExamTask: false,
    todayTasks: [],
    userTasks: [],
    dailyTasks: PLAN,
    pregnancyDay: 150,
    ...over,
  };
}

/** A local date from its key. */
export const d = (key: string) => {
  // Built from parts because new Date('2024-02-20') would mean midnight UTC, which is the previous
  // date in zones west of it. Months count from 0, hence the minus one.
  const [y, m, dd] = key.split('-').map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, dd ?? 1);
};
