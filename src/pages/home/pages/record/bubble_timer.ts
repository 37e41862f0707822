import type { BubbleAction } from './progress_rules';

/** How long a bubble stays up. */
export const BUBBLE_MS = 10_000;

export interface BubblePorts {
  /** Shows or hides the bubble (the loading controller's flag). */
  setShowing: (show: boolean) => void;
  /** Starts the bubble's wobble. */
  wobble: () => void;
  /** Stops the wobble. */
  stopWobble: () => void;
  /** Stores that the bubble timed out. */
  saveTimedOut: () => void;
}

/**
 * The elf's bubble and its 10 s timer. A new bubble replaces a showing one and starts the 10 s
 * again; a hide leaves a running timer to run out; `dispose` cancels the timer and hides it.
 */
export class BubbleTimer {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ports: BubblePorts) {}

  get running(): boolean {
    return this.#timer !== undefined;
  }

  apply(action: BubbleAction): void {
    if (action === 'none') return;
    if (action === 'hide') {
      this.ports.setShowing(false);
      return;
    }
    if (this.#timer !== undefined) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
      this.ports.setShowing(false);
    }
    this.ports.setShowing(true);
    this.ports.wobble();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.ports.saveTimedOut();
      this.ports.setShowing(false);
      this.ports.stopWobble();
    }, BUBBLE_MS);
  }

  dispose(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.ports.setShowing(false);
  }
}
