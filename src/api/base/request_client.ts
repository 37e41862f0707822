import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';
import { EarlyReplies } from './early_replies';
import { FailureTexts, toastKeyOf } from './failure_text';
import { requestHooks } from './request_hooks';
import { ApiResponse, RawData, type DataConverter } from './api_response';
import { installRequestLogger } from './request_logger';
import type { TokenInterceptor } from './token_interceptor';

export const DEFAULT_TIMEOUT_MS = 10000;
/**
 * The app keeps no cookies, so nothing is read for a cross-site request token. Left on, the
 * client asks the browser's cookie store (an asynchronous round trip to the browser) before
 * every request it sends, which held each start-up request back by a few hundred milliseconds.
 */
const NO_XSRF = { withXSRFToken: false } as const;

export interface RequestClientOptions {
  tokenInterceptor?: TokenInterceptor;
  /** Time-out of one exchange; shortened by tests. */
  timeoutMs?: number;
  /** Where log lines go (the console by default). */
  print?: (line: string) => void;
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

/** Entities go out as their JSON objects, so the body is plain JSON. */
function toPlainJson(body: unknown): unknown {
  if (body === undefined || body === null) return body ?? undefined;
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (value && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return (value as { toJson: () => unknown }).toJson();
    }
    return value;
  });
  return text === undefined ? undefined : JSON.parse(text);
}

function earlyKey(path: string, plainBody: unknown): string {
  return `${path}\n${JSON.stringify(plainBody) ?? ''}`;
}

/**
 * POST with a JSON body: identity header, time-out, reply checks. `send` returns the data or
 * throws an `ApiException`; `post` hands a failure to the app's failure hook (the toast, the
 * log-out on 1014) and to the caller's `onError`, and completes with nothing.
 */
export class RequestClient {
  readonly http: AxiosInstance;
  readonly #sessionless: boolean;
  readonly #early = new EarlyReplies<{ response: Promise<AxiosResponse>; userId: number }>();

  constructor(baseUrl: string, options: RequestClientOptions = {}) {
    this.#sessionless = options.sessionless === true;
    this.http = axios.create({
      baseURL: baseUrl,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      ...NO_XSRF,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    // Request interceptors run last-added first: the identity header is set before the logger prints it.
    installRequestLogger(this.http, options.print);
    const interceptor = options.tokenInterceptor;
    if (interceptor) {
      this.http.interceptors.request.use((config) => interceptor.onRequest(config));
      this.http.interceptors.response.use((response) => interceptor.onResponse(response));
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
    const plain = toPlainJson(body);
    const key = earlyKey(path, plain);
    if (this.#early.has(key)) return;
    const response = this.http.post(path, plain);
    response.catch(() => undefined);
    this.#early.hold(key, { response, userId: requestHooks.session().userId });
  }

  #takeEarly(path: string, plain: unknown): Promise<AxiosResponse> | undefined {
    const early = this.#early.take(earlyKey(path, plain));
    // Asked for by another session (a log-out and a sign-in since): this one asks for itself.
    return early?.userId === requestHooks.session().userId ? early.response : undefined;
  }

  /** The converted "data" of a successful reply; any failure throws an `ApiException`. */
  async send<T>(path: string, body: unknown, convert: DataConverter<T> | typeof RawData | undefined): Promise<T | undefined> {
    try {
      const plain = toPlainJson(body);
      const response = await (this.#takeEarly(path, plain) ?? this.http.post(path, plain));
      return this.#handleResponse(response, convert);
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  #handleResponse<T>(response: AxiosResponse, convert: DataConverter<T> | typeof RawData | undefined): T | undefined {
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
