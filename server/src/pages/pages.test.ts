/*
 * Requests the two agreement pages with `inject`, which opens no port, and checks status,
 * encoding, titles, the phone viewport and that no header forbids framing. One server, built
 * before the cases and closed after them, answers every request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../build_server.js';

let app: FastifyInstance;
beforeAll(async () => {
  // The agreement pages are read from their own `pages` folder, so they are served although this
  // static folder does not exist.
  app = await buildServer({ staticDir: '/nonexistent' });
});
afterAll(async () => {
  await app.close();
});

describe('agreement pages', () => {
  it.each([
    ['/service.html', '用户协议'],
    ['/privacy.html', '隐私政策'],
  ])('%s is UTF-8 HTML titled %s, laid out for a phone', async (url, title) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('<meta charset="utf-8">');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain('name="viewport" content="width=device-width');
    // The app shows them in an iframe: nothing may forbid framing.
    expect(res.headers['x-frame-options']).toBeUndefined();
  });

  it('the privacy policy says what is kept and where', async () => {
    const body = (await app.inject({ method: 'GET', url: '/privacy.html' })).body;
    for (const word of ['手机号', '预产期', '任务记录', '本地服务器', '手机上', 'question_send']) expect(body).toContain(word);
  });
});
