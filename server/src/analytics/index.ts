import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { perClient } from '../rate_limits.js';
import { CODE_FOREIGN_ORIGIN, CODE_TOO_FREQUENT, CODE_UNKNOWN_APP, parseBatch } from './batch.js';
import { AnalyticsStore } from './store.js';

/** Larger than the API's limit: a batch of events with their properties. */
export const ANALYTICS_BODY_LIMIT = 256 * 1024;

/**
 * A browser names the page that sent a request in "Origin". A beacon (text/plain) needs no
 * permission to cross origins, so the receiver itself refuses pages that are not the app's.
 */
function fromAppOrigin(req: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (allowed.has(origin)) return true;
  const host = req.headers.host;
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

/** The analytics receiver: the app's SDK posts its batches here. */
export async function registerAnalytics(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = new AnalyticsStore(ctx.db, ctx.limits.analyticsQuotaBytes);

  app.post(
    '/analytics/sync',
    { bodyLimit: ANALYTICS_BODY_LIMIT, config: perClient(ctx.limits.analyticsBatches, { status: 429, code: CODE_TOO_FREQUENT }) },
    async (req, reply) => {
      if (!fromAppOrigin(req, ctx.allowedOrigins)) {
        return reply.code(403).send(fail(ctx.clock, CODE_FOREIGN_ORIGIN, '不接受来自其他网站的上报'));
      }
      let body: unknown = req.body;
      // navigator.sendBeacon posts text/plain; its text is the same JSON, parsed with the same checks.
      // A refusal of the parser reaches the error handler as the JSON body's would.
      if (typeof body === 'string') body = ctx.parseJsonText(body);
      const parsed = parseBatch(body, ctx.clock.nowMs());
      if (!parsed.ok) return fail(ctx.clock, parsed.code, parsed.message);
      const foreign = parsed.events.find((e) => !ctx.analyticsAppIds.has(e.appId));
      if (foreign) return fail(ctx.clock, CODE_UNKNOWN_APP, '未知的 #app_id，不接收该应用的数据');
      const stored = store.add(parsed.events, ctx.clock.nowMs());
      return ok(ctx.clock, { received: parsed.events.length, stored });
    },
  );

  if (!ctx.testRoutes) return;
  app.get('/__test/analytics', async (req) => {
    const { event } = req.query as { event?: unknown };
    return ok(ctx.clock, { events: store.list(typeof event === 'string' ? event : undefined) });
  });
  app.delete('/__test/analytics', async () => {
    store.clear();
    return ok(ctx.clock, null);
  });
}
