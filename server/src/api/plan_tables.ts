import { readTable } from '../content/tables.js';
import { isPlainObject } from './validate.js';

export const PINE_CONE_ITEM_ID = 7001;

export interface TaskDef {
  taskId: number;
  exam: boolean;
  /** Examinations: pregnancy week of the examination (the first value of "Data"). */
  week: number | null;
  taskType: number | null;
  /** The catalogue's kind of task ("BehaviorType": "3" weight, "5" examination, ...). */
  kind: string | null;
  /** Item id and count of each reward item. */
  rewards: Array<[number, number]>;
}

export interface PlanTables {
  tasks: Map<number, TaskDef>;
  /** Examination ids in table order: the whole series the user is offered. */
  examIds: number[];
  /** Task ids per week, Day0 to Day6. */
  daily: Map<number, number[][]>;
}

type Row = Record<string, unknown>;

function rows(table: unknown): Row[] {
  return isPlainObject(table) ? Object.values(table).filter(isPlainObject) : [];
}

const ints = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => Number.isSafeInteger(x)) : []);
const intOrNull = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);

// "Rewards" holds pairs of item id and count; a single value is a count of pine cones.
function rewardPairs(list: number[]): Array<[number, number]> {
  if (list.length === 1) return [[PINE_CONE_ITEM_ID, list[0] as number]];
  const pairs: Array<[number, number]> = [];
  for (let i = 0; i + 1 < list.length; i += 2) pairs.push([list[i] as number, list[i + 1] as number]);
  return pairs.filter(([id, n]) => id > 0 && n > 0 && n <= 10_000);
}

function build(contentDir: string): PlanTables {
  const taskRows = new Map<number, Row>();
  for (const r of rows(readTable(contentDir, 'Task'))) {
    const id = intOrNull(r.ID);
    if (id !== null) taskRows.set(id, r);
  }
  const tasks = new Map<number, TaskDef>();
  const examIds: number[] = [];
  const add = (r: Row, examTable: boolean) => {
    const taskId = intOrNull(r.TaskID);
    if (taskId === null || tasks.has(taskId)) return;
    const t = taskRows.get(taskId);
    const showType = t ? intOrNull(t.ShowType) : null;
    const exam = showType === null ? examTable : showType === 2;
    tasks.set(taskId, {
      taskId,
      exam,
      week: ints(r.Data)[0] ?? null,
      taskType: intOrNull(t?.TaskType) ?? intOrNull(r.TaskType),
      kind: typeof r.BehaviorType === 'string' ? r.BehaviorType : null,
      rewards: rewardPairs(ints(t?.Rewards ?? r.reward)),
    });
    if (exam) examIds.push(taskId);
  };
  for (const r of rows(readTable(contentDir, 'Behavior'))) add(r, false);
  for (const r of rows(readTable(contentDir, 'AntenatalCareBehavior'))) add(r, true);

  const daily = new Map<number, number[][]>();
  for (const r of rows(readTable(contentDir, 'DailyTask'))) {
    const week = intOrNull(r.Week);
    if (week === null || daily.has(week)) continue;
    daily.set(
      week,
      [0, 1, 2, 3, 4, 5, 6].map((d) => ints(r[`Day${d}`])),
    );
  }
  return { tasks, examIds, daily };
}

// The content does not change while the server runs (its table reader keeps it the same way).
const cache = new Map<string, PlanTables>();

export function planTables(contentDir: string): PlanTables {
  let tables = cache.get(contentDir);
  if (!tables) {
    tables = build(contentDir);
    cache.set(contentDir, tables);
  }
  return tables;
}

/**
 * Daily task ids of a pregnancy day: the row of week day/7, column day mod 7; only known daily
 * tasks. Past the plan's last week, the last week's row goes on.
 */
export function dailyTaskIds(tables: PlanTables, day: number): number[] {
  if (day < 0) return [];
  const lastWeek = Math.max(-1, ...tables.daily.keys());
  const ids = tables.daily.get(Math.min(Math.floor(day / 7), lastWeek))?.[day % 7] ?? [];
  const seen = new Set<number>();
  return ids.filter((id) => {
    const def = tables.tasks.get(id);
    if (!def || def.exam || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
