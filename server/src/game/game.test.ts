/*
 * Checks, through injected requests that open no port, which files the game paths serve, in what
 * script order, with which headers and redirects. One app is built before the tests and closed
 * after them. The group on the message tools builds and closes a server of its own for each case,
 * because the test routes are chosen once, when a server registers its routes.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../build_server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  await app.close();
});

/**
 * Begins with the question mark, so it can be appended straight to a path and compared whole with
 * a redirect target.
 */
const launch = '?netEvn=2&id=12&v=7&token=secret-token&resource_id=2';

describe('game page', () => {
  it('serves the page with its scripts and style, the message forms and the bridge first', async () => {
    const res = await app.inject({ method: 'GET', url: `/game/${launch}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The address holds the token: no caching, no Referer.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).not.toContain('secret-token');
    // Collects the src values in document order, so the comparison fails on a moved script as well
    // as on an extra or absent one.
    const scripts = [...res.body.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual(['protocol.js', 'bridge.js', 'game.js']);
    expect(res.body).toContain('href="game.css"');

    for (const [name, type] of [
      ['protocol.js', 'text/javascript; charset=utf-8'],
      ['bridge.js', 'text/javascript; charset=utf-8'],
      ['game.js', 'text/javascript; charset=utf-8'],
      ['game.css', 'text/css; charset=utf-8'],
    ] as const) {
      const asset = await app.inject({ method: 'GET', url: `/game/${name}` });
      expect(asset.statusCode, name).toBe(200);
      expect(asset.headers['content-type']).toBe(type);
    }
  });

  it('defines flutterToJs before announcing itself, and posts only to its parent', async () => {
    const bridge = (await app.inject({ method: 'GET', url: '/game/bridge.js' })).body;
    const game = (await app.inject({ method: 'GET', url: '/game/game.js' })).body;
    // These checks read the source text and run none of it, so rewording a line in the scripts can
    // fail them without a change in behaviour.
    expect(bridge).toContain('window.flutterToJs = flutterToJs');
    expect(bridge).toContain('event.source !== window.parent');
    expect(bridge).not.toMatch(/console\.\w+\([^)]*token/);
    expect(game).toContain('bridge.send({ type: 1002 })');
  });

  it('redirects /game to /game/ keeping the launch parameters', async () => {
    const res = await app.inject({ method: 'GET', url: `/game${launch}` });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`/game/${launch}`);
  });

  it('serves nothing but its own files', async () => {
    // The first two spell a climb out of the folder, plain and percent-encoded; the last two are
    // names absent from the list of registered files.
    for (const url of ['/game/../package.json', '/game/%2e%2e/package.json', '/game/index.ts', '/game/other.js']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(404);
    }
  });

  it.each(['/update/bloomnest/web/cocos/', '/zephGame/'])("answers at the app's fixed game path %s as at /game/", async (base) => {
    const page = await app.inject({ method: 'GET', url: `${base}${launch}` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['cache-control']).toBe('no-store');
    // The /game/ page is fetched without the query and must still be identical, so the body may
    // depend neither on the launch parameters nor on the path it is served under.
    expect(page.body).toBe((await app.inject({ method: 'GET', url: '/game/' })).body);
    expect((await app.inject({ method: 'GET', url: `${base}bridge.js` })).statusCode).toBe(200);
    // Dropping the last slash turns '/zephGame/' into '/zephGame', which must redirect to the
    // slashed path with the query intact.
    const bare = await app.inject({ method: 'GET', url: `${base.slice(0, -1)}${launch}` });
    expect(bare.headers.location).toBe(`${base}${launch}`);
  });
});

describe('the message tools', () => {
  it.each([
    [false, 'a server without its test routes (what `npm start` runs)'],
    [true, 'a server with its test routes (the browser tests)'],
  ])('are on the page only when test routes are on: %s, %s', async (testRoutes) => {
    const server = await buildServer({ staticDir: '/nonexistent', testRoutes });
    try {
      for (const base of ['/game/', '/update/bloomnest/web/cocos/']) {
        const page = (await server.inject({ method: 'GET', url: `${base}${launch}` })).body;
        const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
        expect(scripts).toEqual(testRoutes ? ['protocol.js', 'bridge.js', 'tools.js', 'game.js'] : ['protocol.js', 'bridge.js', 'game.js']);
        // The files are requested as well as looked for on the page: leaving out the script tag
        // alone would still let them be fetched by address.
        for (const asset of ['tools.js', 'tools.css']) {
          expect((await server.inject({ method: 'GET', url: `${base}${asset}` })).statusCode, asset).toBe(testRoutes ? 200 : 404);
        }
      }
      // Nothing of the console is left in what every server serves.
      for (const file of ['/game/', '/game/game.js', '/game/game.css']) {
        // With test routes on, the page does name tools.js, so the pattern looks for the console's
        // own labels instead and holds in both cases.
        const body = (await server.inject({ method: 'GET', url: file })).body;
        expect(body, file).not.toMatch(/工具|坏：|tools-toggle|登录失效/);
      }
    } finally {
      await server.close();
    }
  });
});
