/*
 * Hands failures built in memory to `ApiException.from` and checks which class, code and message
 * come out, so no server or network is involved. The table walks the `HttpFailure` branch: first
 * the kind picks the result, and for an error reply the body is tried as an envelope before the
 * HTTP status is looked up. The last test covers the two other branches of `from`, an exception
 * that is already mapped and a thrown value of any other sort.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, BadRequestException, UnauthorisedException } from './api_exception';
import { HttpFailure } from './http_transport';

/**
 * The empty default status text matters: for a status outside the table, such as 429, the mapping
 * then ends in the unknown text.
 */
function replyError(status: number, data: unknown, statusText = ''): HttpFailure {
  return new HttpFailure('response', `HTTP ${status}`, { status, statusText, data });
}

// The failures that the loopback tests cannot provoke: a separate connect or send phase (reported
// by a transport that can see it), and replies the server would never send.
describe('ApiException.fromDioError', () => {
  // An envelope code beats the status: 503 with code '2001' gives 2001 and the envelope's message,
  // not the 503 text. The code 'x' converts to nothing, so 401 is looked up in the status table
  // instead.
  it.each([
    ['connect time-out', new HttpFailure('connectTimeout', 'timeout'), BadRequestException, -1, '连接超时'],
    ['send time-out', new HttpFailure('sendTimeout', 'timeout'), BadRequestException, -1, '请求超时'],
    ['receive time-out', new HttpFailure('receiveTimeout', 'timeout of 10000ms exceeded'), BadRequestException, -1, '响应超时'],
    ['cancelled', new HttpFailure('cancel', 'request cancelled'), BadRequestException, -1, '请求取消'],
    ['no reply', new HttpFailure('other', 'fetch failed'), ApiException, -1, '网络异常'],
    ['a reply kind without its reply', new HttpFailure('response', 'HTTP ?'), ApiException, -1, '未知错误'],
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
    // Both subclasses also pass `toBeInstanceOf(ApiException)`, so rows that expect the base class
    // must rule them out by name.
    if (cls === ApiException) {
      expect(e).not.toBeInstanceOf(BadRequestException);
      expect(e).not.toBeInstanceOf(UnauthorisedException);
    }
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('keeps an ApiException and makes anything else an unknown error', () => {
    const own = new UnauthorisedException(403, '服务器拒绝执行');
    expect(ApiException.from(own)).toBe(own);
    // The object `{ code: 5 }` shows that a plain value's own code is not read; the result is
    // still -1.
    for (const thrown of [new TypeError('x'), 'text', null, undefined, { code: 5 }]) {
      expect([ApiException.from(thrown).code, ApiException.from(thrown).message]).toEqual([-1, '未知错误']);
    }
  });
});
