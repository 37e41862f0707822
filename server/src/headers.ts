import type { FastifyInstance } from 'fastify';

/**
 * Security headers of every reply. The pages that may be shown in a frame (the game, the
 * agreements) name who may frame them: the server's own pages and the app's other origins
 * (the dev server, the Android shell). The app itself is never framed.
 */
export function framers(allowedOrigins: Iterable<string>): string {
  return ["'self'", ...allowedOrigins].join(' ');
}

/** The built app: scripts, styles, fonts and pictures of its own; the game and the agreements in frames. */
export function appPagePolicy(allowedOrigins: Iterable<string>, frameSources: Iterable<string>): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React sets style attributes; the font faces and small pictures may be inlined by the build.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' data: blob:",
    `connect-src 'self' ${[...allowedOrigins].join(' ')}`.trim(),
    `frame-src 'self' ${[...frameSources].join(' ')}`.trim(),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The agreement pages: their own files and inline styles; no inline script. */
export function documentPagePolicy(framedBy: Iterable<string>): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "font-src 'self' data:",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framers(framedBy)}`,
  ].join('; ');
}

/** The stand-in game: its own files and the local server's API, framed only by the app. */
export function gamePagePolicy(framedBy: Iterable<string>): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Inline styles may carry the page's font faces; no inline script ever runs.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framers(framedBy)}`,
  ].join('; ');
}

/** Headers of every reply; HTML pages get their policy from the route or, for the built app, here. */
export function addSecurityHeaders(app: FastifyInstance, appPolicy: string): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', appPolicy);
      reply.header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}
