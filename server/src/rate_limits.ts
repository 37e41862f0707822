import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor, RateLimitOptions } from '@fastify/rate-limit';
import type { ServerClock } from './context.js';
import { fail } from './envelope.js';
import type { RateLimit } from './limits.js';

/** How a route answers a client over its limit: HTTP status and envelope code. */
export interface LimitAnswer {
  status: number;
  code: number;
}

/** Thrown by the rate-limit hook; the error handler turns it into the route's envelope. */
export class RateLimited extends Error {
  constructor(
    private readonly _answer: LimitAnswer,
    private readonly _retryAfterSeconds: number,
  ) {
    super('rate limited');
  }

  async answer(clock: ServerClock, reply: FastifyReply, delayMs: number): Promise<FastifyReply> {
    const wait = Math.max(1, this._retryAfterSeconds);
    const when = wait >= 120 ? `${Math.ceil(wait / 60)}分钟` : `${wait}秒`;
    // The body of the request is never read: the connection closes after the refusal.
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return reply
      .code(this._answer.status)
      .header('Connection', 'close')
      .send(fail(clock, this._answer.code, `操作过于频繁，请${when}后再试`));
  }
}

/** The route option of a per-client limit (keyed by the client's address). */
export function perClient(limit: RateLimit, answer: LimitAnswer): { rateLimit: RateLimitOptions } {
  return {
    rateLimit: {
      max: limit.max,
      timeWindow: limit.windowMs,
      hook: 'onRequest',
      errorResponseBuilder: (_req, context) => new RateLimited(answer, Math.ceil(context.ttl / 1000)),
    },
  };
}

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counts kept: one pruning of ended windows per this many counted requests. */
const PRUNE_EVERY = 1000;

/**
 * The per-client counters, kept in the server's database: a count lasts its whole window,
 * however many other addresses ask meanwhile, and through a restart. One row per route and
 * client; rows of ended windows are pruned now and then.
 */
export function databaseStore(db: Database.Database, clock: ServerClock): FastifyRateLimitStoreCtor {
  db.exec(`
    CREATE TABLE IF NOT EXISTS client_counts (
      route TEXT NOT NULL,
      client TEXT NOT NULL,
      until_ms INTEGER NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (route, client)
    ) WITHOUT ROWID;
  `);
  // A window that has ended, or that lies beyond a clock set back, starts again at 1.
  const count = db.prepare<[{ route: string; client: string; now: number; window: number }], { count: number; until_ms: number }>(`
    INSERT INTO client_counts (route, client, until_ms, count) VALUES (@route, @client, @now + @window, 1)
    ON CONFLICT (route, client) DO UPDATE SET
      count = CASE WHEN until_ms <= @now OR until_ms > @now + @window THEN 1 ELSE count + 1 END,
      until_ms = CASE WHEN until_ms <= @now OR until_ms > @now + @window THEN @now + @window ELSE until_ms END
    RETURNING count, until_ms
  `);
  const prune = db.prepare<[number]>('DELETE FROM client_counts WHERE until_ms <= ?');
  let sincePrune = 0;

  class RouteStore implements FastifyRateLimitStore {
    constructor(readonly route: string) {}

    incr(key: string, done: Counted, windowMs: number): void {
      let result: { current: number; ttl: number };
      try {
        const now = clock.nowMs();
        if (++sincePrune >= PRUNE_EVERY) {
          sincePrune = 0;
          prune.run(now);
        }
        const row = count.get({ route: this.route, client: key, now, window: windowMs }) as { count: number; until_ms: number };
        result = { current: row.count, ttl: row.until_ms - now };
      } catch (err) {
        done(err as Error);
        return;
      }
      done(null, result);
    }

    child(routeOptions: unknown): FastifyRateLimitStore {
      return new RouteStore((routeOptions as { routeInfo?: { url?: string } }).routeInfo?.url ?? '');
    }
  }
  return class extends RouteStore {
    constructor() {
      super('');
    }
  };
}
