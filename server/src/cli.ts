/*
 * Starts the server from environment variables and runs it until SIGINT or SIGTERM. The data
 * folder is prepared and locked before the database is opened. A failure on the way is reported on
 * the error stream, what was begun is undone, and the process exits with 1.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, projectRoot } from './build_server.js';
import { describeStartupError, lockDataDir, prepareDataDir, removeDatabase } from './startup.js';

/**
 * An empty PORT becomes 0, which asks the system for a free port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.BLOOMGROVE_DATA_DIR ?? resolve(projectRoot, 'data'));
const dbFile = resolve(dataDir, 'bloomgrove.sqlite');
const testRoutes = process.env.BLOOMGROVE_TEST_ROUTES === '1';
const appIds = process.env.BLOOMGROVE_ANALYTICS_APP_IDS?.split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');

let app: FastifyInstance | undefined;
let unlock: (() => void) | undefined;
let created = false;
try {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw Object.assign(new Error(`PORT must be a whole number from 0 to 65535, not "${process.env.PORT}"`), { code: '' });
  }
  prepareDataDir(dataDir);
  unlock = lockDataDir(dataDir);
  // Checked while the lock is held and before buildServer makes the file; otherwise an existing
  // database could be taken for a new one and removed below.
  created = !existsSync(dbFile);
  app = await buildServer({
    dbFile,
    staticDir: process.env.BLOOMGROVE_STATIC_DIR,
    contentDir: process.env.BLOOMGROVE_CONTENT_DIR,
    testRoutes,
    analyticsAppIds: appIds && appIds.length > 0 ? appIds : undefined,
  });
  await app.listen({ port, host });
} catch (err) {
  console.error(describeStartupError(err, { dbFile, port, host }));
  try {
    await app?.close();
  } catch {
    // the process ends either way
  }
  // A database this start made and could not finish is no use to the next start.
  if (created) removeDatabase(dbFile);
  // Released last, so the next server cannot get in while the database is being closed or removed.
  unlock?.();
  process.exit(1);
}

const shutdown = () => {
  void app!.close().then(() => {
    unlock?.();
    process.exit(0);
  });
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Bloomgrove local server listening on http://${shown}:${actualPort}/`);
