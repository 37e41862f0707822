import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef } from 'react';

function tellAll<T>(listeners: ReadonlySet<(value: T) => void>, value: T): void {
  for (const fn of [...listeners]) {
    try {
      fn(value);
    } catch (e) {
      // one failing listener must not keep the change from the others
      console.log(`signal listener failed: ${String(e)}`);
    }
  }
}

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
    tellAll(this.#listeners, undefined);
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

/**
 * A value whose listeners are told each time it changes (to a different value), with the new
 * value. Observable too: a view that reads `value` redraws on a change.
 */
export class ValueNotifier<T> {
  value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable, set: action });
  }

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    tellAll(this.#listeners, next);
  }

  /** Returns the unsubscribe function. */
  listen(fn: (value: T) => void): () => void {
    this.#listeners.add(fn);
    return () => {
      this.#listeners.delete(fn);
    };
  }
}
