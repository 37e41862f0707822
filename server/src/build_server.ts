import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServerClock, type ServerContext } from './context.js';
import { openDatabase } from './db.js';
import { fail } from './envelope.js';
import { addSecurityHeaders, appPagePolicy } from './headers.js';
import { InputError, inputErrorMessage, installJsonParser } from './input.js';
import { resolveLimits, UNTRIPPED_CLIENT_LIMITS, type ServerLimits } from './limits.js';
import { databaseStore, RateLimited } from './rate_limits.js';
import { registerMainApi } from './api/index.js';
import { registerContent } from './content/index.js';
import { registerConsultation } from './consultation/index.js';
import { registerGame } from './game/index.js';
import { registerAnalytics } from './analytics/index.js';
import { registerPages } from './pages/index.js';

const here = fileURLToPath(new URL('.', import.meta.url));
export const projectRoot = resolve(here, '..', '..');

/** Our own ids for the local analytics receiver, the ones the app is built with by default. */
export const DEFAULT_ANALYTICS_APP_IDS = ['6b1f0c2e9a4d4e7f8c3b5a2d1e0f9c8b', 'a3c5e7f90b1d4f6a8c2e4b6d8f0a1c3e'];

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
  /** Where errors are reported, one line each (the console's error stream by default). */
  printError?: (line: string) => void;
  clock?: ServerClock;
  logger?: boolean;
  /**
   * Per-client rate limits, the wrong-code cap and the analytics quota; defaults protect a real
   * run. With the test routes on and no limits given, the per-client limits are out of reach.
   */
  limits?: Partial<ServerLimits>;
  /** App ids whose analytics batches are accepted. */
  analyticsAppIds?: string[];
  /** Routes of tools (the server benchmark's floor), added before the server is sealed. */
  extraRoutes?: (app: FastifyInstance) => void;
}

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_ALLOWED_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

/** SQLite's own codes for a disk that took no more. */
const DISK_FULL = new Set(['SQLITE_FULL', 'SQLITE_IOERR_WRITE', 'ENOSPC']);

/** The envelope of a request the HTTP parser refused, written to its socket before it closes. */
function answerClientError(clock: ServerClock, err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求头过大']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, '请求格式错误'];
  const body = JSON.stringify(fail(clock, status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The path of a request without its query: the game's address carries the sign-in token there. */
function pathOf(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? req.url : req.url.slice(0, at);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const printError = options.printError ?? ((line: string) => console.error(line));
  const clock = options.clock ?? new ServerClock();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A URL that cannot be decoded, or a header the router refuses, answers the envelope too.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply).code(400).send(fail(clock, 400, '请求地址错误'));
    },
    // What the HTTP parser refuses before there is a request (a method it does not know, a
    // header too large, broken framing) answers the envelope as well, and the connection ends.
    clientErrorHandler: (err, socket) => answerClientError(clock, err, socket),
  });
  const allowed = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const ctx: ServerContext = {
    db: openDatabase(options.dbFile ?? ':memory:'),
    clock,
    testRoutes: options.testRoutes === true,
    contentDir: options.contentDir ?? resolve(projectRoot, 'server', 'content'),
    print: options.print ?? ((line) => console.log(line)),
    // The test setting means every client is a test on 127.0.0.1: only limits asked for apply.
    limits: resolveLimits(options.limits ?? (options.testRoutes === true ? UNTRIPPED_CLIENT_LIMITS : undefined)),
    allowedOrigins: allowed,
    // Under test, the browser tests' own host pages on loopback frame the game as the app would.
    framers: [...allowed, ...(options.testRoutes === true ? ['http://127.0.0.1:*', 'http://localhost:*'] : [])],
    analyticsAppIds: new Set(options.analyticsAppIds ?? DEFAULT_ANALYTICS_APP_IDS),
    parseJsonText: () => undefined,
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    ctx.db.close();
  });
  const parse = installJsonParser(app);
  ctx.parseJsonText = (text) => parse({} as FastifyRequest, text);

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
  addSecurityHeaders(app, appPagePolicy(allowed, allowed));

  // Every failure is an envelope. Input the parser cannot take (not JSON, too large, broken text)
  // is the client's; anything else is ours and is reported on the console, by its path and
  // error alone: never a body, a query, a token or a code.
  app.setErrorHandler((err: FastifyError, req, reply: FastifyReply) => {
    if (err instanceof RateLimited) return err.answer(ctx.clock, reply, ctx.limits.refusalDelayMs);
    if (err instanceof InputError) return reply.code(400).send(fail(ctx.clock, 400, inputErrorMessage(err)));
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求内容类型' : '请求格式错误';
      return reply.code(400).send(fail(ctx.clock, 400, message));
    }
    const code = String(err.code ?? '');
    printError(`[error] ${req.method} ${pathOf(req)}: ${code ? `${code} ` : ''}${err.message}`);
    if (DISK_FULL.has(code)) {
      return reply.code(503).send(fail(ctx.clock, 503, '服务器存储空间已满，本次内容没有保存，请稍后再试'));
    }
    return reply.code(500).send(fail(ctx.clock, 500, '服务器内部错误'));
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send(fail(ctx.clock, 404, `接口不存在：${req.method} ${pathOf(req).slice(0, 200)}`)),
  );

  await app.register(fastifyRateLimit, { global: false, store: databaseStore(ctx.db, ctx.clock) });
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
