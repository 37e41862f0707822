import Database from 'better-sqlite3';
import { closeSync, existsSync, mkdirSync, openSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';

/** A start-up failure with the one line that says what to do about it. */
export class StartupError extends Error {}

export const LOCK_NAME = 'server.lock';

/** Makes sure the data folder exists and takes files; the refusal names the folder and the cure. */
export function prepareDataDir(dir: string): void {
  let isFolder: boolean | null = null;
  try {
    isFolder = statSync(dir).isDirectory();
  } catch {
    isFolder = null;
  }
  if (isFolder === false) {
    throw new StartupError(`data folder ${dir} is a file, not a folder: set BLOOMGROVE_DATA_DIR to a folder`);
  }
  if (isFolder === null) {
    try {
      mkdirSync(dir, { recursive: true });
    } catch (err) {
      throw new StartupError(
        `cannot create data folder ${dir} (${(err as NodeJS.ErrnoException).code ?? 'error'}): set BLOOMGROVE_DATA_DIR to a folder you can write`,
      );
    }
  }
  // Writing is the only test that holds for every user (root may ignore the permission bits;
  // a read-only mount stops everyone).
  const probe = join(dir, `.write-test-${process.pid}`);
  try {
    closeSync(openSync(probe, 'wx'));
    unlinkSync(probe);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? 'error';
    const why =
      code === 'ENOSPC' ? 'the disk is full' : code === 'EROFS' || code === 'EACCES' || code === 'EPERM' ? 'it is read-only' : code;
    throw new StartupError(`cannot write to data folder ${dir} (${why}): make it writable or set BLOOMGROVE_DATA_DIR to another folder`);
  }
}

/**
 * One server per data folder: an exclusive SQLite lock on a file of the folder, held for the
 * life of the process. The operating system drops it when the process ends, however it ends.
 */
export function lockDataDir(dir: string): () => void {
  const file = join(dir, LOCK_NAME);
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { timeout: 0 });
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    db?.close();
    const code = (err as { code?: string }).code;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StartupError(
        `another Bloomgrove server is already using data folder ${dir}: stop it first, or give this one another folder with BLOOMGROVE_DATA_DIR`,
      );
    }
    throw new StartupError(`cannot lock data folder ${dir} (${code ?? (err as Error).message})`);
  }
  return () => db?.close();
}

/** Removes a database file (with its journal files) that this start created and could not finish. */
export function removeDatabase(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) if (existsSync(f)) rmSync(f, { force: true });
}

/** The one line for an error of opening the database or of listening. */
export function describeStartupError(err: unknown, where: { dbFile: string; port: number; host: string }): string {
  if (err instanceof StartupError) return err.message;
  const code = String((err as { code?: unknown }).code ?? '');
  const message = (err as Error).message ?? String(err);
  switch (code) {
    case 'EADDRINUSE':
      return `port ${where.port} is already in use on ${where.host}: stop the program that uses it, or choose another port, e.g. PORT=${where.port + 1} npm start`;
    case 'EACCES':
      return `no permission to listen on port ${where.port}: choose a port above 1023, e.g. PORT=8081 npm start`;
    case 'EADDRNOTAVAIL':
      return `cannot listen on ${where.host}: it is no address of this machine; set HOST, e.g. HOST=127.0.0.1`;
    case 'SQLITE_FULL':
    case 'ENOSPC':
      return `the disk is full: cannot write the database ${where.dbFile}; free some space and start again`;
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `the database ${where.dbFile} is damaged or is not a database: move it away (the server then starts with an empty one) or restore a copy`;
    case 'SQLITE_READONLY':
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_PERM':
      return `cannot open the database ${where.dbFile} for writing (${code}): check the file and its folder are writable`;
    default:
      return `the server could not start: ${code ? `${code} ` : ''}${message}`;
  }
}
