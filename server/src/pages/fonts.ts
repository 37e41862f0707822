import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerContext } from '../context.js';
import { fail } from '../envelope.js';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..');
const facesCss = join(root, 'src', 'styles', 'noto_sans_sc.css');
const packageFiles = join(root, 'node_modules', '@fontsource', 'noto-sans-sc', 'files');

/** The stylesheet the agreement pages and the game page link to. */
export const FONT_FACES_URL = '/fonts/noto_sans_sc.css';
const FILE_URL = '/fonts/noto-sans-sc/';

/**
 * The app's own Noto Sans SC faces with their sources moved from the package folder (where
 * the app's build finds them) to this server's addresses. Same-origin, so the pages need no
 * font source beyond 'self'.
 */
export function pageFontFaces(appCss: string): { css: string; files: string[] } {
  const files = new Set<string>();
  const rules = appCss.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\n{2,}/g, '\n');
  const css = rules.replace(
    /url\((['"]?)(?:\.\.\/)+node_modules\/@fontsource\/noto-sans-sc\/files\/([\w.-]+\.woff2)\1\)/g,
    (_m, _q, file: string) => {
      files.add(file);
      return `url(${FILE_URL}${file})`;
    },
  );
  if (files.size === 0) throw new Error(`no Noto Sans SC sources in ${facesCss}`);
  return { css, files: [...files] };
}

/** The font faces for the pages this server serves; only files the stylesheet names are readable. */
export function registerPageFonts(app: FastifyInstance, ctx: ServerContext): void {
  const { css, files } = pageFontFaces(readFileSync(facesCss, 'utf8'));
  const known = new Set(files);
  app.get(FONT_FACES_URL, async (_req, reply) =>
    reply.header('Content-Type', 'text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(css),
  );
  app.get<{ Params: { file: string } }>(`${FILE_URL}:file`, async (req, reply) => {
    const file = req.params.file;
    if (!known.has(file)) return reply.code(404).send(fail(ctx.clock, 404, '字体不存在'));
    let body: Buffer;
    try {
      body = await readFile(join(packageFiles, file));
    } catch {
      return reply.code(404).send(fail(ctx.clock, 404, '字体不存在'));
    }
    // The file names carry no version: cached for a day, not forever.
    return reply
      .header('Content-Type', 'font/woff2')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(body);
  });
}
