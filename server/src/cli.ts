import { resolve } from 'node:path';
import { buildServer, projectRoot } from './build_server.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.BLOOMGROVE_DATA_DIR ?? resolve(projectRoot, 'data'));
const testRoutes = process.env.BLOOMGROVE_TEST_ROUTES === '1';

const app = await buildServer({
  dbFile: resolve(dataDir, 'bloomgrove.sqlite'),
  staticDir: process.env.BLOOMGROVE_STATIC_DIR,
  contentDir: process.env.BLOOMGROVE_CONTENT_DIR,
  testRoutes,
});

const shutdown = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ port, host });
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Bloomgrove local server listening on http://${shown}:${actualPort}/`);
