/*
 * Creates and upgrades the SQLite schema by running the scripts the database has not had yet. The
 * stored version is the number of scripts applied, and so also the index of the next one. In the
 * tables, a daily task has one row per user, day and task, while an examination has a single row
 * per user and task.
 */
import type Database from 'better-sqlite3';

// Each entry moves the database one version up (PRAGMA user_version); entries are never edited
// once released, only appended, so that stored data survives an upgrade.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    birth INTEGER NOT NULL DEFAULT 0,
    height REAL,
    weight REAL,
    create_time INTEGER NOT NULL,
    guide_flutter TEXT NOT NULL DEFAULT '',
    guide_info TEXT NOT NULL DEFAULT '',
    guide_type INTEGER NOT NULL DEFAULT 2,
    source TEXT NOT NULL DEFAULT '1000',
    login_days INTEGER NOT NULL DEFAULT 0,
    last_login_day INTEGER NOT NULL DEFAULT 0,
    last_login_time INTEGER NOT NULL DEFAULT 0,
    open_id TEXT NOT NULL DEFAULT '',
    mac TEXT NOT NULL DEFAULT '',
    device_type INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE valid_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    expires_ms INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX valid_codes_phone ON valid_codes(phone, created_ms);
  CREATE TABLE user_items (
    user_id INTEGER NOT NULL REFERENCES users(id),
    item_id INTEGER NOT NULL,
    num INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, item_id)
  );
  CREATE TABLE daily_tasks (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    task_id INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    param TEXT NOT NULL DEFAULT '',
    rewarded INTEGER NOT NULL DEFAULT 0,
    updated_s INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day, task_id)
  );
  CREATE TABLE exam_tasks (
    user_id INTEGER NOT NULL REFERENCES users(id),
    task_id INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    param TEXT NOT NULL DEFAULT '',
    attribute TEXT NOT NULL DEFAULT '',
    attr TEXT NOT NULL DEFAULT '',
    rewarded INTEGER NOT NULL DEFAULT 0,
    done_day TEXT NOT NULL DEFAULT '',
    updated_s INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, task_id)
  );
  CREATE TABLE subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id),
    temp_id TEXT NOT NULL,
    msg TEXT NOT NULL,
    push_time TEXT NOT NULL,
    updated_ms INTEGER NOT NULL,
    PRIMARY KEY (user_id, temp_id)
  );
  `,
  // The start of a number's cool-down after too many wrong codes (one row per number, kept).
  `
  CREATE TABLE code_cooldowns (
    phone TEXT PRIMARY KEY,
    since_ms INTEGER NOT NULL
  ) WITHOUT ROWID;
  `,
];

/**
 * On an up-to-date database this does nothing. A script that fails throws to the caller and leaves
 * the database at the last version reached.
 */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // With two scripts, a database at version 1 skips the first, runs MIGRATIONS[1] and ends at
  // version 2.
  for (let v = current; v < MIGRATIONS.length; v++) {
    const sql = MIGRATIONS[v] as string;
    // The script and its version number commit together. Were the number written separately, a
    // stop in between would run the script again, and its CREATE TABLE would fail on the existing
    // table.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
