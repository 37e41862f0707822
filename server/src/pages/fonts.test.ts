/*
 * Checks that the served pages reach the font-face stylesheet and that every font file it names is
 * really delivered. One server is built for the whole file and shared, since the tests only read
 * from it. The stylesheet is the source of the font addresses: they are taken from its text and
 * requested one by one.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../build_server.js';
import { FONT_FACES_URL, pageFontFaces } from './fonts.js';

let app: FastifyInstance;
beforeAll(async () => {
  // The app's own folder does not exist here, so the pages and fonts have to be served without it.
  app = await buildServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  await app.close();
});

describe('font faces of the served pages', () => {
  it.each(['/service.html', '/privacy.html'])('%s links the faces stylesheet', async (url) => {
    const body = (await app.inject({ method: 'GET', url })).body;
    expect(body).toContain(`<link rel="stylesheet" href="${FONT_FACES_URL}">`);
  });

  it('the game adds the faces stylesheet from its script, so that the scene does not wait for it', async () => {
    expect((await app.inject({ method: 'GET', url: '/game/' })).body).not.toContain(FONT_FACES_URL);
    // Matches the script's text literally, so renaming its `faces` variable breaks this test.
    expect((await app.inject({ method: 'GET', url: '/game/game.js' })).body).toContain(`faces.href = '${FONT_FACES_URL}'`);
  });

  it('serves every source the stylesheet names, as woff2, in both weights', async () => {
    const res = await app.inject({ method: 'GET', url: FONT_FACES_URL });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(res.body).toContain("font-family: 'NotoSansSC'");
    expect(res.body).not.toContain('node_modules');
    // Takes what stands between the brackets of each `url(...)` as it is; a quoted address would
    // keep its quotes and fail the pattern below.
    const urls = [...res.body.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1]!);
    // Also guards the loop below, which would pass without checking anything if no address were
    // found.
    for (const weight of ['400', '700'])
      expect(
        urls.some((u) => u.includes(`-${weight}-normal.woff2`)),
        weight,
      ).toBe(true);
    for (const url of urls) {
      expect(url).toMatch(/^\/fonts\/noto-sans-sc\/[\w.-]+\.woff2$/);
      const font = await app.inject({ method: 'GET', url });
      expect(font.statusCode, url).toBe(200);
      expect(font.headers['content-type']).toBe('font/woff2');
      // A WOFF2 file starts with these four bytes, so an error page sent under the font type would
      // be noticed.
      expect(font.rawPayload.subarray(0, 4).toString('latin1'), url).toBe('wOF2');
    }
  });

  it('serves no other file', async () => {
    // A sibling in another format, two encoded ways out of the folder, and the folder itself.
    for (const url of [
      '/fonts/noto-sans-sc/noto-sans-sc-4-400-normal.woff',
      '/fonts/noto-sans-sc/..%2f..%2fpackage.json',
      '/fonts/noto-sans-sc/%2e%2e',
      '/fonts/noto-sans-sc/',
    ]) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
    }
  });

  it('a stylesheet without package sources is refused, not served empty', () => {
    expect(() => pageFontFaces("@font-face { font-family: 'X'; src: url(/x.woff2); }")).toThrow(/no Noto Sans SC sources/);
  });
});
