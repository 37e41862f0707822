/** The ease of the tab's programmatic scrolls (a cubic ease in and out). */
function ease(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Drives one scrolling element from code: the tab's filter, guide and coach marks scroll it to
 * an offset over a time. A new scroll replaces a running one; `dispose` stops it for good.
 */
export class ScrollHandle {
  #element: HTMLElement | null = null;
  #frame: number | undefined;
  #disposed = false;

  /** The ref callback of the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.#element = element;
  };

  get element(): HTMLElement | null {
    return this.#element;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element && !this.#disposed) this.#element.scrollTop = Math.max(0, offset);
  }

  /** Scrolls to `offset` over `ms` with an ease; resolves when it gets there or is replaced. */
  animateTo(offset: number, ms: number): Promise<void> {
    this.#stop();
    const el = this.#element;
    if (!el || this.#disposed) return Promise.resolve();
    const from = el.scrollTop;
    const to = Math.max(0, Math.min(offset, el.scrollHeight - el.clientHeight));
    if (ms <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = to;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        el.scrollTop = from + (to - from) * ease(t);
        if (t < 1 && !this.#disposed) this.#frame = requestAnimationFrame(step);
        else {
          this.#frame = undefined;
          resolve();
        }
      };
      this.#frame = requestAnimationFrame(step);
    });
  }

  #stop(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }

  dispose(): void {
    this.#stop();
    this.#disposed = true;
  }
}
