import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { ServerContext } from '../context.js';
import { fail } from '../envelope.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
};

export interface FixedFile {
  /** Address the file answers at. */
  url: string;
  /** File name inside the folder. */
  file: string;
  headers?: Record<string, string>;
  /** Rewrites the file's text before it is sent (a page that differs by the server's settings). */
  edit?: (text: string) => string;
}

/**
 * Serves a fixed list of files from one folder. Only the listed names can ever be read, so no
 * request path reaches the file system. Files are read per request, which keeps edits visible
 * without a restart.
 */
export function serveFixedFiles(app: FastifyInstance, ctx: ServerContext, folder: string, files: FixedFile[]): void {
  for (const entry of files) {
    const type = CONTENT_TYPES[extname(entry.file)] ?? 'application/octet-stream';
    const path = join(folder, entry.file);
    app.get(entry.url, async (_req, reply) => sendFile(reply, ctx, path, type, entry));
  }
}

async function sendFile(
  reply: FastifyReply,
  ctx: ServerContext,
  path: string,
  type: string,
  { headers, edit }: FixedFile,
): Promise<FastifyReply> {
  let body: Buffer | string;
  try {
    body = await readFile(path);
  } catch {
    return reply.code(404).send(fail(ctx.clock, 404, '页面不存在'));
  }
  if (edit) body = edit(body.toString('utf8'));
  reply.header('Content-Type', type).header('X-Content-Type-Options', 'nosniff');
  for (const [name, value] of Object.entries(headers ?? {})) reply.header(name, value);
  return reply.send(body);
}
