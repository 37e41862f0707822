/*
 * Runs the real command line as a child process and checks what it prints, how it exits and what
 * it leaves in the data folder when it cannot start. `start` spawns the child and gathers its
 * output; from there `failedStart` waits for the exit and `listening` waits for the ready line.
 * Helpers that make a folder, a process or a mount push its undoing onto `cleanups`, which is
 * worked off after each test. Cases that need a special disk or folder warn and return early where
 * the machine cannot provide one.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { projectRoot } from './build_server.js';
import { post, signIn, testServer } from './api/test_support.js';

const CLI = join(projectRoot, 'server', 'src', 'cli.ts');
const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  // Last made, first undone: a child is killed before its data folder is deleted, and a disk is
  // unmounted before its mount point is removed.
  for (const f of cleanups.splice(0).reverse()) await f();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bg-cli-'));
  cleanups.push(() => {
    // A test may have taken away write permission, without which an ordinary user cannot delete
    // what the folder holds.
    chmodSync(dir, 0o700);
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}

interface Run {
  child: ChildProcess;
  out: string[];
  err: string[];
  /**
   * The exit code, or null when a signal ended the child.
   */
  exited: Promise<number | null>;
}

/**
 * Port 0 lets the system pick a free port, and the static folder is one that should not exist, so
 * no built app is needed. `env` is spread last, so a test can override these. `nodeArgs` stand
 * before the script path, where Node takes them as its own options.
 */
function start(env: Record<string, string>, nodeArgs: string[] = []): Run {
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', CLI], {
    cwd: projectRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', BLOOMGROVE_STATIC_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The exit listener is attached right after the spawn, so `exited` settles even when the child
  // ends before a test awaits it.
  const run: Run = { child, out: [], err: [], exited: new Promise((res) => child.once('exit', (code) => res(code))) };
  child.stdout!.on('data', (b: Buffer) => run.out.push(b.toString()));
  child.stderr!.on('data', (b: Buffer) => run.err.push(b.toString()));
  cleanups.push(async () => {
    // Both are null only while the child runs: after a signal exitCode stays null and signalCode
    // is set. Without the second test, a child already killed would be signalled again.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await run.exited;
    }
  });
  return run;
}

/** Runs the CLI to its end; its lines on the error stream and its exit code. */
async function failedStart(env: Record<string, string>, nodeArgs: string[] = []): Promise<{ code: number | null; lines: string[] }> {
  const run = start(env, nodeArgs);
  const code = await run.exited;
  return {
    code,
    lines: run.err
      .join('')
      .split('\n')
      .filter((l) => l.trim() !== ''),
  };
}

/**
 * Looks for the ready line every 50 ms for up to 20 seconds. A child that exits with a code ends
 * the wait early, with its error output in the message.
 */
async function listening(run: Run): Promise<void> {
  const deadline = Date.now() + 20_000;
  // The chunks are joined before the search because a line may arrive split over two of them.
  while (!run.out.join('').includes('listening on')) {
    if (run.child.exitCode !== null) throw new Error(`server ended: ${run.err.join('')}`);
    if (Date.now() > deadline) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A folder that refuses new files even to root (who ignores permission bits), or null. */
function readOnlyFolder(): string | null {
  // Where the platform has no getuid the call gives undefined, which also takes this branch.
  if (process.getuid?.() !== 0) {
    const dir = tempDir();
    chmodSync(dir, 0o555);
    return dir;
  }
  // As root: the kernel's own file system, which takes no new files from anyone.
  try {
    // 'wx' creates the file or fails. If it can be created, /sys does not refuse root here, so the
    // probe is removed and null tells the caller to skip.
    closeSync(openSync('/sys/.bg-probe', 'wx'));
    unlinkSync('/sys/.bg-probe');
    return null;
  } catch {
    return '/sys';
  }
}

/**
 * The bytes of a server's database with rows of two users, one page in the middle of it
 * overwritten: it opens, and only reading the rows of that page would fail.
 */
async function damagedInTheMiddle(): Promise<Buffer> {
  const dir = tempDir();
  const file = join(dir, 'db.sqlite');
  const t = await testServer({ dbFile: file });
  // Three users with 20 messages each: a message is 400 characters of 3 bytes in UTF-8, so the
  // text comes to 72,000 bytes, more than 17 pages' worth. That gives the table pages to spare
  // around the one that is damaged.
  for (const phone of ['13800000001', '13800000002', '13800000003']) {
    const me = await signIn(t, phone);
    const data = Array.from({ length: 20 }, (_, i) => ({ tempId: `t${i}`, msg: '提醒'.repeat(200), pushTime: '2024-05-02 09:00:00' }));
    await post(t.app, '/wx/saveSubscribe', { userId: me.userId, data }, me.header);
  }
  // Moves what is still in the write-ahead log into the main file, the only one read below.
  t.app.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
  await t.close();
  const bytes = readFileSync(file);
  // Page starts are computed from this size, so it has to match the file's. Page 0 is passed over
  // below because it begins with the database file header, not with a type byte.
  const page = 4096;
  // The table leaf page (type 13) nearest the middle: its cells are overwritten, its header kept.
  const pages = Array.from({ length: bytes.length / page }, (_, i) => i).filter((i) => i > 0 && bytes[i * page] === 13);
  const middle = pages[Math.floor(pages.length / 2)] as number;
  // A leaf page's header is 8 bytes long, so the fill begins after it and takes in the cell
  // pointers and the cells. For page 10 that is bytes 40968 to 45055.
  bytes.fill(0xa5, middle * page + 8, (middle + 1) * page);
  return bytes;
}

/** A small file system of its own (tmpfs), or null where this user may not mount one. */
function smallDisk(kib: number): string | null {
  const dir = tempDir();
  // The status is non-zero when the mount is refused and null when the command cannot be run; both
  // mean there is no disk to test on.
  if (spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${kib}k`, 'tmpfs', dir], { stdio: 'ignore' }).status !== 0) return null;
  cleanups.push(() => void spawnSync('umount', [dir], { stdio: 'ignore' }));
  return dir;
}

describe('start-up failures: one clear line, exit 1, no broken file left', () => {
  it('a port in use names the port and how to choose another', async () => {
    // Holds a port of the system's choice for the whole test, so the child's attempt to listen on
    // it must fail.
    const blocker: Server = createServer();
    await new Promise<void>((res) => blocker.listen(0, '127.0.0.1', res));
    cleanups.push(() => new Promise<void>((res) => blocker.close(() => res())));
    const port = (blocker.address() as { port: number }).port;
    const dir = tempDir();

    const { code, lines } = await failedStart({ PORT: String(port), BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toEqual([
      `port ${port} is already in use on 127.0.0.1: stop the program that uses it, or choose another port, e.g. PORT=${port + 1} npm start`,
    ]);
    // The database this start made is gone again; the lock file alone remains.
    expect(readdirSync(dir)).toEqual(['server.lock']);
  });

  it('a read-only data folder', async () => {
    const dir = readOnlyFolder();
    if (dir === null) {
      console.warn('skipped: running as root on a machine without a folder that refuses root');
      return;
    }
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^cannot write to data folder ${dir} \\(it is read-only\\): make it writable or set BLOOMGROVE_DATA_DIR`),
    );
  });

  it('a data folder that is a file', async () => {
    const file = join(tempDir(), 'data');
    writeFileSync(file, 'notes');
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: file });
    expect(code).toBe(1);
    expect(lines).toEqual([`data folder ${file} is a file, not a folder: set BLOOMGROVE_DATA_DIR to a folder`]);
    // The file in the folder's place must come through untouched.
    expect(readFileSync(file, 'utf8')).toBe('notes');
  });

  // The third value is regular expression source, because the numbers SQLite reports for the
  // damaged page are not fixed. The second may return a string or a promise of bytes; the `await`
  // in the test takes both.
  it.each([
    ['a file that is no database', () => 'this is not a database file at all; '.repeat(20), 'file is not a database'],
    ['a database damaged in the middle', damagedInTheMiddle, 'Tree \\d+ page \\d+ cell \\d+: Offset \\d+ out of range'],
  ])('%s is named with where it is, and left as it is', async (_name, contents, detail) => {
    const dir = tempDir();
    const db = join(dir, 'bloomgrove.sqlite');
    writeFileSync(db, await contents());
    const before = readFileSync(db);
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^the database ${db} is damaged or is not a database \\(.*${detail}.*\\): move it away`));
    expect(readFileSync(db).equals(before)).toBe(true);
    // The listing also shows that no write-ahead log or shared-memory file stays beside the
    // database.
    expect(readdirSync(dir).sort()).toEqual(['bloomgrove.sqlite', 'server.lock']);
  });

  it('a second server on one data folder refuses to start; once the first has ended, however it ended, the folder is free', async () => {
    const dir = tempDir();
    const first = start({ BLOOMGROVE_DATA_DIR: dir });
    await listening(first);

    const second = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(second.code).toBe(1);
    expect(second.lines).toEqual([
      `another Bloomgrove server is already using data folder ${dir}: stop it first, or give this one another folder with BLOOMGROVE_DATA_DIR`,
    ]);
    // In cli.ts `created` is still false when the lock is refused, so the second server's clean-up
    // leaves the first one's database alone.
    expect(existsSync(join(dir, 'bloomgrove.sqlite'))).toBe(true);

    // SIGKILL gives the first server no chance to run its own unlock, so the third start shows
    // that a leftover lock file does not block the folder.
    first.child.kill('SIGKILL');
    await first.exited;
    const third = start({ BLOOMGROVE_DATA_DIR: dir });
    await listening(third);
    // SIGTERM goes through the shutdown handler in cli.ts, hence exit code 0.
    third.child.kill('SIGTERM');
    expect(await third.exited).toBe(0);
  });

  // 64 means filled completely, while 24 is the KiB left free: dd is asked for 64 blocks of 1 KiB
  // in the first case and 64 - 24 = 40 in the second. `{dir}` stands in the expected line until
  // the mount point is known.
  it.each([
    ['full', 64, `the disk is full: cannot lock data folder {dir} (SQLITE_FULL); free some space and start again`],
    [
      'nearly full',
      24,
      `the disk is nearly full: cannot open the database {dir}/bloomgrove.sqlite (SQLITE_IOERR_SHMSIZE: no room for the shared-memory file beside the database {dir}/bloomgrove.sqlite); free some space and start again`,
    ],
  ])('a disk that is %s', async (_name, fillKib, line) => {
    const disk = smallDisk(64);
    if (disk === null) {
      console.warn('skipped: no tmpfs may be mounted here');
      return;
    }
    const dir = join(disk, 'data');
    mkdirSync(dir);
    // What the disk holds besides the server's files: all of it, or all but 24 KiB.
    spawnSync('dd', ['if=/dev/zero', `of=${join(disk, 'other')}`, 'bs=1k', `count=${64 - (fillKib === 64 ? 0 : 24)}`], { stdio: 'ignore' });
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toEqual([line.replaceAll('{dir}', dir)]);
    // The lock file can be there even on the full disk, but no database or part of one may remain.
    expect(readdirSync(dir)).toEqual(['server.lock']);
  });

  it('a data folder to be made on a read-only file system', async () => {
    const disk = smallDisk(64);
    if (disk === null || spawnSync('mount', ['-o', 'remount,ro', disk]).status !== 0) {
      console.warn('skipped: no tmpfs may be mounted here');
      return;
    }
    // Neither `bloomgrove` nor `data` exists yet; the message is expected to name the upper one as
    // the place where creation failed.
    const dir = join(disk, 'bloomgrove', 'data');
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toEqual([
      `cannot create data folder ${dir} (the file system of ${join(disk, 'bloomgrove')} is read-only): set BLOOMGROVE_DATA_DIR to a folder you can write`,
    ]);
  });

  it('a SQLite module built for another Node says which and how to rebuild it', async () => {
    // The loader's own refusal of a module built for Node 20, as this Node words it.
    const preload = join(tempDir(), 'other_node.cjs');
    // Loaded through --require, this replaces process.dlopen before the CLI asks for the SQLite
    // module. Other native modules still go to the real function, so only that one load fails.
    writeFileSync(
      preload,
      `const real = process.dlopen;
process.dlopen = function (module, filename, ...rest) {
  if (!String(filename).includes('better_sqlite3')) return real.call(this, module, filename, ...rest);
  const err = new Error("The module '" + filename + "'\\nwas compiled against a different Node.js version using\\nNODE_MODULE_VERSION 115. This version of Node.js requires\\nNODE_MODULE_VERSION " + process.versions.modules + ". Please try re-compiling or re-installing\\nthe module (for instance, using \`npm rebuild\` or \`npm install\`).");
  err.code = 'ERR_DLOPEN_FAILED';
  throw err;
};
`,
    );
    // The expected message quotes npm_config_nodedir, so the test sets it instead of relying on
    // the machine's value.
    const env = { BLOOMGROVE_DATA_DIR: tempDir(), npm_config_nodedir: '/opt/node-20' };
    const { code, lines } = await failedStart(env, ['--require', preload]);
    expect(code).toBe(1);
    expect(lines).toEqual([
      `the SQLite module (better-sqlite3) was built for Node 20 and this is Node ${process.versions.node} (NODE_MODULE_VERSION ${process.versions.modules}): run \`npm rebuild better-sqlite3\`; if it is built for Node 20 again, check npm_config_nodedir (now /opt/node-20), the Node headers a rebuild uses`,
    ]);
  });
});
