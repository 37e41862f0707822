import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException, BadRequestException, tagFailureKind, UnauthorisedException } from './api_exception';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function replyError(status: number, data: unknown, statusText = ''): AxiosError {
  const response = { status, statusText, data, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

// The failures that the loopback tests cannot provoke: a separate connect or send phase (tagged by
// the transport that can see it), a cancelled request, and replies the server would never send.
describe('ApiException.fromDioError', () => {
  it.each([
    [
      'connect time-out',
      tagFailureKind(new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'connectTimeout'),
      BadRequestException,
      -1,
      '连接超时',
    ],
    [
      'send time-out',
      tagFailureKind(new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'sendTimeout'),
      BadRequestException,
      -1,
      '请求超时',
    ],
    ['receive time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT, config), BadRequestException, -1, '响应超时'],
    [
      'unclarified time-out',
      new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED, config),
      BadRequestException,
      -1,
      '响应超时',
    ],
    ['cancelled', new CanceledError(undefined, undefined, config), BadRequestException, -1, '请求取消'],
    ['no reply', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), ApiException, -1, '网络异常'],
    ['aborted without a time-out', new AxiosError('Request aborted', AxiosError.ECONNABORTED, config), ApiException, -1, '网络异常'],
    ['an error reply with an envelope code as text', replyError(503, { code: '2001', message: '维护中' }), ApiException, 2001, '维护中'],
    ['an error reply with an envelope code and no message', replyError(500, { code: 7 }), ApiException, 7, ''],
    ['an error reply whose code does not convert', replyError(401, { code: 'x' }), UnauthorisedException, 401, '没有权限'],
    ['an error reply without a body', replyError(500, ''), ApiException, -1, '未知错误'],
    ['an error reply whose body is a list', replyError(500, [1]), ApiException, -1, '未知错误'],
    ['an error reply whose body is null', replyError(502, null), ApiException, -1, '未知错误'],
    ['another status without a status text', replyError(429, {}), ApiException, 429, '未知错误'],
    ['another status with its status text', replyError(429, {}, 'Too Many Requests'), ApiException, 429, 'Too Many Requests'],
  ])('%s', (_name, error, cls, code, message) => {
    const e = ApiException.from(error);
    expect(e).toBeInstanceOf(cls);
    if (cls === ApiException) {
      expect(e).not.toBeInstanceOf(BadRequestException);
      expect(e).not.toBeInstanceOf(UnauthorisedException);
    }
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('keeps an ApiException and makes anything else an unknown error', () => {
    const own = new UnauthorisedException(403, '服务器拒绝执行');
    expect(ApiException.from(own)).toBe(own);
    for (const thrown of [new TypeError('x'), 'text', null, undefined, { code: 5 }]) {
      expect([ApiException.from(thrown).code, ApiException.from(thrown).message]).toEqual([-1, '未知错误']);
    }
  });
});
