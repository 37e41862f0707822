import { BehaviorEntity } from '../../../entities/behavior_entity';
import { UserInfoEntity } from '../../../entities/user_info_entity';

/**
 * The start-up snapshot: what the home screen's first frame draws (her record, today's tasks and
 * counts, the cover's String rows), stored once the screen is up so that a start later the same
 * day draws it at once while the server is asked again. It is a copy for drawing only: nothing
 * is written to the server from it, and a fresh reply replaces it.
 *
 * Raise the schema whenever the stored form changes: a snapshot of another schema is never read.
 */
export const START_SNAPSHOT_SCHEMA = 1;

/** The String rows the cover shows (the tree-house card's text). */
export const COVER_STRING_IDS = ['4033'] as const;

/** The task fields a row of today's lists draws with, by kind, as stored. */
const TEXT_FIELDS = [
  'behaviorType',
  'foodType',
  'name',
  'icon',
  'des',
  'optTips',
  'optDes',
  'shortDes',
  'optName',
  'attr',
  'antenatalCareImportant',
  'antenatalCareGoad',
  'tips',
  'param',
  'attribute',
  'tipsTitle',
] as const satisfies readonly (keyof BehaviorEntity)[];
const NUMBER_FIELDS = [
  'taskId',
  'status',
  'showType',
  'recordCount',
  'taskType',
  'taskNum',
] as const satisfies readonly (keyof BehaviorEntity)[];
const NUMBER_LIST_FIELDS = [
  'antenatalCareSignificance',
  'data',
  'reward',
  'antenatalCareProject',
  'antenatalCareProjectIgnore',
  'showData',
] as const satisfies readonly (keyof BehaviorEntity)[];
const TEXT_LIST_FIELDS = ['prepareResident', 'limitTime'] as const satisfies readonly (keyof BehaviorEntity)[];

export interface StartSnapshot {
  schema: number;
  userId: number;
  /** The app clock's date when it was stored, "yyyy-MM-dd". */
  day: string;
  /** The profile it was drawn with (`profileKey`). */
  profile: string;
  /** Her record, as `UserInfoEntity.toJson` writes it. */
  user: Record<string, unknown>;
  /** Every task of today's lists and the next examination, once each. */
  tasks: Record<string, unknown>[];
  /** Task ids of today's tasks, in order. */
  today: number[];
  /** Task ids of today's record tasks, in the record list's order. */
  type1: number[];
  /** Task id of the next examination; 9999 when there is none. */
  next: number;
  unfinished: number;
  strings: Record<string, Record<string, unknown>>;
}

/** What the home screen shows that the snapshot keeps. */
export interface SnapshotSource {
  userInfo: UserInfoEntity;
  todayTasks: readonly BehaviorEntity[];
  todayType1Tasks: readonly BehaviorEntity[];
  nextPrenatalExam: BehaviorEntity;
  unfinishedTaskCount: number;
}

/** The snapshot drawn from it: her record and today's lists, one object per task as on the screen. */
export interface SnapshotPlan {
  user: UserInfoEntity;
  todayTasks: BehaviorEntity[];
  todayType1Tasks: BehaviorEntity[];
  nextPrenatalExam: BehaviorEntity | undefined;
  unfinishedTaskCount: number;
  strings: Record<string, Record<string, unknown>>;
}

/** The profile that today's plan follows from: a snapshot of another profile is never drawn. */
export function profileKey(user: Pick<UserInfoEntity, 'userId' | 'birth' | 'height' | 'weight'>): string {
  return JSON.stringify([user.userId ?? null, user.birth ?? null, user.height ?? null, user.weight ?? null]);
}

function taskJson(task: BehaviorEntity): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of [...TEXT_FIELDS, ...NUMBER_FIELDS, ...NUMBER_LIST_FIELDS, ...TEXT_LIST_FIELDS]) {
    const v = task[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
const listOf =
  <T>(item: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(item);
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A task as stored; undefined when a field holds a value of another kind. */
function taskFrom(json: unknown): BehaviorEntity | undefined {
  if (!isObject(json) || !isInt(json.taskId)) return undefined;
  const init: Record<string, unknown> = {};
  const kinds: Array<[readonly string[], (v: unknown) => boolean]> = [
    [TEXT_FIELDS, isText],
    [NUMBER_FIELDS, isNumber],
    [NUMBER_LIST_FIELDS, listOf(isNumber)],
    [TEXT_LIST_FIELDS, listOf(isText)],
  ];
  for (const [fields, ok] of kinds) {
    for (const k of fields) {
      const v = json[k];
      if (v === undefined) continue;
      if (!ok(v)) return undefined;
      init[k] = v;
    }
  }
  return new BehaviorEntity(init);
}

export function snapshotOf(source: SnapshotSource, day: string, strings: Record<string, Record<string, unknown>>): StartSnapshot {
  const tasks = new Map<number, BehaviorEntity>();
  const next = source.nextPrenatalExam.taskId ?? 9999;
  for (const t of [...source.todayTasks, ...source.todayType1Tasks, ...(next !== 9999 ? [source.nextPrenatalExam] : [])]) {
    if (t.taskId !== undefined) tasks.set(t.taskId, t);
  }
  return {
    schema: START_SNAPSHOT_SCHEMA,
    userId: source.userInfo.userId ?? 0,
    day,
    profile: profileKey(source.userInfo),
    user: source.userInfo.toJson(),
    tasks: [...tasks.values()].map(taskJson),
    today: source.todayTasks.flatMap((t) => (t.taskId === undefined ? [] : [t.taskId])),
    type1: source.todayType1Tasks.flatMap((t) => (t.taskId === undefined ? [] : [t.taskId])),
    next,
    unfinished: source.unfinishedTaskCount,
    strings,
  };
}

export type SnapshotVerdict = { plan: SnapshotPlan } | { rejected: 'unreadable' | 'schema' | 'user' | 'day' | 'profile'; plan?: undefined };

export interface SnapshotExpectation {
  userId: number;
  /** The app clock's date now, "yyyy-MM-dd". */
  day: string;
  /** `profileKey` of her record as last stored (a profile saved since moves it); none stored: never drawn. */
  storedProfile: string | undefined;
}

/** The plan a stored snapshot draws, or why it may not be drawn. */
export function readSnapshot(text: string, expect: SnapshotExpectation): SnapshotVerdict {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { rejected: 'unreadable' };
  }
  if (!isObject(json)) return { rejected: 'unreadable' };
  if (json.schema !== START_SNAPSHOT_SCHEMA) return { rejected: 'schema' };
  if (json.userId !== expect.userId || expect.userId === 0) return { rejected: 'user' };
  if (json.day !== expect.day) return { rejected: 'day' };
  if (expect.storedProfile === undefined || json.profile !== expect.storedProfile) return { rejected: 'profile' };
  const user = UserInfoEntity.whole(json.user);
  if (!user || user.userId !== expect.userId) return { rejected: 'unreadable' };
  if (profileKey(user) !== json.profile) return { rejected: 'profile' };
  const { tasks, today, type1, next, unfinished, strings } = json;
  if (!Array.isArray(tasks) || !listOf(isInt)(today) || !listOf(isInt)(type1) || !isInt(next) || !isInt(unfinished) || !isObject(strings))
    return { rejected: 'unreadable' };
  const byId = new Map<number, BehaviorEntity>();
  for (const t of tasks) {
    const task = taskFrom(t);
    if (!task) return { rejected: 'unreadable' };
    byId.set(task.taskId!, task);
  }
  const pick = (ids: number[]): BehaviorEntity[] | undefined => {
    const out = ids.map((id) => byId.get(id));
    return out.every((t) => t !== undefined) ? out : undefined;
  };
  const todayTasks = pick(today);
  const todayType1Tasks = pick(type1);
  const nextTask = next === 9999 ? undefined : byId.get(next);
  if (!todayTasks || !todayType1Tasks || (next !== 9999 && !nextTask)) return { rejected: 'unreadable' };
  const rows: Record<string, Record<string, unknown>> = {};
  for (const [id, row] of Object.entries(strings)) {
    if (!isObject(row)) return { rejected: 'unreadable' };
    rows[id] = row;
  }
  return { plan: { user, todayTasks, todayType1Tasks, nextPrenatalExam: nextTask, unfinishedTaskCount: unfinished, strings: rows } };
}
