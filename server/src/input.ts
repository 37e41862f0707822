import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Deeper JSON than any client of ours sends; the bound keeps every walk over a body short. */
export const MAX_JSON_DEPTH = 32;

export class InputError extends Error {
  readonly statusCode = 400;
  constructor(readonly reason: 'text' | 'depth') {
    super(reason === 'text' ? 'text that is not valid UTF-8 or Unicode' : 'nesting too deep');
  }
}

/** Chinese message of a refused body. */
export function inputErrorMessage(err: InputError): string {
  return err.reason === 'text' ? '请求内容包含无效字符' : '请求内容层级过深';
}

// A lone surrogate ("\ud800" without its pair) survives JSON.parse but is not text: SQLite and
// every reader would store or show it altered.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export function isWellFormed(s: string): boolean {
  return !LONE_SURROGATE.test(s);
}

/** Depth of a value (a scalar is 0), walked no further than `limit + 1`. */
export function depthOf(value: unknown, limit: number): number {
  let deepest = 0;
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [v, d] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    const here = d + 1;
    if (here > deepest) deepest = here;
    if (here > limit) return here;
    for (const child of Object.values(v)) stack.push([child, here]);
  }
  return deepest;
}

/** Throws the refusal of a parsed body that holds broken text or is nested too deep. */
export function checkParsed(value: unknown): void {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [v, d] = stack.pop() as [unknown, number];
    if (typeof v === 'string') {
      if (!isWellFormed(v)) throw new InputError('text');
      continue;
    }
    if (typeof v !== 'object' || v === null) continue;
    if (d >= MAX_JSON_DEPTH) throw new InputError('depth');
    for (const [k, child] of Object.entries(v)) {
      if (!isWellFormed(k)) throw new InputError('text');
      stack.push([child, d + 1]);
    }
  }
}

export type JsonTextParser = (req: FastifyRequest, text: string) => unknown;

// A body's bytes must be UTF-8: decoding them loosely would store U+FFFD in place of what was sent.
const utf8 = new TextDecoder('utf-8', { fatal: true });

function textOf(body: Buffer): string {
  try {
    return utf8.decode(body);
  } catch {
    throw new InputError('text');
  }
}

/**
 * Replaces the JSON and text body parsers with ones that refuse what the defaults let through
 * (bytes that are not UTF-8, broken text, deep nesting), keeping the JSON parser's guard against
 * "__proto__" and "constructor" keys. The same parse is returned for bodies that arrive as text
 * (a beacon posts text/plain).
 */
export function installJsonParser(app: FastifyInstance): JsonTextParser {
  const base = app.getDefaultJsonParser('error', 'error');
  const parse: JsonTextParser = (req, text) => {
    let out: unknown;
    let failure: unknown;
    base(req, text, (err, value) => {
      failure = err;
      out = value;
    });
    if (failure) throw failure;
    checkParsed(out);
    return out;
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    try {
      done(null, parse(req, textOf(body as Buffer)));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, textOf(body as Buffer));
    } catch (err) {
      done(err as Error, undefined);
    }
  });
  return parse;
}
