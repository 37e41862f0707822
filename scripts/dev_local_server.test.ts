/*
 * Exercises the handlers that `localServerBackend` returns without opening a socket or starting
 * Vite. An EventEmitter stands in for the proxy and a small record for the HTTP reply, so an
 * emitted error shows what the page would receive. The logger is checked through a spied
 * `console.error`, which the hook after each test restores.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProxyOptions } from 'vite';
import { localServerBackend } from './dev_local_server';

const TARGET = 'http://127.0.0.1:8080';

/** A proxy's error event on `/login`, with the reply the handler writes. */
function proxyError(code: string) {
  const { proxy } = localServerBackend(TARGET, ['/login', '/update']);
  const px = new EventEmitter();
  (proxy['/login'] as ProxyOptions).configure!(px as never, proxy['/login'] as ProxyOptions);
  const reply = { status: 0, body: '' };
  const res = {
    headersSent: false,
    // Returns an object with `end` because the handler chains `writeHead(...).end(message)`; both
    // calls write into `reply`.
    writeHead: (status: number) => ((reply.status = status), { end: (body: string) => (reply.body = body) }),
  };
  // `emit` runs its listeners synchronously, so `reply` is final on return; a status still at 0
  // means the handler wrote nothing.
  px.emit('error', Object.assign(new Error(code), { code }), {}, res);
  return reply;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('npm run dev without the local server', () => {
  it('proxies every backend path to the server', () => {
    const { proxy } = localServerBackend(TARGET, ['/login', '/update']);
    expect(Object.keys(proxy)).toEqual(['/login', '/update']);
    for (const p of Object.values(proxy)) expect(p).toMatchObject({ target: TARGET, changeOrigin: false });
  });

  it('answers a refused connection with what to do', () => {
    const reply = proxyError('ECONNREFUSED');
    expect(reply.status).toBe(502);
    expect(reply.body).toContain(`not running at ${TARGET}`);
    expect(reply.body).toContain('npm run serve');
  });

  it("leaves other proxy failures to Vite's own handling", () => {
    expect(proxyError('ERR_STREAM_WRITE_AFTER_END').status).toBe(0);
  });

  it("drops only Vite's stack trace for a refused connection from the terminal", () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logger } = localServerBackend(TARGET, ['/login']);
    const refused = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    logger.error('http proxy error: /login', { error: refused });
    expect(printed).not.toHaveBeenCalled();
    logger.error('http proxy error: /login', { error: Object.assign(new Error('bad'), { code: 'EPROTO' }) });
    // A refused connection again, but without `proxy error` in the message, so it must print: with
    // the EPROTO line that makes two.
    logger.error('Transform failed', { error: refused });
    expect(printed).toHaveBeenCalledTimes(2);
  });
});
