import Database from 'better-sqlite3';
import { closeSync, existsSync, mkdirSync, openSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A start-up failure with the one line that says what to do about it. */
export class StartupError extends Error {}

export const LOCK_NAME = 'server.lock';

/**
 * Creates a folder and its missing parents one by one, so that a refusal names its real cause:
 * a recursive mkdir reports ENOENT for a read-only file system. The cause and the folder it
 * could not create, or null.
 */
function makeFolders(dir: string): { code: string; at: string } | null {
  const missing: string[] = [];
  for (let at = dir; !existsSync(at); at = dirname(at)) {
    missing.unshift(at);
    if (dirname(at) === at) break;
  }
  for (const at of missing) {
    try {
      mkdirSync(at);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? 'error';
      if (code !== 'EEXIST') return { code, at };
    }
  }
  return null;
}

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
    const failed = makeFolders(dir);
    if (failed) {
      const { code, at } = failed;
      const why =
        code === 'EROFS'
          ? `the file system of ${at} is read-only`
          : code === 'EACCES' || code === 'EPERM'
            ? `no permission to create ${at}`
            : code === 'ENOSPC'
              ? 'the disk is full'
              : code === 'ENOTDIR'
                ? `${dirname(at)} is a file, not a folder`
                : code;
      throw new StartupError(`cannot create data folder ${dir} (${why}): set BLOOMGROVE_DATA_DIR to a folder you can write`);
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
    throw new StartupError(
      sqliteFailure(err, `cannot lock data folder ${dir}`, `data folder ${dir}`) ??
        `cannot lock data folder ${dir} (${code ?? (err as Error).message})`,
    );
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
  const sqlite = sqliteFailure(err, `cannot open the database ${where.dbFile}`, `the database ${where.dbFile}`);
  if (sqlite !== null) return sqlite;
  const code = String((err as { code?: unknown }).code ?? '');
  const message = (err as Error).message ?? String(err);
  switch (code) {
    case 'EADDRINUSE':
      return `port ${where.port} is already in use on ${where.host}: stop the program that uses it, or choose another port, e.g. PORT=${where.port + 1} npm start`;
    case 'EACCES':
      return `no permission to listen on port ${where.port}: choose a port above 1023, e.g. PORT=8081 npm start`;
    case 'EADDRNOTAVAIL':
      return `cannot listen on ${where.host}: it is no address of this machine; set HOST, e.g. HOST=127.0.0.1`;
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return `the database ${where.dbFile} is damaged or is not a database (${err instanceof DamagedDatabase ? err.detail : message}): move it away (the server then starts with an empty one) or restore a copy`;
    case 'SQLITE_READONLY':
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_PERM':
      return `cannot open the database ${where.dbFile} for writing (${code}): check the file and its folder are writable`;
    default:
      return `the server could not start: ${code ? `${code} ` : ''}${message}`;
  }
}

/** A database whose integrity check found damage; the first problem it named. */
export class DamagedDatabase extends Error {
  readonly code = 'SQLITE_CORRUPT';
  constructor(
    readonly file: string,
    readonly detail: string,
  ) {
    super(`database ${file} is damaged: ${detail}`);
  }
}

/** Node's own version of each native module version that better-sqlite3 may have been built for. */
const NODE_OF_MODULE_VERSION: Record<string, string> = {
  '83': '14',
  '88': '15',
  '93': '16',
  '102': '17',
  '108': '18',
  '111': '19',
  '115': '20',
  '120': '21',
  '127': '22',
  '131': '23',
  '137': '24',
  '141': '25',
};

const nodeOf = (moduleVersion: string) => {
  const major = NODE_OF_MODULE_VERSION[moduleVersion];
  return major ? `Node ${major}` : `a Node with NODE_MODULE_VERSION ${moduleVersion}`;
};

/**
 * The line for a failure of SQLite or of its native module that needs the same cure wherever it
 * happens (the lock, the database): a full disk, a module built for another Node. Null for others.
 */
export function sqliteFailure(err: unknown, doing: string, place: string): string | null {
  const code = String((err as { code?: unknown }).code ?? '');
  const message = String((err as Error).message ?? err);
  switch (code) {
    case 'SQLITE_FULL':
    case 'ENOSPC':
      return `the disk is full: ${doing} (${code}); free some space and start again`;
    case 'SQLITE_IOERR_SHMSIZE':
      return `the disk is nearly full: ${doing} (${code}: no room for the shared-memory file beside ${place}); free some space and start again`;
    case 'ERR_DLOPEN_FAILED': {
      const versions = /NODE_MODULE_VERSION (\d+)\. This version of Node\.js requires\s+NODE_MODULE_VERSION (\d+)/.exec(message);
      const nodedir = process.env.npm_config_nodedir;
      const check = `check npm_config_nodedir (${nodedir ? `now ${nodedir}` : 'now unset'}), the Node headers a rebuild uses`;
      if (versions) {
        const [, built = '', wanted = ''] = versions;
        return `the SQLite module (better-sqlite3) was built for ${nodeOf(built)} and this is Node ${process.versions.node} (NODE_MODULE_VERSION ${wanted}): run \`npm rebuild better-sqlite3\`; if it is built for ${nodeOf(built)} again, ${check}`;
      }
      const first = message.split('\n')[0] ?? '';
      return `the SQLite module (better-sqlite3) cannot be loaded (${first}): run \`npm rebuild better-sqlite3\` with this Node (${process.versions.node}); if it still fails, ${check}`;
    }
    default:
      return null;
  }
}
