import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DamagedDatabase } from './startup.js';

const CHECK_MMAP_BYTES = 1024 * 1024 * 1024;

/**
 * SQLite's quick check of every page and index of the file (it reads, and writes nothing). The
 * file is mapped into memory for the check alone: the system then reads it ahead in large runs,
 * about ten times faster from a cold disk than SQLite's page-by-page reads.
 */
function checkIntact(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    db.pragma(`mmap_size = ${CHECK_MMAP_BYTES}`);
    problems = (db.pragma('quick_check(3)') as Array<{ quick_check: string }>).map((r) => r.quick_check);
    db.pragma('mmap_size = 0');
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'SQLITE_CORRUPT' || code === 'SQLITE_NOTADB') throw new DamagedDatabase(file, (err as Error).message);
    throw err;
  }
  if (problems[0] === 'ok') return;
  // One line: the first problems it named, without the heading that names the schema.
  const lines = problems.flatMap((p) => p.split('\n')).filter((l) => l.trim() !== '' && !l.startsWith('***'));
  throw new DamagedDatabase(file, lines.slice(0, 3).join('; ').slice(0, 300));
}

/**
 * Opens (and creates when missing) the server's database. ':memory:' gives a throw-away one.
 * A file is checked first, before anything is written to it: a damaged one is refused here,
 * as it is, instead of answering errors for its damaged rows later.
 */
export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') checkIntact(db, file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
