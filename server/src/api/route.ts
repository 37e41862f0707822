import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import type { SessionStore } from './auth.js';
import { ApiError } from './errors.js';
import { isPlainObject, validateBody, type BodyOf, type BodySpec } from './validate.js';

export interface RouteKit {
  app: FastifyInstance;
  ctx: ServerContext;
  sessions: SessionStore;
}

/** An endpoint that answers without a signed-in user (the sign-in itself). */
export function openRoute<S extends BodySpec>(
  kit: RouteKit,
  path: string,
  spec: S,
  handler: (body: BodyOf<S>, req: FastifyRequest) => unknown,
): void {
  kit.app.post(path, async (req) => {
    try {
      return ok(kit.ctx.clock, handler(validateBody(req.body, spec), req) ?? null);
    } catch (e) {
      if (e instanceof ApiError) return fail(kit.ctx.clock, e.code, e.message);
      throw e;
    }
  });
}

/** An endpoint of the signed-in user: the identity header decides who, the body's "userId" must agree. */
export function userRoute<S extends BodySpec>(
  kit: RouteKit,
  path: string,
  spec: S,
  handler: (userId: number, body: BodyOf<S>) => unknown,
): void {
  kit.app.post(path, async (req) => {
    try {
      const bodyUserId = isPlainObject(req.body) ? req.body.userId : undefined;
      const userId = kit.sessions.authenticate(req.headers['userinfo'], bodyUserId);
      return ok(kit.ctx.clock, handler(userId, validateBody(req.body, spec)) ?? null);
    } catch (e) {
      if (e instanceof ApiError) return fail(kit.ctx.clock, e.code, e.message);
      throw e;
    }
  });
}
