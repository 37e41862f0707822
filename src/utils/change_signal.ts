import { action, makeObservable, observable } from 'mobx';

/**
 * An integer change notifier used as a signal between pages: senders bump it,
 * listeners act on every change and ignore the value.
 */
export class ChangeSignal {
  value = 0;
  readonly #listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { value: observable, bump: action });
  }

  bump(): void {
    this.value += 1;
    for (const fn of [...this.#listeners]) {
      try {
        fn();
      } catch (e) {
        // one failing listener must not keep the signal from the others
        console.log(`signal listener failed: ${String(e)}`);
      }
    }
  }

  /** Returns the unsubscribe function. */
  listen(fn: () => void): () => void {
    this.#listeners.add(fn);
    return () => {
      this.#listeners.delete(fn);
    };
  }
}
