import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../envelope.js';
import type { SessionStore } from './auth.js';
import { ApiError } from './errors.js';
import { isPlainObject, validateBody, type BodyOf, type BodySpec } from './validate.js';

export interface RouteKit {
  app: FastifyInstance;
  ctx: ServerContext;
  sessions: SessionStore;
  /** Told before any request that may change the user's data runs. */
  beforeWrite: (userId: number) => void;
}

/** An endpoint that answers without a signed-in user (the sign-in itself). */
export function openRoute<S extends BodySpec>(
  kit: RouteKit,
  path: string,
  spec: S,
  handler: (body: BodyOf<S>, req: FastifyRequest) => unknown,
  config: FastifyContextConfig = {},
): void {
  kit.app.post(path, { config }, async (req) => {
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
  opts: { readOnly?: boolean } = {},
): void {
  // One transaction per request: a refusal part-way rolls back whatever was written before it,
  // and the reads of one reply see one state.
  const run = kit.ctx.db.transaction((req: FastifyRequest) => {
    const bodyUserId = isPlainObject(req.body) ? req.body.userId : undefined;
    const userId = kit.sessions.authenticate(req.headers['userinfo'], bodyUserId);
    if (!opts.readOnly) kit.beforeWrite(userId);
    return handler(userId, validateBody(req.body, spec));
  });
  kit.app.post(path, async (req) => {
    try {
      return ok(kit.ctx.clock, run(req) ?? null);
    } catch (e) {
      if (e instanceof ApiError) return fail(kit.ctx.clock, e.code, e.message);
      throw e;
    }
  });
}
