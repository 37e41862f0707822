import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppService } from '../../services/app_service';
import { TimedTaskService } from '../../services/timed_task_service';
import { ToastUtils } from '../../utils/toast_utils';
import { ApiException } from './api_exception';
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

export interface PostOptions<T> {
  /** Turns the reply's "data" into T; `RawData` skips the envelope. Without it, "data" comes back as decoded. */
  convert?: DataConverter<T> | typeof RawData;
  onError?: (error: ApiException) => void;
  showLoading?: boolean;
}

/** The toast key of a failure: "9", a "0" for codes below 1000, then the code ("91014", "905", "90-1"). */
export function toastKeyOf(code: number | undefined): string {
  const c = code ?? -1;
  return `9${c < 1000 ? '0' : ''}${c}`;
}

function configuredText(key: string): string | undefined {
  const table: unknown = AppService.configuredStrings;
  if (table instanceof Map) {
    const v: unknown = table.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  if (table && typeof table === 'object' && Object.prototype.hasOwnProperty.call(table, key)) {
    const v = (table as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : undefined;
  }
  return undefined;
}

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

/** POST with a JSON body: identity header, time-out, loading dialog, reply checks, failure toast. */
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

  /** The converted "data" of a successful reply, or nothing after a failure (already shown as a toast). */
  post<T = unknown>(path: string, body?: unknown, options: PostOptions<T> = {}): Promise<T | undefined> {
    return this.request(path, body, options);
  }

  async request<T>(path: string, body: unknown, options: PostOptions<T>): Promise<T | undefined> {
    if (options.showLoading === true) AppService.showLoadingDialog();
    try {
      const data = toPlainJson(body);
      const response = await this.http.post(path, data);
      AppService.hideLoadingDialog();
      return this.#handleResponse(response, options.convert);
    } catch (error) {
      AppService.hideLoadingDialog();
      const exception = ApiException.from(error);
      const key = toastKeyOf(exception.code);
      ToastUtils.show(configuredText(key) ?? exception.message ?? '');
      if (key === '91014') AppService.logout();
      options.onError?.(exception);
      return undefined;
    }
  }

  #handleResponse<T>(response: AxiosResponse, convert: PostOptions<T>['convert']): T | undefined {
    if (response.status !== 200) throw new ApiException(response.status, '未知错误');
    if (convert === RawData) return new RawData() as T;
    const body: unknown = response.data;
    const envelope = ApiResponse.fromJson<T>(
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {},
      convert as DataConverter<T> | undefined,
    );
    // An envelope without a code (a body that is not an envelope at all among them) is a failure.
    if (envelope.code === undefined) throw new ApiException(-1, envelope.message ?? '未知错误');
    if (envelope.code !== 0) throw new ApiException(envelope.code, envelope.message);
    if (envelope.time !== undefined) TimedTaskService.setServerTime(envelope.time);
    return envelope.data;
  }
}
