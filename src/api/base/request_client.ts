import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { ApiException } from './api_exception';
import { FailureTexts, toastKeyOf } from './failure_text';
import { requestHooks } from './request_hooks';
import { ApiResponse, RawData, type DataConverter } from './api_response';
import { installRequestLogger } from './request_logger';
import type { TokenInterceptor } from './token_interceptor';

export const DEFAULT_TIMEOUT_MS = 10000;

export interface RequestClientOptions {
  tokenInterceptor?: TokenInterceptor;
  /** Time-out of one exchange; shortened by tests. */
  timeoutMs?: number;
  /** Where log lines go (the console by default). */
  print?: (line: string) => void;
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

/**
 * POST with a JSON body: identity header, time-out, reply checks. `send` returns the data or
 * throws an `ApiException`; `post` hands a failure to the app's failure hook (the toast, the
 * log-out on 1014) and to the caller's `onError`, and completes with nothing.
 */
export class RequestClient {
  readonly http: AxiosInstance;

  constructor(baseUrl: string, options: RequestClientOptions = {}) {
    this.http = axios.create({
      baseURL: baseUrl,
      timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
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
      requestHooks.onFailure(exception);
      options.onError?.(exception);
      return undefined;
    }
  }

  /** The converted "data" of a successful reply; any failure throws an `ApiException`. */
  async send<T>(path: string, body: unknown, convert: DataConverter<T> | typeof RawData | undefined): Promise<T | undefined> {
    try {
      const response = await this.http.post(path, toPlainJson(body));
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
    return envelope.data;
  }
}
