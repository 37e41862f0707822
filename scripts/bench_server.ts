// Throughput of "/user/task/fetchTaskList" against a floor measured in the same run: a bare route
// of the same server that answers with a reply of the same size and does no work.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/build_server.js';
import { besideGoal, step } from './bench_report';

interface CannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  mismatches: number;
}
type Cannon = (opts: Record<string, unknown>) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon;

const CONNECTIONS = 50;
const SECONDS = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS ?? 10)));
const PHONE = '13900000001';
const DAY_MS = 86_400_000;
const CST_MS = 8 * 3_600_000;

const dataDir = mkdtempSync(join(tmpdir(), 'bloomgrove-bench-'));
const lines: string[] = [];
let bare = '';
const app = await buildServer({
  dbFile: join(dataDir, 'bench.sqlite'),
  staticDir: join(dataDir, 'no-app'),
  print: (l) => lines.push(l),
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

try {
  await call('/quil/sendValidCode', { userId: 0, mac: 'bench', deviceType: 1, phoneNum: PHONE, msType: 3333 });
  const code = (lines.find((l) => l.startsWith(`verification code for ${PHONE}: `)) ?? '').split(': ')[1];
  const login = await call('/login', {
    userAccount: PHONE, mac: 'bench', deviceType: 1, msType: 3333, validCode: code, agentId: 2, userSource: '1000', phoneNum: PHONE,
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

  await run('/__bench/bare', 1); // warm-up of both paths
  await run('/user/task/fetchTaskList', 1);
  const floor = await run('/__bench/bare', SECONDS);
  const real = await run('/user/task/fetchTaskList', SECONDS);
  for (const [name, r] of [['bare', floor], ['fetchTaskList', real]] as const) {
    if (r.non2xx > 0 || r.errors > 0 || r.mismatches > 0) {
      throw new Error(`${name}: ${r.non2xx} non-2xx replies, ${r.mismatches} refusals, ${r.errors} errors`);
    }
  }
  const x = real.requests.average;
  const y = floor.requests.average;
  console.log(`reply size ${Buffer.byteLength(bare)} bytes, ${CONNECTIONS} connections, ${SECONDS} s each`);
  console.log(`bare: ${Math.round(y)} req/s, p99 ${floor.latency.p99} ms`);
  console.log(`fetchTaskList: ${Math.round(x)} req/s, p99 ${real.latency.p99} ms`);
  console.log(besideGoal('fetchTaskList ratio', x / y, { atLeast: 0.5 }));
  console.log(`fetchTaskList ratio ${(x / y).toFixed(2)} (${Math.round(x)} req/s, bare ${Math.round(y)} req/s, p99 ${real.latency.p99} ms)`);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
