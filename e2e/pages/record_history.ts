// A user with days of records behind her, made on the local server by moving its clock back to
// her registration and forward a day at a time, completing the day's tasks as the pages would.
import type { LocalServer } from '../fixtures/local_server.js';
import { asUser, createSignedInUser, type Session } from '../fixtures/session.js';

const DAY_MS = 86_400_000;
const WATER = 1005;
const MOOD = 1006;
const WEIGHT = 1002;
const GUIDE_DONE = JSON.stringify(
  Object.fromEntries(['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008'].map((s) => [s, '1'])),
);

async function setClock(server: LocalServer, nowMs: number | undefined): Promise<void> {
  const res = await fetch(`${server.baseURL}/__test/clock`, {
    method: nowMs === undefined ? 'DELETE' : 'POST',
    headers: nowMs === undefined ? {} : { 'Content-Type': 'application/json' },
    body: nowMs === undefined ? undefined : JSON.stringify({ nowMs }),
  });
  if (!res.ok) throw new Error(`/__test/clock: HTTP ${res.status}`);
}

async function must(server: LocalServer, session: Session, path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await asUser(server, session, path, body);
  if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`);
  return reply.data;
}

/** What one past day holds: water drunk of 2000 (0: none), the mood level, and whether a check-in was done. */
export interface HistoryDay {
  water: number;
  mood: number | undefined;
  checkIn: boolean;
  /** A weighing in kg ("52.4"), when given. */
  weight?: string;
}

/** By default every day: 300 ml more each day (wrapping at 2000), a mood level, a check-in. */
export const everyDay = (i: number): HistoryDay => ({ water: ((i % 6) + 1) * 300, mood: i % 5, checkIn: true });

/**
 * A user registered `days` days before now, her due date `daysAhead` days from now, the guide
 * behind her, who did what `plan` says on each day before today. The server's clock is back to
 * the real time when it returns. Tasks a day's plan does not hold are left out.
 */
export async function userWithHistory(
  server: LocalServer,
  days: number,
  plan: (i: number) => HistoryDay = everyDay,
  daysAhead = 150,
): Promise<Session> {
  const now = Date.now();
  const start = now - days * DAY_MS;
  try {
    await setClock(server, start);
    const session = await createSignedInUser(server);
    await must(server, session, '/user/modifyUserInfo', { height: 160, weight: 52, birth: now + daysAhead * DAY_MS });
    await must(server, session, '/user/saveGuideFlutter', { guideInfo: GUIDE_DONE });
    for (let i = 0; i < days; i++) {
      await setClock(server, start + i * DAY_MS);
      const list = (await must(server, session, '/user/task/fetchTaskList', {})) as {
        userTaskInfoList?: Array<{ taskId: number; status: number }>;
      };
      const planned = new Set((list.userTaskInfoList ?? []).map((t) => t.taskId));
      const day = plan(i);
      if (day.water > 0 && planned.has(WATER)) {
        const value = `${day.water}_2000`;
        await must(server, session, '/user/task/submitTaskParam', { taskId: WATER, param: value });
        await must(server, session, '/user/task/completeTask', { taskId: WATER, taskParam: value });
      }
      if (day.mood !== undefined && planned.has(MOOD)) {
        await must(server, session, '/user/task/submitTaskParam', { taskId: MOOD, param: String(day.mood) });
        await must(server, session, '/user/task/completeTask', { taskId: MOOD, taskParam: String(day.mood) });
      }
      if (day.weight !== undefined && planned.has(WEIGHT)) {
        await must(server, session, '/user/task/submitTaskParam', { taskId: WEIGHT, param: day.weight });
        await must(server, session, '/user/task/completeTask', { taskId: WEIGHT, taskParam: day.weight });
      }
      // The check-ins are the tasks of the 1000s other than the record tasks and the weighing.
      const checkIn = [1001, 1003, 1004, 2001, 3001, 3002, 4001].find((id) => planned.has(id));
      if (day.checkIn && checkIn !== undefined) await must(server, session, '/user/task/completeTask', { taskId: checkIn, taskParam: '' });
    }
    return session;
  } finally {
    await setClock(server, undefined);
  }
}
