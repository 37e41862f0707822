import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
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

const CLI = join(projectRoot, 'server', 'src', 'cli.ts');
const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  for (const f of cleanups.splice(0).reverse()) await f();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bg-cli-'));
  cleanups.push(() => {
    chmodSync(dir, 0o700);
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}

interface Run {
  child: ChildProcess;
  out: string[];
  err: string[];
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', CLI], {
    cwd: projectRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', BLOOMGROVE_STATIC_DIR: '/nonexistent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run: Run = { child, out: [], err: [], exited: new Promise((res) => child.once('exit', (code) => res(code))) };
  child.stdout!.on('data', (b: Buffer) => run.out.push(b.toString()));
  child.stderr!.on('data', (b: Buffer) => run.err.push(b.toString()));
  cleanups.push(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await run.exited;
    }
  });
  return run;
}

/** Runs the CLI to its end; its lines on the error stream and its exit code. */
async function failedStart(env: Record<string, string>): Promise<{ code: number | null; lines: string[] }> {
  const run = start(env);
  const code = await run.exited;
  return {
    code,
    lines: run.err
      .join('')
      .split('\n')
      .filter((l) => l.trim() !== ''),
  };
}

async function listening(run: Run): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!run.out.join('').includes('listening on')) {
    if (run.child.exitCode !== null) throw new Error(`server ended: ${run.err.join('')}`);
    if (Date.now() > deadline) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A folder that refuses new files even to root (who ignores permission bits), or null. */
function readOnlyFolder(): string | null {
  if (process.getuid?.() !== 0) {
    const dir = tempDir();
    chmodSync(dir, 0o555);
    return dir;
  }
  // As root: the kernel's own file system, which takes no new files from anyone.
  try {
    closeSync(openSync('/sys/.bg-probe', 'wx'));
    unlinkSync('/sys/.bg-probe');
    return null;
  } catch {
    return '/sys';
  }
}

describe('start-up failures: one clear line, exit 1, no broken file left', () => {
  it('a port in use names the port and how to choose another', async () => {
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
    expect(readFileSync(file, 'utf8')).toBe('notes');
  });

  it('a damaged database is named and left as it is', async () => {
    const dir = tempDir();
    const db = join(dir, 'bloomgrove.sqlite');
    const garbage = 'this is not a database file at all; '.repeat(20);
    writeFileSync(db, garbage);
    const { code, lines } = await failedStart({ BLOOMGROVE_DATA_DIR: dir });
    expect(code).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^the database .*bloomgrove\.sqlite is damaged or is not a database: move it away/);
    expect(readFileSync(db, 'utf8')).toBe(garbage);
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
    expect(existsSync(join(dir, 'bloomgrove.sqlite'))).toBe(true);

    first.child.kill('SIGKILL');
    await first.exited;
    const third = start({ BLOOMGROVE_DATA_DIR: dir });
    await listening(third);
    third.child.kill('SIGTERM');
    expect(await third.exited).toBe(0);
  });
});
