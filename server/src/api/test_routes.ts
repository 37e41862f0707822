import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import { isPlainObject } from './validate.js';
import type { ValidCodeService } from './valid_codes.js';

/** Registered only when the server runs with its test setting (never by default). */
export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext, codes: ValidCodeService): void {
  app.get('/__test/last-code', async (req) => {
    const phone = (req.query as Record<string, unknown>).phone;
    const code = typeof phone === 'string' ? codes.lastCodes?.get(phone) : undefined;
    return code === undefined ? fail(ctx.clock, 1004, '没有发送过验证码') : ok(ctx.clock, { phone, code });
  });

  app.post('/__test/clock', async (req) => {
    const nowMs = isPlainObject(req.body) ? req.body.nowMs : undefined;
    if (typeof nowMs !== 'number' || !Number.isSafeInteger(nowMs) || nowMs < 0) return fail(ctx.clock, 1001, '参数错误：nowMs');
    ctx.clock.setNow(nowMs);
    return ok(ctx.clock, { nowMs: ctx.clock.nowMs() });
  });

  // The old guide is no longer given to new users; browser tests of its steps put a user on it.
  app.post('/__test/guide-type', async (req) => {
    const body = isPlainObject(req.body) ? req.body : {};
    const { phone, guideType } = body;
    if (typeof phone !== 'string' || (guideType !== 1 && guideType !== 2)) return fail(ctx.clock, 1001, '参数错误：phone, guideType');
    const changed = ctx.db.prepare('UPDATE users SET guide_type = ? WHERE phone = ?').run(guideType, phone).changes;
    return changed === 0 ? fail(ctx.clock, 1004, '没有这个用户') : ok(ctx.clock, { phone, guideType });
  });

  app.delete('/__test/clock', async () => {
    ctx.clock.reset();
    return ok(ctx.clock, { nowMs: ctx.clock.nowMs() });
  });
}
