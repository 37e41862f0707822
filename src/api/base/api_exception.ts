import { isAxiosError, type AxiosError } from 'axios';
import { ApiResponse } from './api_response';
import { FailureTexts, StatusTexts } from './failure_text';

/** The failure of a request: a time-out, an HTTP status, or the reply's code and message. */
export class ApiException extends Error {
  readonly code: number | undefined;

  constructor(code?: number, message?: string) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
  }

  /** Maps anything thrown during a request to an `ApiException`. */
  static from(error: unknown): ApiException {
    if (isAxiosError(error)) return ApiException.fromDioError(error);
    if (error instanceof ApiException) return error;
    return new ApiException(-1, FailureTexts.unknown);
  }

  /** Maps a failure of the HTTP client. */
  static fromDioError(error: AxiosError): ApiException {
    switch (failureKind(error)) {
      case 'connectTimeout':
        return new BadRequestException(-1, FailureTexts.connectTimeout);
      case 'sendTimeout':
        return new BadRequestException(-1, FailureTexts.sendTimeout);
      case 'receiveTimeout':
        return new BadRequestException(-1, FailureTexts.receiveTimeout);
      case 'cancel':
        return new BadRequestException(-1, FailureTexts.cancel);
      case 'response':
        return fromErrorReply(error);
      default:
        return new ApiException(-1, FailureTexts.network);
    }
  }
}

/** Time-outs, cancellation, HTTP 400. */
export class BadRequestException extends ApiException {
  constructor(code?: number, message?: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

/** The other HTTP error statuses of the table below. */
export class UnauthorisedException extends ApiException {
  constructor(code?: number, message?: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

export type FailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'response' | 'other';

/**
 * The browser's XMLHttpRequest reports no separate connect phase, so the request client runs one
 * time-out over the whole exchange and reports it as a receive time-out; a failure tagged with
 * another kind (see `tagFailureKind`) keeps its own.
 */
const kindKey = Symbol('failureKind');

export function tagFailureKind(error: AxiosError, kind: FailureKind): AxiosError {
  (error as unknown as Record<symbol, FailureKind>)[kindKey] = kind;
  return error;
}

function failureKind(error: AxiosError): FailureKind {
  const tagged = (error as unknown as Record<symbol, FailureKind | undefined>)[kindKey];
  if (tagged) return tagged;
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
    return 'receiveTimeout';
  }
  if (error.response) return 'response';
  return 'other';
}

const statusKinds: Record<number, typeof BadRequestException | typeof UnauthorisedException> = {
  400: BadRequestException,
  401: UnauthorisedException,
  403: UnauthorisedException,
  404: UnauthorisedException,
  405: UnauthorisedException,
  500: UnauthorisedException,
  502: UnauthorisedException,
  503: UnauthorisedException,
  505: UnauthorisedException,
};

function fromErrorReply(error: AxiosError): ApiException {
  const response = error.response!;
  const body: unknown = response.data;
  // Only a JSON object can be read as an envelope; anything else is "unknown".
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return new ApiException(-1, FailureTexts.unknown);
  const envelope = ApiResponse.fromJson(body as Record<string, unknown>);
  if (envelope.code !== undefined) return new ApiException(envelope.code, envelope.message);
  const status = response.status;
  const kind = statusKinds[status];
  const text = StatusTexts[status];
  if (kind && text) return new kind(status, text);
  const statusText = response.statusText;
  return new ApiException(status, statusText ? statusText : FailureTexts.unknown);
}
