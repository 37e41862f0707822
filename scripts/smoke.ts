// Browser-free walk through the local server: start the CLI on a free loopback port with a fresh
// data folder, sign in with the code the server prints, and go through one day of the plan.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const PHONE = '13900000000';
const DAY_MS = 86_400_000;
const CST_MS = 8 * 3_600_000;

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed on only once the
 * probe socket has closed, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => done(port));
    });
  });
}

/**
 * Keeps the server's non-empty output lines, so a waiter can match one printed before it asked as
 * well as one still to come.
 */
class Console {
  lines: string[] = [];
  #waiters: Array<{ test: (l: string) => boolean; done: (l: string) => void }> = [];

  feed(chunk: string): void {
    for (const line of chunk.split('\n')) {
      if (line === '') continue;
      this.lines.push(line);
      // The filter both tests and settles: a waiter whose test matches gets the line and leaves
      // the list, and one line may settle several waiters.
      this.#waiters = this.#waiters.filter((w) => (w.test(line) ? (w.done(line), false) : true));
    }
  }

  /**
   * Earlier lines are searched first, oldest to newest; only without a match does it queue a
   * waiter, which rejects after `ms` milliseconds, naming `what`.
   */
  waitFor(test: (l: string) => boolean, ms: number, what: string): Promise<string> {
    const seen = this.lines.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`timed out waiting for ${what}`)), ms);
      this.#waiters.push({ test, done: (l) => (clearTimeout(timer), done(l)) });
    });
  }
}

interface Envelope {
  code: number;
  message: string;
  time: number;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The `asserts` return type narrows the value for the code that follows: `task` is used without a
 * further undefined test after its check.
 */
function check(cond: unknown, what: string): asserts cond {
  if (!cond) throw new Error(`check failed: ${what}`);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bloomgrove-smoke-'));
  const port = await freePort();
  const out = new Console();
  // The settings follow the spread of `process.env`, so they win over variables of the same name
  // in the caller's shell.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'cli.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      BLOOMGROVE_DATA_DIR: dataDir,
      BLOOMGROVE_STATIC_DIR: join(dataDir, 'no-app'),
      BLOOMGROVE_TEST_ROUTES: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.setEncoding('utf8').on('data', (c: string) => out.feed(c));
  child.stderr?.setEncoding('utf8').on('data', (c: string) => process.stderr.write(c));
  // One promise serves both the start-up race and the wait in `finally`; it is registered right
  // after the spawn so that an early exit is not missed.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));

  const base = `http://127.0.0.1:${port}`;
  // Empty until sign-in, so the first two calls go out without a `userInfo` header; every later
  // one carries it.
  let header = '';
  const call = async (path: string, body: unknown): Promise<Envelope> => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(header ? { userInfo: header } : {}) },
      body: JSON.stringify(body),
    });
    check(res.status === 200, `${path} answers HTTP 200 (got ${res.status})`);
    const env = (await res.json()) as Envelope;
    check(env.code === 0, `${path} succeeds (code ${env.code}: ${env.message})`);
    check(Number.isInteger(env.time), `${path} carries the server time`);
    return env;
  };
  const step = (text: string) => console.log(`smoke: ${text}`);

  try {
    // A server that dies at start ends the wait at once instead of after 30 seconds. Its exit at
    // the end of the run changes nothing here, as the race has settled by then.
    await Promise.race([
      out.waitFor((l) => l.includes('listening on'), 30_000, 'the server to listen'),
      exited.then((code) => Promise.reject(new Error(`server exited early (${code})`))),
    ]);
    step(`server up on ${base}`);

    await call('/quil/sendValidCode', { userId: 0, mac: 'smoke', deviceType: 1, phoneNum: PHONE, msType: 3333 });
    // The line may be printed before the HTTP reply arrives; the search through earlier lines
    // covers that.
    const line = await out.waitFor((l) => l.startsWith(`verification code for ${PHONE}: `), 5_000, 'the code');
    const code = line.split(': ')[1] ?? '';
    step('code read from the console');

    const login = await call('/login', {
      userAccount: PHONE,
      mac: 'smoke',
      deviceType: 1,
      msType: 3333,
      validCode: code,
      agentId: 2,
      userSource: '1000',
      phoneNum: PHONE,
    });
    const userId = login.data.userId as number;
    check(typeof login.data.token === 'string' && login.data.token.length > 0, 'sign-in returns a token');
    header = JSON.stringify({ userId, token: login.data.token });
    step(`signed in as user ${userId}`);

    // Due date 180 days ahead: pregnancy day 100.
    const todayNum = Math.floor((login.time * 1000 + CST_MS) / DAY_MS);
    // Day numbers are counted in UTC+8: a server time of 1700000000 seconds gives day 19676,
    // though UTC is still in 19675. Taking `CST_MS` off again yields the instant of local
    // midnight.
    const birth = (todayNum + 180) * DAY_MS - CST_MS;
    const profile = await call('/user/modifyUserInfo', { userId, height: 160, weight: 52, birth });
    check(profile.data.day === 100, `pregnancy day 100 (got ${profile.data.day})`);

    const list = (await call('/user/task/fetchTaskList', { userId })).data.userTaskInfoList as Array<{ taskId: number; status: number }>;
    // Task ids 7000 to 7999 are left out, so the walk cannot pick from the examination series,
    // whose 7001 is checked separately.
    const daily = list.filter((x) => x.taskId < 7000 || x.taskId > 7999);
    check(daily.length > 0, 'today has daily tasks');
    check(
      list.some((x) => x.taskId === 7001),
      'the examination series is listed',
    );
    // Prefers task 1002, submitted with `52.5`; if today's list lacks it, the first daily task is
    // walked with `1`.
    const task = daily.find((x) => x.taskId === 1002) ?? daily[0];
    check(task !== undefined, 'a task to walk');
    const value = task.taskId === 1002 ? '52.5' : '1';
    step(`${list.length} tasks, walking task ${task.taskId}`);

    const sub = await call('/user/task/submitTaskParam', { userId, taskId: task.taskId, param: value });
    check(sub.data.param === value, 'the value is stored');
    const done = await call('/user/task/completeTask', { userId, taskId: task.taskId, taskParam: value });
    check(done.data.userTaskInfoList[0]?.status === 1, 'the task is done');
    const reward = await call('/user/task/fetchTaskReward', { userId, taskId: task.taskId, reward: true });
    // This 7001 is an item id, not the examination task above. A reward without it counts as 0 and
    // fails the next check.
    const cones = (reward.data.itemList as Array<{ itemId: number; num: number }>).find((i) => i.itemId === 7001)?.num ?? 0;
    check(reward.data.userTaskInfo.status === 2 && cones > 0, `the reward is paid (${cones} pine cones)`);
    step(`reward claimed: ${cones} pine cones`);

    // `todayNum` already holds the UTC+8 shift, so its UTC midnight prints the local date;
    // subtracting `CST_MS` here would give the day before.
    const today = new Date(todayNum * DAY_MS).toISOString().slice(0, 10);
    const rec = await call('/taskRecord/fetchTaskRecord', { userId, start: today, end: today });
    const day = rec.data.taskRecords[0] as { date: string; tasks: Array<{ taskId: string; state: string; taskParam: string }> };
    // The record carries task ids and states as strings, unlike the task list, hence `String(...)`
    // and `'2'`.
    const mine = day?.tasks.find((x) => x.taskId === String(task.taskId));
    check(day?.date === today && mine?.state === '2' && mine.taskParam === value, "today's record shows the finished task");
    const user = await call('/login/getUserInfo', { userId });
    // Exact equality holds because the data folder started empty: this one reward is the user's
    // whole count.
    check(user.data.itemInfos.find((i: { itemId: number }) => i.itemId === 7001)?.num === cones, 'the user record counts the cones');
    step('records and user record agree; all good');
  } finally {
    // Runs after a failed check too. The folder is removed only once the server has exited, so it
    // cannot write there during the removal; if it has exited already, `exited` is resolved and
    // the wait ends at once.
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Exits outright because handles may still be open: after an early server exit, the 30-second
// timer would otherwise hold the process.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(`smoke: FAILED: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
