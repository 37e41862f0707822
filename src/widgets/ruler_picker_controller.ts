import type { KeyedTickLook } from '../utils/ruler_rules';

/** The look of the tick lines at one position of a group of 20 ticks (-1: every other position). */
export class ScaleLineStyle implements KeyedTickLook {
  constructor(
    readonly scale: number,
    /** ARGB colour. */
    readonly color: number,
    /** px */
    readonly width: number,
    /** px */
    readonly height: number,
  ) {}
}

/** Lets a page move the ruler: a value within the ruler's range moves it there, others are ignored. */
export class RulerPickerController {
  #value: number;
  readonly #listeners = new Set<(value: number) => void>();

  constructor(value = 0) {
    this.#value = value;
  }

  get value(): number {
    return this.#value;
  }

  set value(next: number) {
    if (next === this.#value) return;
    this.#value = next;
    for (const fn of [...this.#listeners]) fn(next);
  }

  /** Returns the unsubscribe function. */
  addListener(fn: (value: number) => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }
}
