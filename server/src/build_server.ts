import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServerClock, type ServerContext } from './context.js';
import { openDatabase } from './db.js';
import { fail } from './envelope.js';
import { registerMainApi } from './api/index.js';
import { registerContent } from './content/index.js';
import { registerConsultation } from './consultation/index.js';
import { registerGame } from './game/index.js';
import { registerAnalytics } from './analytics/index.js';
import { registerPages } from './pages/index.js';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '..', '..');

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** The built app to serve at "/"; skipped when the folder does not exist. */
  staticDir?: string;
  /** Content tables folder. */
  contentDir?: string;
  /** Registers the test-only routes. Never on by default. */
  testRoutes?: boolean;
  /** Origins other than the server's own that may call the API (the dev server, the Android shell). */
  allowedOrigins?: string[];
  /** Where console lines go (verification codes among them). */
  print?: (line: string) => void;
  clock?: ServerClock;
  logger?: boolean;
  /** Routes of tools (the server benchmark's floor), added before the server is sealed. */
  extraRoutes?: (app: FastifyInstance) => void;
}

export const BODY_LIMIT = 64 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  const ctx: ServerContext = {
    db: openDatabase(options.dbFile ?? ':memory:'),
    clock: options.clock ?? new ServerClock(),
    testRoutes: options.testRoutes === true,
    contentDir: options.contentDir ?? resolve(projectRoot, 'server', 'content'),
    print: options.print ?? ((line) => console.log(line)),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
  });

  const allowed = new Set(options.allowedOrigins ?? ['http://localhost:5173', 'http://127.0.0.1:5173', 'capacitor://localhost', 'http://localhost', 'https://localhost']);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Content-Type, userInfo')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  // Input the parser cannot take (not JSON, too large, wrong content type) gets the envelope, never a 500.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 413 ? '请求内容过大' : '请求格式错误';
      return reply.code(400).send(fail(ctx.clock, 400, message));
    }
    app.log.error(err);
    return reply.code(500).send(fail(ctx.clock, 500, '服务器内部错误'));
  });

  await registerMainApi(app, ctx);
  await registerContent(app, ctx);
  await registerConsultation(app, ctx);
  await registerGame(app, ctx);
  await registerAnalytics(app, ctx);
  await registerPages(app, ctx);
  options.extraRoutes?.(app);

  const staticDir = options.staticDir ?? resolve(projectRoot, 'dist');
  if (existsSync(staticDir)) {
    // Files are looked up per request (not listed once at start), so a rebuild of the app
    // while the server runs is served as it is; the API's own routes take precedence.
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  await app.ready();
  return app;
}
