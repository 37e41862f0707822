/** A reply asked for early is kept this long for the request that wants it, then dropped. */
export const EARLY_REPLY_KEEP_MS = 10000;

/**
 * Replies asked for ahead of the request that will want them, by key: each is taken once, and
 * one nobody takes within `EARLY_REPLY_KEEP_MS` is dropped. A pending reply that fails keeps its
 * failure for the one that takes it.
 */
export class EarlyReplies<T> {
  readonly #held = new Map<string, { reply: T; drop: ReturnType<typeof setTimeout> }>();

  has(key: string): boolean {
    return this.#held.has(key);
  }

  hold(key: string, reply: T): void {
    if (reply instanceof Promise) reply.catch(() => undefined);
    this.#held.set(key, { reply, drop: setTimeout(() => this.#held.delete(key), EARLY_REPLY_KEEP_MS) });
  }

  take(key: string): T | undefined {
    const held = this.#held.get(key);
    if (!held) return undefined;
    clearTimeout(held.drop);
    this.#held.delete(key);
    return held.reply;
  }
}
