import { ApiResponse } from './api_response';
import { FailureTexts, StatusTexts } from './failure_text';
import { HttpFailure, type HttpReply } from './http_transport';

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
    if (error instanceof HttpFailure) return ApiException.fromDioError(error);
    if (error instanceof ApiException) return error;
    return new ApiException(-1, FailureTexts.unknown);
  }

  /** Maps a failure of the HTTP client. */
  static fromDioError(error: HttpFailure): ApiException {
    switch (error.kind) {
      case 'connectTimeout':
        return new BadRequestException(-1, FailureTexts.connectTimeout);
      case 'sendTimeout':
        return new BadRequestException(-1, FailureTexts.sendTimeout);
      case 'receiveTimeout':
        return new BadRequestException(-1, FailureTexts.receiveTimeout);
      case 'cancel':
        return new BadRequestException(-1, FailureTexts.cancel);
      case 'response':
        return error.reply ? fromErrorReply(error.reply) : new ApiException(-1, FailureTexts.unknown);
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

function fromErrorReply(response: HttpReply): ApiException {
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
