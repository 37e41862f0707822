import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef } from 'react';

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

/** Runs `fn` on every bump of `signal` while the component is mounted. */
export function useSignal(signal: ChangeSignal, fn: () => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => signal.listen(() => latest.current()), [signal]);
}
