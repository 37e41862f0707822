/*
 * Collects the SQL for daily tasks, exam tasks and item balances as one object of prepared
 * statements, so callers only bind values. A daily row is found by user, day and task, while an
 * exam row is found by user and task and carries its finishing day itself. Several statements hold
 * their condition in the WHERE clause or a conflict clause, so a refused change shows up as zero
 * changed rows, not as an error. No statement opens a transaction: a caller that needs several to
 * succeed together must wrap them.
 */
import type Database from 'better-sqlite3';

/**
 * The user and day are not selected because the caller has just bound them; dailyRange spans
 * several days and therefore adds day to this type.
 */
export interface DailyRow {
  task_id: number;
  seq: number;
  /**
   * 0 on an untouched row; doneIds counts 1 and 2 as done.
   */
  status: number;
  param: string;
  rewarded: number;
  updated_s: number;
}

export interface ExamRow {
  task_id: number;
  status: number;
  param: string;
  attribute: string;
  attr: string;
  rewarded: number;
  /**
   * Empty until a finishing day is stored, and examDoneRange skips empty ones. The range is
   * compared as text, so it follows the calendar only for days written like 2024-05-01.
   */
  done_day: string;
  updated_s: number;
}

/** The prepared statements of the task tables, made once per database. */
export function taskStatements(db: Database.Database) {
  // Values bind by position, so their order matters: examSave takes the user and task last, and
  // spendItem takes the amount both first and last. Spending 8 from a balance of 5 fails num >= 8
  // and changes no row, so the balance cannot go below zero and the caller must look at the change
  // count. examReset leaves rewarded alone and gives rewarded rows status 3, which keeps them out
  // of doneIds.
  return {
    dailyOfDay: db.prepare<[number, string], DailyRow>(
      'SELECT task_id, seq, status, param, rewarded, updated_s FROM daily_tasks WHERE user_id = ? AND day = ? ORDER BY seq',
    ),
    dailyOne: db.prepare<[number, string, number], DailyRow>(
      'SELECT task_id, seq, status, param, rewarded, updated_s FROM daily_tasks WHERE user_id = ? AND day = ? AND task_id = ?',
    ),
    dailyInsert: db.prepare('INSERT OR IGNORE INTO daily_tasks (user_id, day, task_id, seq) VALUES (?, ?, ?, ?)'),
    dailySeq: db.prepare('UPDATE daily_tasks SET seq = ? WHERE user_id = ? AND day = ? AND task_id = ?'),
    dailyDropUntouched: db.prepare(
      "DELETE FROM daily_tasks WHERE user_id = ? AND day = ? AND task_id = ? AND status = 0 AND param = '' AND rewarded = 0",
    ),
    dailyUpdate: db.prepare(
      'UPDATE daily_tasks SET status = ?, param = ?, rewarded = ?, updated_s = ? WHERE user_id = ? AND day = ? AND task_id = ?',
    ),
    dailyRange: db.prepare<[number, string, string], DailyRow & { day: string }>(
      'SELECT day, task_id, seq, status, param, rewarded, updated_s FROM daily_tasks WHERE user_id = ? AND day >= ? AND day <= ? ORDER BY day, seq',
    ),
    examAll: db.prepare<[number], ExamRow>(
      'SELECT task_id, status, param, attribute, attr, rewarded, done_day, updated_s FROM exam_tasks WHERE user_id = ?',
    ),
    examOne: db.prepare<[number, number], ExamRow>(
      'SELECT task_id, status, param, attribute, attr, rewarded, done_day, updated_s FROM exam_tasks WHERE user_id = ? AND task_id = ?',
    ),
    examEnsure: db.prepare('INSERT OR IGNORE INTO exam_tasks (user_id, task_id) VALUES (?, ?)'),
    examSave: db.prepare(
      'INSERT INTO exam_tasks (status, param, attribute, attr, rewarded, done_day, updated_s, user_id, task_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, task_id) DO UPDATE SET status = excluded.status, param = excluded.param, attribute = excluded.attribute, ' +
        'attr = excluded.attr, rewarded = excluded.rewarded, done_day = excluded.done_day, updated_s = excluded.updated_s',
    ),
    examDoneRange: db.prepare<[number, string, string], ExamRow>(
      "SELECT task_id, status, param, attribute, attr, rewarded, done_day, updated_s FROM exam_tasks WHERE user_id = ? AND done_day != '' AND done_day >= ? AND done_day <= ? ORDER BY done_day, task_id",
    ),
    examReset: db.prepare(
      "UPDATE exam_tasks SET status = CASE rewarded WHEN 1 THEN 3 ELSE 0 END, param = '', attribute = '', attr = '', done_day = '', updated_s = ? WHERE user_id = ?",
    ),
    examSetParam: db.prepare('UPDATE exam_tasks SET param = ? WHERE user_id = ? AND task_id = ?'),
    examSetParamIfEmpty: db.prepare("UPDATE exam_tasks SET param = ? WHERE user_id = ? AND task_id = ? AND param = ''"),
    doneIds: db.prepare<[number, number], { task_id: number }>(
      'SELECT DISTINCT task_id FROM daily_tasks WHERE user_id = ? AND status IN (1, 2) UNION SELECT task_id FROM exam_tasks WHERE user_id = ? AND status IN (1, 2) ORDER BY task_id',
    ),
    spendItem: db.prepare('UPDATE user_items SET num = num - ? WHERE user_id = ? AND item_id = ? AND num >= ?'),
    addItem: db.prepare(
      'INSERT INTO user_items (user_id, item_id, num, create_time) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, item_id) DO UPDATE SET num = num + excluded.num',
    ),
  };
}

export type TaskStatements = ReturnType<typeof taskStatements>;
