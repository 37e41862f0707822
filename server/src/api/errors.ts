/** A refusal that reaches the caller as an envelope with a non-zero code (HTTP 200). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// The app shows the String table's text "9" + code when it has one, else this message.
export const Codes = {
  badParam: 1001,
  badPhone: 1002,
  wrongCode: 1003,
  noCode: 1004,
  codeTooSoon: 1005,
  codeDailyCap: 1006,
  codeVoided: 1007,
  badProfile: 1008,
  badGuide: 1009,
  tooFrequent: 1010,
  wrongCodeCoolDown: 1011,
  invalidToken: 1014,
  unknownTask: 1020,
  taskNotToday: 1021,
  taskNotDone: 1022,
  badTaskValue: 1023,
  badDateRange: 1024,
  badSubscription: 1025,
  taskOpNotAllowed: 1026,
  notEnoughItems: 1027,
} as const;

export const invalidToken = (): ApiError => new ApiError(Codes.invalidToken, '登录已失效，请重新登录');
export const badParam = (detail: string): ApiError => new ApiError(Codes.badParam, `参数错误：${detail}`);
