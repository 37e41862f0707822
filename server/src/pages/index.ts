import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context.js';
import { documentPagePolicy } from '../headers.js';
import { serveFixedFiles } from './fixed_files.js';
import { registerPageFonts } from './fonts.js';

export const pagesDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'pages');

/** The service agreement and the privacy policy, shown by the app's in-app web page. */
export async function registerPages(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Shown in the app's frame: the app's origins may frame them, nobody else.
  const headers = { 'Cache-Control': 'no-cache', 'Content-Security-Policy': documentPagePolicy(ctx.framers) };
  serveFixedFiles(app, ctx, pagesDir, [
    { url: '/service.html', file: 'service.html', headers },
    { url: '/privacy.html', file: 'privacy.html', headers },
  ]);
  // Also linked by the game page: without them a phone lacking a CJK font shows boxes.
  registerPageFonts(app, ctx);
}
