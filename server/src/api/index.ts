/*
 * Migrates the schema, builds the services over one database and clock, and registers the route
 * groups on the Fastify app. The sign-in, user and task routes share one kit, and so the same
 * session store and write hook.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { SessionStore } from './auth.js';
import { registerAuthRoutes } from './routes_auth.js';
import { registerTaskRoutes } from './routes_tasks.js';
import { registerUserRoutes } from './routes_user.js';
import { migrate } from './schema.js';
import { TaskService } from './task_service.js';
import { registerTestRoutes } from './test_routes.js';
import { UserStore } from './users.js';
import { ValidCodeService } from './valid_codes.js';

export async function registerMainApi(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Must come first: preparing a statement on a missing table throws, and the user routes prepare
  // theirs while being registered.
  migrate(ctx.db);
  const sessions = new SessionStore(ctx.db, ctx.clock);
  const users = new UserStore(ctx.db, ctx.clock);
  const codes = new ValidCodeService(ctx.db, ctx.clock, ctx.print, ctx.testRoutes, ctx.limits.wrongCodes);
  const tasks = new TaskService(ctx.db, ctx.clock, ctx.contentDir, users);
  // The hook drops the user's cached task list, so the next fetch rebuilds it from the changed
  // data.
  const kit = { app, ctx, sessions, beforeWrite: (userId: number) => tasks.forget(userId) };
  registerAuthRoutes(kit, users, codes);
  registerUserRoutes(kit, users, tasks);
  registerTaskRoutes(kit, tasks);
  if (ctx.testRoutes) registerTestRoutes(app, ctx, codes);
}
