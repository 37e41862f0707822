import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context.js';
import { gamePagePolicy } from '../headers.js';
import { serveFixedFiles } from '../pages/fixed_files.js';

export const gameDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'game');

// The page's address carries the sign-in token: keep it out of caches and out of Referer headers.
const NO_STORE = { 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' };
const ASSET_HEADERS = { 'Cache-Control': 'no-cache' };

/** Where the app looks for the game without deployment settings (production's path, then test's), and the short path. */
export const GAME_PATHS = ['/game/', '/update/bloomnest/web/cocos/', '/zephGame/'] as const;

const SCENE_SCRIPT = '<script src="game.js"></script>';

/**
 * The page as a server with its test routes serves it: the message tools (a console that sends
 * malformed messages and signs the user out) come before the scene's script, so they log its first
 * message. No other server has them.
 */
function withTools(page: string): string {
  return page.replace(SCENE_SCRIPT, `<script src="tools.js"></script>\n${SCENE_SCRIPT}`);
}

/** The stand-in web game that the home screen embeds, under each of its paths. */
export async function registerGame(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const PAGE_HEADERS = { ...NO_STORE, 'Content-Security-Policy': gamePagePolicy(ctx.framers) };
  const edit = ctx.testRoutes ? withTools : undefined;
  for (const base of GAME_PATHS) {
    serveFixedFiles(app, ctx, gameDir, [
      { url: base, file: 'index.html', headers: PAGE_HEADERS, edit },
      { url: `${base}index.html`, file: 'index.html', headers: PAGE_HEADERS, edit },
      { url: `${base}protocol.js`, file: 'protocol.js', headers: ASSET_HEADERS },
      { url: `${base}bridge.js`, file: 'bridge.js', headers: ASSET_HEADERS },
      { url: `${base}game.js`, file: 'game.js', headers: ASSET_HEADERS },
      { url: `${base}game.css`, file: 'game.css', headers: ASSET_HEADERS },
      ...(ctx.testRoutes
        ? [
            { url: `${base}tools.js`, file: 'tools.js', headers: ASSET_HEADERS },
            { url: `${base}tools.css`, file: 'tools.css', headers: ASSET_HEADERS },
          ]
        : []),
    ]);
    // Relative asset names need the trailing slash; keep the query (it carries the launch parameters).
    const bare = base.slice(0, -1);
    app.get(bare, async (req, reply) => {
      const at = req.url.indexOf('?');
      return reply.headers(NO_STORE).redirect(at < 0 ? base : `${base}${req.url.slice(at)}`);
    });
  }
}
