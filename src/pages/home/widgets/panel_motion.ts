import { cubicBezier } from '../../../utils/curves';
import type { PanelStatus } from '../rules/home_screen';

export const PANEL_MS = 300;
export const panelCurve = cubicBezier(0.42, 0, 0.58, 1);
const PANEL_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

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
  readonly #onRun: ((from: number, to: number, durationMs: number) => void) | undefined;

  /** `onRun` hears of each run before its first value, so a view can hand the whole run to the compositor. */
  constructor(
    onValue: (v: number) => void,
    onStatus: (s: PanelStatus) => void,
    onRun?: (from: number, to: number, durationMs: number) => void,
  ) {
    this.#onValue = onValue;
    this.#onStatus = onStatus;
    this.#onRun = onRun;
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
    this.#onRun?.(from, target, duration);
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

/** Points sampled along a run for the compositor's copy of the curve (below half a pixel off). */
const SLIDE_SAMPLES = 30;

export function panelTransform(v: number): string {
  return `translateY(${(1 - panelCurve(v)) * 100}%)`;
}

/**
 * Moves the panel element along a run. Where the browser animates on its own, the whole run goes
 * to it as one animation of sampled points, so the slide's frames cost the page's thread nothing
 * (they did, with a style write per frame, at the moment a tap is being answered); the final
 * value is then written as a style and the animation dropped. Elsewhere: a style write per value.
 */
export class PanelSlide {
  #animation: Animation | undefined;
  #target = 0;
  readonly #element: () => HTMLElement | null;

  constructor(element: () => HTMLElement | null) {
    this.#element = element;
  }

  run(from: number, to: number, durationMs: number): void {
    this.#animation?.cancel();
    this.#animation = undefined;
    this.#target = to;
    const el = this.#element();
    if (!el || typeof el.animate !== 'function' || durationMs <= 0) return;
    // A whole run is the curve itself (it is symmetric, so closing eases the same way back).
    const whole = Math.abs(to - from) === 1;
    const count = whole ? 1 : SLIDE_SAMPLES;
    const frames = Array.from({ length: count + 1 }, (_, k) => ({ transform: panelTransform(from + ((to - from) * k) / count) }));
    this.#animation = el.animate(frames, { duration: durationMs, easing: whole ? PANEL_EASING : 'linear', fill: 'forwards' });
  }

  value(v: number): void {
    const el = this.#element();
    if (!el) return;
    if (this.#animation && v !== this.#target) return;
    el.style.transform = panelTransform(v);
    this.#animation?.cancel();
    this.#animation = undefined;
  }

  dispose(): void {
    this.#animation?.cancel();
    this.#animation = undefined;
  }
}
