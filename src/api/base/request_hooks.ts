import type { ApiException } from './api_exception';

/** Who is signed in, as the identity header and the sign-in body need it. */
export interface SessionView {
  readonly userId: number;
  readonly token: string;
  readonly userSource: string;
}

/**
 * What the request layer needs from the app above it. The app sets these at start-up;
 * the layer itself never reaches up for a dialog, a toast or the session.
 */
export interface RequestHooks {
  /** A request that asked for the loading dialog has started. */
  showLoading(): void;
  /** Every request has ended, whether or not it asked for the dialog. */
  hideLoading(): void;
  /**
   * A request failed: shown to the user (and the session ended on 1014) before the caller's own
   * callback runs. A client that sends no identity (`sessionless`) cannot have its session refused,
   * so its 1014 ends nothing.
   */
  onFailure(failure: ApiException, from?: { sessionless: boolean }): void;
  /** A successful reply carried the server's time, in epoch seconds. */
  onServerTime(seconds: number): void;
  session(): SessionView;
  /** The token kept on the device, for a header sent before the session is back in memory. */
  storedToken(): Promise<string | null>;
  /** Epoch milliseconds by the app clock. */
  now(): number;
}

const standalone: RequestHooks = {
  showLoading: () => undefined,
  hideLoading: () => undefined,
  onFailure: (failure) => console.log(`请求失败: ${failure.code ?? ''} ${failure.message}`),
  onServerTime: () => undefined,
  session: () => ({ userId: 0, token: '', userSource: '1000' }),
  storedToken: () => Promise.resolve(null),
  now: () => Date.now(),
};

export const requestHooks: RequestHooks = { ...standalone };

/** Sets some or all hooks; the rest keep what they were. */
export function setRequestHooks(hooks: Partial<RequestHooks>): void {
  Object.assign(requestHooks, hooks);
}

/** Tests: back to the hooks of a request layer on its own. */
export function resetRequestHooks(): void {
  Object.assign(requestHooks, standalone);
}
