import { cubicBezier } from '../../../utils/curves';
import type { PanelStatus } from '../rules/home_screen';

export const PANEL_MS = 300;
export const panelCurve = cubicBezier(0.42, 0, 0.58, 1);

/**
 * The home panel's 0 (closed) to 1 (open) value on the frame clock. Opening and closing run from
 * the present value, so a reversal midway takes only the time back.
 */
export class PanelMotion {
  value = 0;
  status: PanelStatus = 'dismissed';
  #frame = 0;
  #disposed = false;
  readonly #onValue: (v: number) => void;
  readonly #onStatus: (s: PanelStatus) => void;

  constructor(onValue: (v: number) => void, onStatus: (s: PanelStatus) => void) {
    this.#onValue = onValue;
    this.#onStatus = onStatus;
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  dispose(): void {
    this.#disposed = true;
    cancelAnimationFrame(this.#frame);
  }

  #setStatus(s: PanelStatus): void {
    if (this.status === s) return;
    this.status = s;
    this.#onStatus(s);
  }

  #run(target: 0 | 1): void {
    if (this.#disposed) return;
    cancelAnimationFrame(this.#frame);
    const from = this.value;
    if (from === target) {
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.#setStatus(target === 1 ? 'forward' : 'reverse');
    const duration = Math.abs(target - from) * PANEL_MS;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / duration);
      this.value = from + (target - from) * t;
      this.#onValue(this.value);
      if (t < 1) this.#frame = requestAnimationFrame(step);
      else this.#setStatus(target === 1 ? 'completed' : 'dismissed');
    };
    this.#frame = requestAnimationFrame(step);
  }
}
