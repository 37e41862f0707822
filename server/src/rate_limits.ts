import type { FastifyReply } from 'fastify';
import type { RateLimitOptions } from '@fastify/rate-limit';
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
