// Throughput of "/user/task/fetchTaskList" against a floor measured in the same run: a bare route
// of the same server that answers with a reply of the same size and does no work. Then the same
// task list while one anonymous client floods the analytics receiver from another process. Last,
// the integrity check that every start runs, on a database of about 100 MB.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_ANALYTICS_APP_IDS } from '../server/src/build_server.js';
import { openDatabase } from '../server/src/db.js';
import { besideGoal, step } from './bench_report';

interface CannonResult {
  requests: { average: number; total: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  mismatches: number;
  statusCodeStats?: Record<string, { count: number }>;
}
type Cannon = (opts: Record<string, unknown>) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon;

const CONNECTIONS = 50;
const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const PHONE = '13900000001';
const DAY_MS = 86_400_000;
const CST_MS = 8 * 3_600_000;
/** Analytics kept by the benchmark's server: small, so that the flood meets it. */
const QUOTA_BYTES = 1024 * 1024;
const FLOOD_EVENTS = 100;

/** A batch of the flood: the largest the receiver takes in events, each with some properties. */
function floodBody(): string {
  const data = Array.from({ length: FLOOD_EVENTS }, (_, i) => ({
    '#type': 'track',
    '#event_name': 'flood',
    '#time': '2025-03-01 08:30:00.000',
    '#distinct_id': 'flood-client',
    properties: { i, text: '事件内容'.repeat(30), nested: { a: [1, 2, 3], b: 'x'.repeat(40) } },
  }));
  return JSON.stringify({ '#app_id': DEFAULT_ANALYTICS_APP_IDS[0], data });
}

// The flooding client runs as its own process, as an attacker's machine would: its work is not the server's.
if (process.env.BENCH_FLOOD_URL) {
  const result = await autocannon({
    url: process.env.BENCH_FLOOD_URL,
    method: 'POST',
    connections: CONNECTIONS,
    duration: Number(process.env.BENCH_FLOOD_SECONDS),
    headers: { 'content-type': 'text/plain' },
    body: floodBody(),
  });
  process.stdout.write(JSON.stringify({ total: result.requests.total, stats: result.statusCodeStats ?? {} }));
  process.exit(0);
}

const dataDir = mkdtempSync(join(tmpdir(), 'bloomgrove-bench-'));
const dbFile = join(dataDir, 'bench.sqlite');
const lines: string[] = [];
let bare = '';
const app = await buildServer({
  dbFile,
  staticDir: join(dataDir, 'no-app'),
  print: (l) => lines.push(l),
  limits: { analyticsQuotaBytes: QUOTA_BYTES },
  extraRoutes: (a) => {
    a.post('/__bench/bare', async (_req, reply) => reply.type('application/json; charset=utf-8').send(bare));
  },
});

async function call(url: string, body: unknown, header?: string) {
  const res = await app.inject({ method: 'POST', url, payload: body as object, headers: header ? { userinfo: header } : {} });
  const env = res.json() as { code: number; message: string; data: Record<string, unknown> };
  if (env.code !== 0) throw new Error(`${url}: ${env.code} ${env.message}`);
  return { env, text: res.body };
}

/** Bytes of the database file with everything written back from its journal. */
function databaseBytes(): number {
  app.ctx.db.pragma('wal_checkpoint(TRUNCATE)');
  return statSync(dbFile).size;
}

function flood(url: string, seconds: number): Promise<{ total: number; stats: Record<string, { count: number }> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_FLOOD_URL: url, BENCH_FLOOD_SECONDS: String(seconds) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (b: Buffer) => (out += b.toString()));
  return new Promise((res, rej) =>
    child.once('exit', (code) =>
      code === 0
        ? res(JSON.parse(out) as { total: number; stats: Record<string, { count: number }> })
        : rej(new Error(`flood client exited ${code}`)),
    ),
  );
}

/**
 * The integrity check of a start, on a database of about 100 MB (analytics rows with their
 * indexes): the slowest of three opens, each after the file's pages are dropped from the
 * system's cache where `dd` can drop them.
 */
function checkAtStart(file: string): { bytes: number; ms: number; cold: boolean } {
  step('start-up check: writing a database of about 100 MB');
  const db = openDatabase(file);
  db.exec('CREATE TABLE events (id INTEGER PRIMARY KEY, name TEXT NOT NULL, uuid TEXT UNIQUE, properties TEXT NOT NULL)');
  db.exec('CREATE INDEX events_name ON events (name)');
  const insert = db.prepare('INSERT INTO events (name, uuid, properties) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < 75_000; i++)
      insert.run(`event-${i % 50}`, `u-${i}-${Math.random()}`, JSON.stringify({ i, text: '事件内容'.repeat(80) }));
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  let slowest = 0;
  let cold = true;
  for (let run = 0; run < 3; run++) {
    cold = spawnSync('dd', [`if=${file}`, 'iflag=nocache', 'count=0'], { stdio: 'ignore' }).status === 0 && cold;
    const started = performance.now();
    openDatabase(file).close();
    slowest = Math.max(slowest, performance.now() - started);
  }
  return { bytes: statSync(file).size, ms: slowest, cold };
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

try {
  await call('/quil/sendValidCode', { userId: 0, mac: 'bench', deviceType: 1, phoneNum: PHONE, msType: 3333 });
  const code = (lines.find((l) => l.startsWith(`verification code for ${PHONE}: `)) ?? '').split(': ')[1];
  const login = await call('/login', {
    userAccount: PHONE,
    mac: 'bench',
    deviceType: 1,
    msType: 3333,
    validCode: code,
    agentId: 2,
    userSource: '1000',
    phoneNum: PHONE,
  });
  const userId = login.env.data.userId as number;
  const header = JSON.stringify({ userId, token: login.env.data.token });
  const today = Math.floor((Date.now() + CST_MS) / DAY_MS);
  await call('/user/modifyUserInfo', { userId, height: 160, weight: 52, birth: (today + 180) * DAY_MS - CST_MS }, header);
  const body = JSON.stringify({ userId });
  bare = (await call('/user/task/fetchTaskList', { userId }, header)).text;

  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const run = (path: string, duration: number) => {
    step(`measuring ${path}: ${duration} s at ${CONNECTIONS} connections`);
    return autocannon({
      url: base + path,
      method: 'POST',
      connections: CONNECTIONS,
      duration,
      headers: { 'content-type': 'application/json', userinfo: header },
      body,
      // A refusal is HTTP 200 too: only a successful envelope counts as an answer.
      verifyBody: (text: string) => text.startsWith('{"code":0,'),
    });
  };
  const check = (name: string, r: CannonResult) => {
    if (r.non2xx > 0 || r.errors > 0 || r.mismatches > 0) {
      throw new Error(`${name}: ${r.non2xx} non-2xx replies, ${r.mismatches} refusals, ${r.errors} errors`);
    }
  };

  await run('/__bench/bare', 1); // warm-up of both paths
  await run('/user/task/fetchTaskList', 1);
  const floor = await run('/__bench/bare', SECONDS);
  const real = await run('/user/task/fetchTaskList', SECONDS);
  check('bare', floor);
  check('fetchTaskList', real);
  const x = real.requests.average;
  const y = floor.requests.average;
  console.log(`reply size ${Buffer.byteLength(bare)} bytes, ${CONNECTIONS} connections, ${SECONDS} s each`);
  console.log(`bare: ${Math.round(y)} req/s, p99 ${floor.latency.p99} ms`);
  console.log(`fetchTaskList: ${Math.round(x)} req/s, p99 ${real.latency.p99} ms`);
  console.log(besideGoal('fetchTaskList ratio', x / y, { atLeast: 0.5 }));
  console.log(
    `fetchTaskList ratio ${(x / y).toFixed(2)} (${Math.round(x)} req/s, bare ${Math.round(y)} req/s, p99 ${real.latency.p99} ms)`,
  );

  // The flood: one anonymous client, 50 connections, batches of 100 events, beside the signed-in user.
  const sizeBefore = databaseBytes();
  step(`analytics flood on /analytics/sync beside the signed-in user: ${SECONDS + 1} s`);
  const flooding = flood(`${base}/analytics/sync`, SECONDS + 1);
  await new Promise((r) => setTimeout(r, 500)); // the flood is under way before the user is measured
  const underFlood = await run('/user/task/fetchTaskList', SECONDS);
  const floodResult = await flooding;
  check('fetchTaskList under flood', underFlood);
  const grown = databaseBytes() - sizeBefore;
  const z = underFlood.requests.average;
  const kept = app.ctx.db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM analytics_events').get() as {
    n: number;
    bytes: number;
  };
  const stored = floodResult.stats['200']?.count ?? 0;
  const limited = floodResult.stats['429']?.count ?? 0;
  console.log(
    `analytics flood: ${floodResult.total} batches of ${FLOOD_EVENTS} events (${stored} taken, ${limited} refused with 429); ${kept.n} events kept, ${mb(kept.bytes)} counted`,
  );
  console.log(
    `under analytics flood: fetchTaskList ratio ${(z / x).toFixed(2)} (${Math.round(z)} req/s, quiet ${Math.round(x)} req/s, p99 ${underFlood.latency.p99} ms; goal >= 0.50)`,
  );
  console.log(`under analytics flood: database grew ${mb(grown)} (quota ${mb(QUOTA_BYTES)}; goal <= quota)`);
  if (z / x < 0.5 || grown > QUOTA_BYTES) process.exitCode = 1;

  const startCheck = checkAtStart(join(dataDir, 'large.sqlite'));
  console.log(
    besideGoal(
      `start-up check of a ${mb(startCheck.bytes)} database, ${startCheck.cold ? 'from a cold cache' : 'cache not dropped'}`,
      startCheck.ms,
      { atMost: 1000 },
      { unit: ' ms', digits: 0 },
    ),
  );
  if (startCheck.ms > 1000) process.exitCode = 1;
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
