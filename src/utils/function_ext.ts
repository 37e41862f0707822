/** How a tap wrapper filters repeated taps. There is only one kind. */
export const ClickType = {
  throttleWithTimeout: 'throttleWithTimeout',
} as const;
export type ClickType = (typeof ClickType)[keyof typeof ClickType];

let nextProxyKey = 1;

/**
 * One throttled callback. The blocking state is kept in a map shared by every
 * proxy of the app, keyed by the proxy's own identity, so two proxies around the
 * same function do not block each other.
 */
export class FunctionProxy {
  /** Keys of the proxies that are blocking; an entry lives `timeout` ms. */
  static readonly _funcThrottle = new Map<string, boolean>();

  readonly function: () => void;
  readonly timeout: number;
  readonly #key = String(nextProxyKey++);

  constructor(fn: () => void, timeout = 500) {
    this.function = fn;
    this.timeout = timeout;
  }

  get key(): string {
    return this.#key;
  }

  /** Runs the function at once unless an accepted call happened less than `timeout` ago. */
  throttleWithTimeout(): void {
    const key = this.#key;
    if (FunctionProxy._funcThrottle.get(key) === false) return;
    FunctionProxy._funcThrottle.set(key, false);
    setTimeout(() => {
      FunctionProxy._funcThrottle.delete(key);
    }, this.timeout);
    this.function();
  }
}

export const FunctionExt = {
  /**
   * Wraps `fn` in a fresh proxy. The throttle binds to the returned callback, so a
   * view that calls this while rendering gets a new, unblocked callback on every render.
   */
  throttleWithTimeout(fn: () => void): () => void {
    const proxy = new FunctionProxy(fn, 500);
    return () => proxy.throttleWithTimeout();
  },
};
