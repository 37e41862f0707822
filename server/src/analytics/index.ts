import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { parseBatch } from './batch.js';
import { AnalyticsStore } from './store.js';

/** Larger than the API's limit: a batch of events with their properties. */
export const ANALYTICS_BODY_LIMIT = 256 * 1024;

/** The analytics receiver: the app's SDK posts its batches here. */
export async function registerAnalytics(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const store = new AnalyticsStore(ctx.db);

  app.post('/analytics/sync', { bodyLimit: ANALYTICS_BODY_LIMIT }, async (req, reply) => {
    let body: unknown = req.body;
    // navigator.sendBeacon posts text/plain; its text is the same JSON.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        return reply.code(400).send(fail(ctx.clock, 400, '请求格式错误'));
      }
    }
    const parsed = parseBatch(body, ctx.clock.nowMs());
    if (!parsed.ok) return fail(ctx.clock, parsed.code, parsed.message);
    const stored = store.add(parsed.events, ctx.clock.nowMs());
    return ok(ctx.clock, { received: parsed.events.length, stored });
  });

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
