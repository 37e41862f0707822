/*
 * Builds the rows of the daily plan and of the task catalogue from one rule list and two behaviour
 * lists. The rules decide which daily tasks fall on a given pregnancy week and day, and their
 * order is the order within a day. The catalogue joins each daily behaviour to its rule by id,
 * then appends the examinations, which take their show data from their own row instead. Everything
 * is computed once, when the module loads.
 */
import { dailyBehaviors, TASK_TYPE_CHECK_IN, TASK_TYPE_RECORD } from './behaviors.js';
import { examBehaviors, TASK_TYPE_EXAM } from './exams.js';

export const PINE_CONE_ITEM_ID = 7001;
export const SHOW_TYPE_DAILY = 1;
export const SHOW_TYPE_EXAM = 2;

/** Weeks that have a daily plan: the 40 weeks of the term and two beyond the due date. */
export const LAST_PLAN_WEEK = 42;

/** When each daily task is on the plan: first and last week, and the days of the week (0-6). */
interface DailyRule {
  id: number;
  /**
   * Both ends are inclusive: with [0, 12] a task is still planned in week 12 and gone in week 13,
   * where [13, LAST_PLAN_WEEK] starts.
   */
  weeks: [number, number];
  days: number[];
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

// Listed in the order the plan shows them: record tasks first, then check-ins.
const rules: DailyRule[] = [
  { id: 1006, weeks: [0, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 1002, weeks: [0, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 1005, weeks: [0, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 1007, weeks: [0, LAST_PLAN_WEEK], days: [1, 3, 5] },
  { id: 6001, weeks: [28, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 9001, weeks: [20, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 1001, weeks: [0, 12], days: EVERY_DAY },
  { id: 1003, weeks: [0, LAST_PLAN_WEEK], days: [0, 2, 4] },
  { id: 1004, weeks: [13, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 2001, weeks: [13, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 3001, weeks: [20, LAST_PLAN_WEEK], days: EVERY_DAY },
  { id: 3002, weeks: [20, LAST_PLAN_WEEK], days: [1, 3, 5] },
  { id: 4001, weeks: [0, LAST_PLAN_WEEK], days: EVERY_DAY },
];

export interface DailyTaskRow {
  Week: number;
  Day0: number[];
  Day1: number[];
  Day2: number[];
  Day3: number[];
  Day4: number[];
  Day5: number[];
  Day6: number[];
}

function tasksOn(week: number, day: number): number[] {
  // Filtering keeps the order of the rules. Week 12, day 1 includes 1007 and 1001 but not 1003,
  // whose days are 0, 2 and 4.
  return rules.filter((r) => week >= r.weeks[0] && week <= r.weeks[1] && r.days.includes(day)).map((r) => r.id);
}

export const dailyTaskRows: DailyTaskRow[] = Array.from({ length: LAST_PLAN_WEEK + 1 }, (_, week) => ({
  Week: week,
  Day0: tasksOn(week, 0),
  Day1: tasksOn(week, 1),
  Day2: tasksOn(week, 2),
  Day3: tasksOn(week, 3),
  Day4: tasksOn(week, 4),
  Day5: tasksOn(week, 5),
  Day6: tasksOn(week, 6),
}));

export interface TaskRow {
  ID: number;
  Color: number;
  Tips: string;
  MainID: number;
  Sequence: number;
  TaskType: number;
  BehaviorID: number;
  Rewards: number[];
  ShowType: number;
  ShowData: number[];
  Time: string[];
  TaskNum: number;
}

/** Pine cones per completion: [item id, count]. */
const REWARD_BY_TYPE: Record<number, number> = { [TASK_TYPE_RECORD]: 2, [TASK_TYPE_CHECK_IN]: 1, [TASK_TYPE_EXAM]: 5 };
const COLORS = [0xfff9b4b9, 0xff9fdb95, 0xff7db8cc, 0xfff5c26b];

export const taskRows: TaskRow[] = [
  ...dailyBehaviors.map((b, index): TaskRow => {
    // A behaviour without a rule still gets a row, with Sequence 0 (findIndex gives -1, plus 1)
    // and empty ShowData. The weeks are copied, so a row does not share its array with the rule.
    const rule = rules.find((r) => r.id === b.TaskID);
    return {
      ID: b.TaskID,
      Color: COLORS[index % COLORS.length] ?? 0,
      Tips: b.Des,
      MainID: 1,
      Sequence: rules.findIndex((r) => r.id === b.TaskID) + 1,
      TaskType: b.TaskType,
      BehaviorID: b.TaskID,
      Rewards: [PINE_CONE_ITEM_ID, REWARD_BY_TYPE[b.TaskType] ?? 1],
      ShowType: SHOW_TYPE_DAILY,
      ShowData: rule ? [...rule.weeks] : [],
      Time: ['00:00:00', '23:59:59'],
      TaskNum: 1,
    };
  }),
  ...examBehaviors.map((b, index): TaskRow => ({
    ID: b.TaskID,
    Color: COLORS[index % COLORS.length] ?? 0,
    Tips: b.AntenatalCareImportant,
    MainID: 2,
    Sequence: index + 1,
    TaskType: TASK_TYPE_EXAM,
    BehaviorID: b.TaskID,
    Rewards: [PINE_CONE_ITEM_ID, REWARD_BY_TYPE[TASK_TYPE_EXAM] ?? 1],
    ShowType: SHOW_TYPE_EXAM,
    ShowData: [...b.Data],
    Time: ['00:00:00', '23:59:59'],
    TaskNum: 1,
  })),
];
