import type { ApiException } from './api_exception';

/** The toast key of a failure: "9", a "0" for codes below 1000, then the code ("91014", "905", "90-1"). */
export function toastKeyOf(code: number | undefined): string {
  const c = code ?? -1;
  return `9${c < 1000 ? '0' : ''}${c}`;
}

/** The text shown for a failure: the String table's text under its key, else the failure's own message. */
export function failureText(failure: ApiException, configured: (key: string) => string | undefined): string {
  return configured(toastKeyOf(failure.code)) ?? failure.message ?? '';
}

/** Code 1014: the token is missing, unknown or expired, and the session is over. */
export function endsSession(failure: ApiException): boolean {
  return toastKeyOf(failure.code) === '91014';
}
