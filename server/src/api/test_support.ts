/*
 * Builds a server on fixture content with a frozen clock, and gives tests the helpers to post to
 * it and sign users in. Codes the server prints are collected in an array; signIn asks for a code,
 * finds it there, logs in and may fill in the profile. The clock and the printed lines are shared
 * between the server and the test, so moving the clock changes what the server sees at once.
 */
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { buildServer, type ServerOptions } from '../build_server.js';
import { ServerClock } from '../context.js';
import { UNTRIPPED_CLIENT_LIMITS } from '../limits.js';
import { dayNumber, dayStartMs } from './days.js';

export const FIXTURE_CONTENT = fileURLToPath(new URL('./test_fixtures/content', import.meta.url));
/** 2024-05-01 10:00 in China Standard Time. */
export const NOW_MS = Date.UTC(2024, 4, 1, 2, 0, 0);
export const TODAY = '2024-05-01';

/** Due date that makes today the given pregnancy day. */
export function birthForDay(day: number, nowMs = NOW_MS): number {
  // Day 280 falls on the due date itself, so day 98 puts the due date 280 - 98 = 182 days after
  // today.
  return dayStartMs(dayNumber(nowMs) + 280 - day);
}

export interface TestServer {
  app: FastifyInstance;
  clock: ServerClock;
  lines: string[];
  close(): Promise<void>;
}

/** Stands still between moves, so that expiry edges are exact. */
export class FrozenClock extends ServerClock {
  #now = NOW_MS;
  override nowMs(): number {
    return this.#now;
  }
  override setNow(ms: number): void {
    this.#now = ms;
  }
  override reset(): void {
    this.#now = NOW_MS;
  }
}

/**
 * The options are spread last, so a test can override any default. The returned clock is the one
 * made here, and moving it moves the server's time unless the options brought another clock.
 */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new FrozenClock();
  const lines: string[] = [];
  const app = await buildServer({
    contentDir: FIXTURE_CONTENT,
    testRoutes: true,
    staticDir: '/nonexistent',
    print: (l) => lines.push(l),
    clock,
    limits: UNTRIPPED_CLIENT_LIMITS,
    ...options,
  });
  return { app, clock, lines, close: () => app.close() };
}

export interface Session {
  userId: number;
  token: string;
  header: string;
  record: Record<string, unknown>;
}

/**
 * Sends through inject, which needs no listening port. Without a header argument the request
 * carries no userinfo, as before sign-in.
 */
export async function post(app: FastifyInstance, url: string, body: unknown, header?: string) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    headers: header === undefined ? {} : { userinfo: header },
  });
  // Replies are checked field by field in the tests; a loose type keeps them readable.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.statusCode, body: res.json() as { code: number; message: string; time: number; data: any } };
}

export const codeBody = (phone: string) => ({ userId: 0, mac: 'm', deviceType: 1, phoneNum: phone, msType: 3333 });
export const loginBody = (phone: string, code: string) => ({
  userAccount: phone,
  mac: 'm',
  deviceType: 1,
  msType: 3333,
  validCode: code,
  agentId: 2,
  userSource: '1000',
  phoneNum: phone,
});

export function lastCode(lines: string[], phone: string): string {
  const prefix = `verification code for ${phone}: `;
  // The newest line must win, since a phone may have been sent several codes. The array is copied
  // first because reverse works in place and would reorder the shared lines.
  const line = [...lines].reverse().find((l) => l.startsWith(prefix));
  if (!line) throw new Error(`no code for ${phone}`);
  return line.slice(prefix.length);
}

/**
 * Throws at the first refused step, so a test never goes on with half a session. While the clock
 * stands still, a second call for the same phone falls within the one-minute interval between
 * codes; move the clock by at least 60,000 ms first. A null day skips the profile step and leaves
 * the user without height, weight and due date from here.
 */
export async function signIn(t: TestServer, phone = '13800000001', day: number | null = 98): Promise<Session> {
  const sent = await post(t.app, '/quil/sendValidCode', codeBody(phone));
  if (sent.body.code !== 0) throw new Error(sent.body.message);
  const res = await post(t.app, '/login', loginBody(phone, lastCode(t.lines, phone)));
  if (res.body.code !== 0) throw new Error(res.body.message);
  const record = res.body.data as Record<string, unknown>;
  const userId = record.userId as number;
  const token = record.token as string;
  // The header is the JSON text that post sends as userinfo. The record is the login reply, taken
  // before the profile is saved below, so it does not show the new height, weight or birth.
  const s = { userId, token, header: JSON.stringify({ userId, token }), record };
  if (day !== null) {
    const r = await post(t.app, '/user/modifyUserInfo', { userId, height: 160, weight: 50.5, birth: birthForDay(day) }, s.header);
    if (r.body.code !== 0) throw new Error(r.body.message);
  }
  return s;
}
