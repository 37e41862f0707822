import type { HttpFailure, HttpReply } from './http_transport';

/** Keys whose values never reach the log in the clear, wherever they occur in a body. */
const secretKeys = new Set(['token', 'validcode']);
const secretHeaders = new Set(['userinfo']);
const MASK = '***';
const WIDTH = 90;

/** A copy of a decoded JSON value with every secret value masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = secretKeys.has(k.toLowerCase()) ? MASK : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

// A body that could not be decoded may be cut short, so a string value may run to the end of the
// text; JSON nested in a string carries its quotes escaped.
const plainSecret = /("(?:token|validCode)"\s*:\s*)(?:"(?:[^"\\]|\\.)*(?:"|$)|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;
const escapedSecret = /(\\"(?:token|validCode)\\"\s*:\s*)(?:\\"(?:[^"\\]|\\[^"])*(?:\\"|$)|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/gi;

/** Masks secrets inside text that carries JSON (a body that was not decoded, a header value). */
export function maskText(text: string): string {
  return text.replace(plainSecret, `$1"${MASK}"`).replace(escapedSecret, `$1\\"${MASK}\\"`);
}

function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = secretHeaders.has(k.toLowerCase()) ? MASK : maskText(v);
  return out;
}

function compact(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Prints a labelled value in lines of at most 90 characters. */
function printWrapped(print: (line: string) => void, label: string, text: string): void {
  const full = text === '' ? label : `${label} ${text}`;
  for (let i = 0; i < full.length; i += WIDTH) print(full.slice(i, i + WIDTH));
}

/**
 * The console as the logger's default printer: the lines logged in one go (a request's address,
 * headers and body; a long reply) become one console entry of lines, not one call per line.
 */
function consoleLines(): (line: string) => void {
  let pending: string[] = [];
  return (line) => {
    if (pending.length === 0) {
      queueMicrotask(() => {
        const lines = pending;
        pending = [];
        console.log(lines.join('\n'));
      });
    }
    pending.push(line);
  };
}

/** A body as the log shows it: decoded when it is JSON, secrets masked either way. */
function maskedBody(text: string): unknown {
  try {
    return maskSecrets(JSON.parse(text));
  } catch {
    return maskText(text);
  }
}

/** One exchange as the logger sees it. */
export interface LoggedRequest {
  readonly method: string;
  /** The path as the caller gave it. */
  readonly path: string;
  /** The whole address. */
  readonly url: string;
}

/**
 * The console logger of the request client. Outside production it prints each request's address,
 * headers and body, each reply's body and each error, secrets masked; in production one line per
 * exchange when it ends: method, path, status (or the kind of failure) and time, never a body or
 * a header.
 */
export class RequestLogger {
  readonly #print: (line: string) => void;
  readonly #verbose: () => boolean;

  constructor(print: (line: string) => void = consoleLines(), verbose: () => boolean = () => true) {
    this.#print = print;
    this.#verbose = verbose;
  }

  request(request: LoggedRequest, headers: Record<string, string>, body: string | undefined): void {
    if (!this.#verbose()) return;
    printWrapped(this.#print, '[请求]', `${request.method} ${request.url}`);
    printWrapped(this.#print, '[请求头]', compact(maskHeaders(headers)));
    printWrapped(this.#print, '[请求体]', body === undefined ? '' : compact(maskedBody(body)));
  }

  reply(request: LoggedRequest, reply: HttpReply, ms: number): void {
    if (!this.#verbose()) {
      printWrapped(this.#print, '[请求]', `${request.method} ${request.path} ${reply.status} ${Math.round(ms)}ms`);
      return;
    }
    printWrapped(this.#print, `[响应 ${reply.status}] ${request.url}`, compact(maskSecrets(reply.data)));
  }

  failure(request: LoggedRequest, failure: HttpFailure, ms: number): void {
    const status = failure.reply?.status;
    if (!this.#verbose()) {
      printWrapped(this.#print, '[错误]', `${request.method} ${request.path} ${status ?? failure.kind} ${Math.round(ms)}ms`);
      return;
    }
    printWrapped(this.#print, `[错误] ${request.url}`, `${failure.kind} ${maskText(failure.message)}`);
    if (failure.reply) printWrapped(this.#print, `[错误响应 ${status}]`, compact(maskSecrets(failure.reply.data)));
  }
}
