import type Database from 'better-sqlite3';
import type { ServerClock } from '../context.js';
import { dateOfWeek, dayNumber, dayText, parseDayText, pregnancyDay } from './days.js';
import { ApiError, Codes } from './errors.js';
import { placeExams } from './exam_order.js';
import { dailyTaskIds, planTables, type PlanTables, type TaskDef } from './plan_tables.js';
import { taskStatements, type DailyRow, type ExamRow, type TaskStatements } from './task_store.js';
import type { ItemInfo, UserRow, UserStore } from './users.js';

export const STATUS_OPEN = 0;
export const STATUS_DONE = 1;
export const STATUS_FINISHED = 2;
export const STATUS_OPEN_NO_REWARD = 3;

export interface UserTaskInfo {
  taskId: number;
  status: number;
  param: string;
  attribute: string;
  attr: string;
}

// Values of the task pages: numbers, "_"-joined parts, "/" of typed-in counts, dates, "s".
const VALUE_PATTERN = /^[0-9A-Za-z._/:-]{0,64}$/;
const ATTR_PATTERN = /^(\d{1,6}(-\d{1,6}){0,49})?$/;
/** The catalogue's kind of the weighing task: its value is a weight in kilograms. */
const KIND_WEIGHT = '3';
// A weighing is a decimal number of kilograms within what the profile accepts.
const WEIGHT_PATTERN = /^\d{1,3}(\.\d{1,2})?$/;
const WEIGHT_RANGE = [20, 200] as const;
/** What a page sends for "no value yet" when it completes a task that has none. */
const PLACEHOLDER = 's';
// Examination dates: the first no earlier than day 0 of the pregnancy, the last no later than
// three weeks past the due date (the date picker's own bounds).
const EXAM_FIRST_OFFSET = -280;
const EXAM_LAST_OFFSET = 21;

function isWeight(value: string): boolean {
  if (!WEIGHT_PATTERN.test(value)) return false;
  const x = Number(value);
  return x >= WEIGHT_RANGE[0] && x <= WEIGHT_RANGE[1];
}

type Located = { exam: false; def: TaskDef; day: string; row: DailyRow } | { exam: true; def: TaskDef; row: ExamRow };

const isDone = (status: number) => status === STATUS_DONE || status === STATUS_FINISHED;

export class TaskService {
  readonly #db: Database.Database;
  readonly #clock: ServerClock;
  readonly #contentDir: string;
  readonly #users: UserStore;
  readonly #q: TaskStatements;
  // The day's list per user, until the user writes anything or the day ends.
  readonly #lists = new Map<number, { day: string; value: { userTaskInfoList: UserTaskInfo[] } }>();

  constructor(db: Database.Database, clock: ServerClock, contentDir: string, users: UserStore) {
    this.#db = db;
    this.#clock = clock;
    this.#contentDir = contentDir;
    this.#users = users;
    this.#q = taskStatements(db);
  }

  tables(): PlanTables {
    return planTables(this.#contentDir);
  }

  today(): string {
    return dayText(dayNumber(this.#clock.nowMs()));
  }

  /** Today's plan rows in plan order, stored on first sight so that the day's records list them. */
  #todayRows(user: UserRow): { day: string; rows: DailyRow[] } {
    const day = this.today();
    const ids = dailyTaskIds(this.tables(), pregnancyDay(user.birth, this.#clock.nowMs()));
    let rows = this.#q.dailyOfDay.all(user.id, day);
    const inOrder = rows.length === ids.length && rows.every((r, i) => r.task_id === ids[i] && r.seq === i);
    if (!inOrder) {
      this.#db.transaction(() => {
        const wanted = new Set(ids);
        // A plan that changed within the day (a new due date) drops the rows nobody touched.
        for (const r of rows) if (!wanted.has(r.task_id)) this.#q.dailyDropUntouched.run(user.id, day, r.task_id);
        ids.forEach((id, i) => {
          this.#q.dailyInsert.run(user.id, day, id, i);
          this.#q.dailySeq.run(i, user.id, day, id);
        });
      })();
      rows = this.#q.dailyOfDay.all(user.id, day);
    }
    const byId = new Map(rows.map((r) => [r.task_id, r]));
    return { day, rows: ids.map((id) => byId.get(id)).filter((r): r is DailyRow => r !== undefined) };
  }

  #examParam(user: UserRow, def: TaskDef, stored: string): string {
    if (stored !== '') return stored;
    return user.birth && def.week !== null ? dateOfWeek(user.birth, def.week) : '';
  }

  #dailyInfo(r: DailyRow): UserTaskInfo {
    return { taskId: r.task_id, status: r.status, param: r.param, attribute: '', attr: '' };
  }

  #examInfo(user: UserRow, def: TaskDef, r: ExamRow | undefined): UserTaskInfo {
    return {
      taskId: def.taskId,
      status: r?.status ?? STATUS_OPEN,
      param: this.#examParam(user, def, r?.param ?? ''),
      attribute: r?.attribute ?? '',
      attr: r?.attr ?? '',
    };
  }

  forget(userId: number): void {
    this.#lists.delete(userId);
  }

  taskList(userId: number): { userTaskInfoList: UserTaskInfo[] } {
    const today = this.today();
    const hit = this.#lists.get(userId);
    if (hit && hit.day === today) return hit.value;
    const value = this.#buildTaskList(userId);
    if (this.#lists.size >= 10_000) this.#lists.clear();
    this.#lists.set(userId, { day: today, value });
    return value;
  }

  #buildTaskList(userId: number): { userTaskInfoList: UserTaskInfo[] } {
    const user = this.#users.get(userId);
    const { rows } = this.#todayRows(user);
    const tables = this.tables();
    const stored = new Map(this.#q.examAll.all(userId).map((r) => [r.task_id, r]));
    const exams = tables.examIds.map((id) => this.#examInfo(user, tables.tasks.get(id) as TaskDef, stored.get(id)));
    return { userTaskInfoList: [...rows.map((r) => this.#dailyInfo(r)), ...exams] };
  }

  #locate(user: UserRow, taskId: number): Located {
    const def = this.tables().tasks.get(taskId);
    if (!def) throw new ApiError(Codes.unknownTask, '任务不存在');
    if (def.exam) {
      const row = this.#q.examOne.get(user.id, taskId) ?? {
        task_id: taskId,
        status: STATUS_OPEN,
        param: '',
        attribute: '',
        attr: '',
        rewarded: 0,
        done_day: '',
        updated_s: 0,
      };
      return { exam: true, def, row };
    }
    const { day, rows } = this.#todayRows(user);
    const row = rows.find((r) => r.task_id === taskId);
    if (!row) throw new ApiError(Codes.taskNotToday, '该任务不在今日计划中');
    return { exam: false, def, day, row };
  }

  #value(loc: Located, value: string): string {
    if (loc.exam) {
      if (value === '') return '';
      const day = parseDayText(value);
      if (day === null) throw new ApiError(Codes.badTaskValue, '产检日期格式错误');
      return dayText(day);
    }
    if (!VALUE_PATTERN.test(value)) throw new ApiError(Codes.badTaskValue, '任务数据格式错误');
    if (loc.def.kind === KIND_WEIGHT && value !== '' && !isWeight(value)) throw new ApiError(Codes.badTaskValue, '体重数据格式错误');
    return value;
  }

  #save(user: UserRow, loc: Located): UserTaskInfo {
    const now = this.#clock.nowSeconds();
    const r = loc.row;
    if (loc.exam) {
      this.#q.examSave.run(r.status, r.param, loc.row.attribute, loc.row.attr, r.rewarded, loc.row.done_day, now, user.id, r.task_id);
      return this.#examInfo(user, loc.def, loc.row);
    }
    this.#q.dailyUpdate.run(r.status, r.param, r.rewarded, now, user.id, loc.day, r.task_id);
    return this.#dailyInfo(loc.row);
  }

  /** Pure checks first, then the write: a refused request changes nothing. */
  #prepare(user: UserRow, taskId: number, value: string): { loc: Located; value: string } {
    const loc = this.#locate(user, taskId);
    return { loc, value: this.#value(loc, value) };
  }

  /**
   * A new examination date lies strictly between its neighbours' dates, the first no earlier
   * than day 0 of the pregnancy and the last no later than three weeks past the due date, so
   * the series keeps its order whoever writes it. The stored date sent again always passes.
   */
  #checkExamWindow(user: UserRow, def: TaskDef, row: ExamRow, value: string): void {
    if (value === '' || value === this.#examParam(user, def, row.param)) return;
    const day = parseDayText(value) as number;
    const tables = this.tables();
    const index = tables.examIds.indexOf(def.taskId);
    const dayOf = (id: number | undefined): number | null => {
      const d = id === undefined ? undefined : tables.tasks.get(id);
      if (!d) return null;
      return parseDayText(this.#examParam(user, d, this.#q.examOne.get(user.id, d.taskId)?.param ?? ''));
    };
    const before = index > 0 ? dayOf(tables.examIds[index - 1]) : null;
    const after = index >= 0 && index < tables.examIds.length - 1 ? dayOf(tables.examIds[index + 1]) : null;
    const due = user.birth ? dayNumber(user.birth) : null;
    const first = index === 0 && due !== null ? due + EXAM_FIRST_OFFSET : null;
    const last = index === tables.examIds.length - 1 && due !== null ? due + EXAM_LAST_OFFSET : null;
    const outside =
      (before !== null && day <= before) ||
      (after !== null && day >= after) ||
      (first !== null && day < first) ||
      (last !== null && day > last);
    if (outside) throw new ApiError(Codes.badTaskValue, '产检日期超出可选范围');
  }

  submitParam(userId: number, taskId: number, param: string): UserTaskInfo {
    const user = this.#users.get(userId);
    const { loc, value } = this.#prepare(user, taskId, param);
    if (loc.exam) this.#checkExamWindow(user, loc.def, loc.row, value);
    loc.row.param = value;
    return this.#save(user, loc);
  }

  submitAttr(userId: number, taskId: number, attr: string): UserTaskInfo {
    const user = this.#users.get(userId);
    const loc = this.#locate(user, taskId);
    if (!loc.exam) throw new ApiError(Codes.taskOpNotAllowed, '只有产检任务可以选择检查项目');
    if (!ATTR_PATTERN.test(attr)) throw new ApiError(Codes.badTaskValue, '检查项目格式错误');
    loc.row.attribute = attr;
    return this.#save(user, loc);
  }

  complete(userId: number, taskId: number, taskParam: string): { userTaskInfoList: UserTaskInfo[] } {
    const user = this.#users.get(userId);
    const loc = this.#locate(user, taskId);
    // The placeholder of a task without a value, and anything that is no weight for the
    // weighing task, completes the task and is not kept as its value.
    const given = !loc.exam && (taskParam === PLACEHOLDER || (loc.def.kind === KIND_WEIGHT && !isWeight(taskParam))) ? '' : taskParam;
    const value = this.#value(loc, given);
    if (!isDone(loc.row.status)) loc.row.status = STATUS_DONE;
    // A daily task's value is written by its submit; the completion's value only fills a task
    // that has none. The weight page completes with a placeholder ("s") or the earlier value
    // right beside the submit of the new weight, and must not overwrite it whichever lands first.
    if (value !== '' && (loc.exam || loc.row.param === '')) loc.row.param = value;
    if (loc.exam) loc.row.done_day = this.today();
    return { userTaskInfoList: [this.#save(user, loc)] };
  }

  /** Pine cones are counted here: each task of a day (each examination) pays its reward once. */
  claimReward(userId: number, taskId: number, reward: boolean): { userTaskInfo: UserTaskInfo; itemList: ItemInfo[] } {
    const user = this.#users.get(userId);
    const loc = this.#claimable(user, taskId);
    if (!isDone(loc.row.status)) throw new ApiError(Codes.taskNotDone, '任务尚未完成，无法领取奖励');
    const info = this.#db.transaction(() => {
      loc.row.status = STATUS_FINISHED;
      if (reward && !loc.row.rewarded) {
        const now = this.#clock.nowMs();
        for (const [itemId, n] of loc.def.rewards) this.#q.addItem.run(user.id, itemId, n, now);
        loc.row.rewarded = 1;
      }
      return this.#save(user, loc);
    })();
    return { userTaskInfo: info, itemList: this.#users.items(user.id) };
  }

  /**
   * The task whose reward is claimed: today's when it is done and unpaid, else yesterday's done and
   * unpaid one (a task completed before midnight and claimed after it belongs to its own day),
   * else today's as it is.
   */
  #claimable(user: UserRow, taskId: number): Located {
    let today: Located | undefined;
    let refusal: unknown;
    try {
      today = this.#locate(user, taskId);
      if (today.exam || (isDone(today.row.status) && !today.row.rewarded)) return today;
    } catch (e) {
      if (!(e instanceof ApiError) || e.code !== Codes.taskNotToday) throw e;
      refusal = e;
    }
    const day = dayText(dayNumber(this.#clock.nowMs()) - 1);
    const row = this.#q.dailyOne.get(user.id, day, taskId);
    const def = this.tables().tasks.get(taskId);
    if (row && def && row.status === STATUS_DONE && !row.rewarded) return { exam: false, def, day, row };
    if (today) return today;
    throw refusal;
  }

  /** Spends items (the game's gifts cost pine cones): all of them or, when there are too few, none. */
  spendItem(userId: number, itemId: number, num: number): { itemList: ItemInfo[] } {
    const spent = this.#q.spendItem.run(num, userId, itemId, num).changes;
    if (spent === 0) throw new ApiError(Codes.notEnoughItems, '松果不够了，完成任务可以获得更多松果');
    return { itemList: this.#users.items(userId) };
  }

  batchSubmit(userId: number, list: Array<{ taskId: number; param: string; reset: number }>): UserTaskInfo[] {
    const user = this.#users.get(userId);
    const prepared = list.map((e) => ({ ...this.#prepare(user, e.taskId, e.param), reset: e.reset === 1 }));
    return this.#db.transaction(() =>
      prepared.map(({ loc, value, reset }) => {
        if (reset) {
          loc.row.status = loc.row.rewarded ? STATUS_OPEN_NO_REWARD : STATUS_OPEN;
          if (loc.exam) loc.row.done_day = '';
        }
        loc.row.param = value;
        return this.#save(user, loc);
      }),
    )();
  }

  records(userId: number, start: string, end: string) {
    const days = new Map<string, Array<{ taskId: string; state: string; time: number; taskParam: string }>>();
    const push = (day: string, taskId: number, status: number, time: number, param: string) => {
      let list = days.get(day);
      if (!list) days.set(day, (list = []));
      list.push({ taskId: String(taskId), state: isDone(status) ? String(status) : '0', time, taskParam: param });
    };
    const tasks = this.tables().tasks;
    // A weighing stored before values were checked may hold a placeholder: it reads as no value.
    const shown = (taskId: number, param: string) => (tasks.get(taskId)?.kind === KIND_WEIGHT && !isWeight(param) ? '' : param);
    for (const r of this.#q.dailyRange.all(userId, start, end)) push(r.day, r.task_id, r.status, r.updated_s, shown(r.task_id, r.param));
    for (const r of this.#q.examDoneRange.all(userId, start, end)) push(r.done_day, r.task_id, r.status, r.updated_s, r.param);
    const dates = [...days.keys()].sort();
    return { taskRecords: dates.map((date) => ({ date, tasks: days.get(date) ?? [] })) };
  }

  behaviorTips(userId: number): { tips: string } {
    return {
      tips: this.#q.doneIds
        .all(userId, userId)
        .map((r) => r.task_id)
        .join(','),
    };
  }

  /** reset: the examinations start afresh from the new due date; otherwise their dates stay put. */
  onDueDateChange(user: UserRow, reset: boolean): void {
    if (reset) {
      this.#q.examReset.run(this.#clock.nowSeconds(), user.id);
      return;
    }
    if (!user.birth) return;
    const tables = this.tables();
    for (const id of tables.examIds) {
      const def = tables.tasks.get(id) as TaskDef;
      if (def.week === null) continue;
      this.#q.examEnsure.run(user.id, id);
      this.#q.examSetParamIfEmpty.run(dateOfWeek(user.birth, def.week), user.id, id);
    }
  }

  /**
   * The profile's due date moved (the first-use page, the profile card): the open examinations
   * move with it, the dates the user picked by the same number of days; completed ones are
   * records and stay.
   */
  onProfileDueDateChange(user: UserRow, newBirth: number): void {
    if (!user.birth || !newBirth) return;
    const shift = dayNumber(newBirth) - dayNumber(user.birth);
    if (shift === 0) return;
    for (const r of this.#q.examAll.all(user.id)) {
      const day = parseDayText(r.param);
      if (isDone(r.status) || day === null) continue;
      this.#q.examSetParam.run(dayText(day + shift), user.id, r.task_id);
    }
  }

  /**
   * After any change of the due date: the open examinations' dates ascend in the series' order,
   * each inside its window (after the one before, before the one after; the first no earlier
   * than day 0, the last no later than three weeks past the due date). Completed ones stay.
   */
  keepExamOrder(userId: number): void {
    const user = this.#users.get(userId);
    if (!user.birth) return;
    const tables = this.tables();
    const stored = new Map(this.#q.examAll.all(userId).map((r) => [r.task_id, r]));
    const exams = tables.examIds.map((id) => {
      const r = stored.get(id);
      const day = parseDayText(this.#examParam(user, tables.tasks.get(id) as TaskDef, r?.param ?? ''));
      return { id, fixed: r !== undefined && isDone(r.status), day };
    });
    const due = dayNumber(user.birth);
    const placed = placeExams(exams, due + EXAM_FIRST_OFFSET, due + EXAM_LAST_OFFSET);
    exams.forEach((e, i) => {
      const day = placed[i] ?? null;
      if (day === null || day === e.day) return;
      this.#q.examEnsure.run(userId, e.id);
      this.#q.examSetParam.run(dayText(day), userId, e.id);
    });
  }
}
