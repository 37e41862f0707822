/**
 * One JSON exchange over `fetch`: the request client's transport. It knows nothing of envelopes,
 * toasts or sessions; it sends, reads the reply once, and reports every way an exchange can fail
 * as an `HttpFailure` of one kind.
 */

/** Time-out of one exchange unless its caller says otherwise. */
export const DEFAULT_TIMEOUT_MS = 10000;

/** A reply as read: its status, and its body decoded as JSON when it is JSON, else as text. */
export interface HttpReply {
  readonly status: number;
  readonly statusText: string;
  readonly data: unknown;
}

/**
 * How an exchange failed. `fetch` shows no separate connect or send phase, so the transport's one
 * time-out, over the whole exchange, is a receive time-out; the other two kinds exist for the
 * failure texts (a transport that could tell them apart would report them).
 */
export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'response' | 'other';

/** A failed exchange: no reply (time-out, cancellation, network), or a reply outside 200-299. */
export class HttpFailure extends Error {
  readonly kind: FailureKind;
  /** The reply, for the kind "response". */
  readonly reply: HttpReply | undefined;

  constructor(kind: FailureKind, message: string, reply?: HttpReply) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.reply = reply;
  }
}

export interface ExchangeOptions {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** JSON text; left out, the request has no body. */
  body?: string;
  timeoutMs: number;
  /** Aborting it cancels the exchange. */
  signal?: AbortSignal;
  /** The body is kept as text, not decoded. */
  raw?: boolean;
}

/** Decoded JSON when the text is JSON; the text itself otherwise ("" for an empty body). */
function decode(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const timedOut = Symbol('timedOut');

/**
 * Sends one request and reads its whole reply. Resolves with a reply in 200-299; rejects with an
 * `HttpFailure` otherwise. The time-out runs until the body has been read, so a server that
 * sends its headers and then stalls still ends in it.
 */
export async function exchange(url: string, options: ExchangeOptions): Promise<HttpReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(timedOut), options.timeoutMs);
  const outer = options.signal;
  const cancel = () => abort.abort(outer?.reason);
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel, { once: true });
  let reply: HttpReply;
  try {
    const response = await fetch(url, {
      method: options.method,
      headers: options.headers,
      body: options.body,
      signal: abort.signal,
      // The app keeps no cookies and sends its identity in a header.
      credentials: 'omit',
    });
    const text = await response.text();
    reply = { status: response.status, statusText: response.statusText, data: options.raw === true ? text : decode(text) };
  } catch (error) {
    if (abort.signal.aborted) {
      throw abort.signal.reason === timedOut
        ? new HttpFailure('receiveTimeout', `timeout of ${options.timeoutMs}ms exceeded`)
        : new HttpFailure('cancel', 'request cancelled');
    }
    throw new HttpFailure('other', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
  if (reply.status < 200 || reply.status > 299) throw new HttpFailure('response', `HTTP ${reply.status}`, reply);
  return reply;
}
