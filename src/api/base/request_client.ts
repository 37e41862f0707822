import { Config, Env } from '../../config/config';
import { ApiException } from './api_exception';
import { EarlyReplies } from './early_replies';
import { FailureTexts, toastKeyOf } from './failure_text';
import { requestHooks } from './request_hooks';
import { ApiResponse, RawData, type DataConverter } from './api_response';
import { DEFAULT_TIMEOUT_MS, exchange, HttpFailure, type HttpReply } from './http_transport';
import { RequestLogger, type LoggedRequest } from './request_logger';
import type { TokenInterceptor } from './token_interceptor';

export { DEFAULT_TIMEOUT_MS };

export interface RequestClientOptions {
  tokenInterceptor?: TokenInterceptor;
  /** Time-out of one exchange; shortened by tests. */
  timeoutMs?: number;
  /** Where log lines go (the console by default). */
  print?: (line: string) => void;
  /** Whether the log shows headers and bodies; by default everywhere but in production. */
  verboseLog?: () => boolean;
  /**
   * The client sends no identity (the consultation service): a 1014 it gets is the service's
   * own code, not the end of the session, and logs nobody out.
   */
  sessionless?: boolean;
}

interface CallOptions {
  onError?: (error: ApiException) => void;
  showLoading?: boolean;
}

/** Options of a request whose "data" comes back as decoded: its result is `unknown` until the caller checks it. */
export type RawPostOptions = CallOptions & { convert?: undefined };

/** Options of a request with a typed result: the converter that turns "data" into it. */
export type PostOptions<T> = CallOptions & { convert: DataConverter<T> };

/** Options of a request that skips the envelope and completes with a new `RawData`. */
export type RawDataPostOptions = CallOptions & { convert: typeof RawData };

export { toastKeyOf };

/** The body as JSON text, entities as their JSON objects; a missing body (or null) stays missing. */
function toJsonText(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  return JSON.stringify(body, (_key, value: unknown) => {
    if (value && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return (value as { toJson: () => unknown }).toJson();
    }
    return value;
  });
}

function earlyKey(path: string, text: string | undefined): string {
  return `${path}\n${text ?? ''}`;
}

const notProduction = () => Config.env !== Env.PROD;

/**
 * POST with a JSON body: identity header, time-out, reply checks. `send` returns the data or
 * throws an `ApiException`; `post` hands a failure to the app's failure hook (the toast, the
 * log-out on 1014) and to the caller's `onError`, and completes with nothing.
 */
export class RequestClient {
  readonly baseUrl: string;
  readonly #timeoutMs: number;
  readonly #interceptor: TokenInterceptor | undefined;
  readonly #log: RequestLogger;
  readonly #sessionless: boolean;
  readonly #early = new EarlyReplies<{ reply: Promise<HttpReply>; userId: number }>();

  constructor(baseUrl: string, options: RequestClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.#timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#interceptor = options.tokenInterceptor;
    this.#log = new RequestLogger(options.print, options.verboseLog ?? notProduction);
    this.#sessionless = options.sessionless === true;
  }

  /** One POST of JSON text: the identity header, the log, the time-out; a reply outside 200-299 rejects. */
  async #post(path: string, text: string | undefined): Promise<HttpReply> {
    const headers: Record<string, string> = text === undefined ? {} : { 'Content-Type': 'application/json' };
    const pending = this.#interceptor?.onRequest(path, headers);
    if (pending) await pending;
    const request: LoggedRequest = { method: 'POST', path, url: `${this.baseUrl}${path}` };
    this.#log.request(request, headers, text);
    const started = performance.now();
    try {
      const reply = await exchange(request.url, { method: 'POST', headers, body: text, timeoutMs: this.#timeoutMs });
      this.#log.reply(request, reply, performance.now() - started);
      return this.#interceptor ? this.#interceptor.onResponse(reply) : reply;
    } catch (error) {
      if (error instanceof HttpFailure) this.#log.failure(request, error, performance.now() - started);
      throw error;
    }
  }

  /** The converted "data" of a successful reply, or nothing after a failure (already shown). */
  post<T>(path: string, body: unknown, options: PostOptions<T>): Promise<T | undefined>;
  post(path: string, body: unknown, options: RawDataPostOptions): Promise<RawData | undefined>;
  /** Without a converter the "data" comes back as decoded, and typed as such. */
  post(path: string, body?: unknown, options?: RawPostOptions): Promise<unknown>;
  async post<T>(
    path: string,
    body?: unknown,
    options: PostOptions<T> | RawDataPostOptions | RawPostOptions = {},
  ): Promise<T | RawData | undefined> {
    if (options.showLoading === true) requestHooks.showLoading();
    try {
      const data = await this.send<T | RawData>(path, body, options.convert);
      requestHooks.hideLoading();
      return data;
    } catch (error) {
      requestHooks.hideLoading();
      const exception = ApiException.from(error);
      requestHooks.onFailure(exception, { sessionless: this.#sessionless });
      options.onError?.(exception);
      return undefined;
    }
  }

  /**
   * Sends a request now whose reply the next `send` of the same path and body takes instead of
   * asking again: start-up asks early for what its first page will ask once it is drawn. A reply
   * nobody takes in time is dropped (`EarlyReplies`), and so is one asked for under another
   * signed-in user; a failure reaches the one that takes it.
   */
  sendEarly(path: string, body: unknown): void {
    const text = toJsonText(body);
    const key = earlyKey(path, text);
    if (this.#early.has(key)) return;
    const reply = this.#post(path, text);
    reply.catch(() => undefined);
    this.#early.hold(key, { reply, userId: requestHooks.session().userId });
  }

  #takeEarly(path: string, text: string | undefined): Promise<HttpReply> | undefined {
    const early = this.#early.take(earlyKey(path, text));
    // Asked for by another session (a log-out and a sign-in since): this one asks for itself.
    return early?.userId === requestHooks.session().userId ? early.reply : undefined;
  }

  /** The converted "data" of a successful reply; any failure throws an `ApiException`. */
  async send<T>(path: string, body: unknown, convert: DataConverter<T> | typeof RawData | undefined): Promise<T | undefined> {
    try {
      const text = toJsonText(body);
      const reply = await (this.#takeEarly(path, text) ?? this.#post(path, text));
      return this.#handleResponse(reply, convert);
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  #handleResponse<T>(response: HttpReply, convert: DataConverter<T> | typeof RawData | undefined): T | undefined {
    if (response.status !== 200) throw new ApiException(response.status, FailureTexts.unknown);
    if (convert === RawData) return new RawData() as T;
    const body: unknown = response.data;
    const envelope = ApiResponse.fromJson<T>(
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
      convert as DataConverter<T> | undefined,
    );
    // An envelope without a code (a body that is not an envelope at all among them) is a failure.
    if (envelope.code === undefined) throw new ApiException(-1, envelope.message ?? FailureTexts.unknown);
    if (envelope.code !== 0) throw new ApiException(envelope.code, envelope.message);
    if (envelope.time !== undefined) requestHooks.onServerTime(envelope.time);
    // A success whose data the operation cannot read is no success: the caller would otherwise
    // take it for a failure that nobody was told about.
    if (convert !== undefined && envelope.data === undefined && dataOf(body) !== undefined) {
      throw new ApiException(-1, FailureTexts.unknown);
    }
    return envelope.data;
  }
}

/** The reply's "data", when it has one (null counts as none). */
function dataOf(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || !Object.prototype.hasOwnProperty.call(body, 'data'))
    return undefined;
  return (body as Record<string, unknown>).data ?? undefined;
}
