// `npm run dev` sends every backend path to the local server. When that server is not running,
// each request would fail with a proxy stack trace in the terminal and a bare 502 in the app;
// instead both the terminal and the app's console say what is wrong and how to start it.
import { createLogger, type Logger, type Plugin, type ProxyOptions, type ViteDevServer } from 'vite';

const STATUS_PATH = '/@bloomgrove/local-server';
const EVENT = 'bloomgrove:local-server-down';

export function localServerDownMessage(target: string): string {
  return `The local server is not running at ${target}: start it with \`npm run serve\` in another terminal (after \`npm run build\` once), or point BLOOMGROVE_SERVER at the one you run.`;
}

function isRefused(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'ECONNREFUSED' || code === 'ECONNRESET' || code === 'EHOSTUNREACH' || code === 'ENOTFOUND';
}

async function reachable(target: string): Promise<boolean> {
  try {
    await fetch(target, { method: 'HEAD', signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

// Runs in the app's page (dev only): asks once at start-up, then hears of later failures.
const clientScript = `
const say = (m) => { if (!say.done) { say.done = true; console.error('[dev] ' + m); } };
fetch('${STATUS_PATH}').then((r) => r.json()).then((s) => { if (!s.up) say(s.message); }).catch(() => {});
if (import.meta.hot) import.meta.hot.on('${EVENT}', (d) => say(d.message));
`;

/** The proxy table, the plugin that reports a missing server, and a logger without the stack traces. */
export function localServerBackend(
  target: string,
  paths: readonly string[],
): { proxy: Record<string, ProxyOptions>; plugin: Plugin; logger: Logger } {
  const message = localServerDownMessage(target);
  let server: ViteDevServer | undefined;
  let lastSaid = 0;
  const report = () => {
    // One terminal line per burst of failed requests, not one per request.
    if (Date.now() - lastSaid > 10_000) server?.config.logger.warn(message, { timestamp: true });
    lastSaid = Date.now();
    server?.ws.send({ type: 'custom', event: EVENT, data: { message } });
  };

  const proxy = Object.fromEntries(
    paths.map((p): [string, ProxyOptions] => [
      p,
      {
        target,
        changeOrigin: false,
        configure: (px) => {
          px.on('error', (err, _req, res) => {
            if (!isRefused(err) || !('writeHead' in res) || res.headersSent) return;
            report();
            res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' }).end(message);
          });
        },
      },
    ]),
  );

  const plugin: Plugin = {
    name: 'bloomgrove-local-server',
    apply: (_config, env) => env.command === 'serve' && !process.env.VITEST,
    configureServer(s) {
      server = s;
      s.middlewares.use(STATUS_PATH, (_req, res) => {
        void reachable(target).then((up) => {
          if (!up) report();
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify({ up, message }));
        });
      });
      s.httpServer?.once('listening', () => {
        void reachable(target).then((up) => {
          if (!up) report();
        });
      });
    },
    transformIndexHtml: () => [{ tag: 'script', attrs: { type: 'module' }, children: clientScript, injectTo: 'head-prepend' }],
  };

  // Vite prints its own line with a stack for every refused proxy request; ours above says it once.
  const base = createLogger();
  const logger: Logger = Object.create(base);
  logger.error = (msg, options) => {
    if (msg.includes('proxy error') && isRefused(options?.error)) return;
    base.error(msg, options);
  };
  return { proxy, plugin, logger };
}
