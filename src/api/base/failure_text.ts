/**
 * Every text the request layer gives a failure, and the rule that picks the one shown:
 * the String table's text under the failure's key, else the failure's own message.
 */
export const FailureTexts = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  network: '网络异常',
  unknown: '未知错误',
} as const;

/** Texts of the HTTP error statuses whose reply is no envelope. */
export const StatusTexts: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器异常',
  505: '不支持HTTP协议请求',
};

interface Failure {
  readonly code: number | undefined;
  readonly message: string;
}

/** The toast key of a failure: "9", a "0" for codes below 1000, then the code ("91014", "905", "90-1"). */
export function toastKeyOf(code: number | undefined): string {
  const c = code ?? -1;
  return `9${c < 1000 ? '0' : ''}${c}`;
}

/** The text shown for a failure. */
export function failureText(failure: Failure, configured: (key: string) => string | undefined): string {
  return configured(toastKeyOf(failure.code)) ?? failure.message ?? '';
}

/** Code 1014: the token is missing, unknown or expired, and the session is over. */
export function endsSession(failure: Failure): boolean {
  return toastKeyOf(failure.code) === '91014';
}
