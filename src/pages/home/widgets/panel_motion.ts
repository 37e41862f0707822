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
  #value = 0;
  status: PanelStatus = 'dismissed';
  #frame = 0;
  #end: ReturnType<typeof setTimeout> | undefined;
  /** A run the browser animates on its own: where it started, and when. */
  #handed: { from: number; to: number; at: number; ms: number } | undefined;
  #disposed = false;
  readonly #onValue: (v: number) => void;
  readonly #onStatus: (s: PanelStatus) => void;
  readonly #onRun: ((from: number, to: number, durationMs: number) => boolean | void) | undefined;

  /**
   * `onRun` hears of each run before its first value, so a view can hand the whole run to the
   * compositor; when it says it has (true), no value is sent per frame, only the last one, and
   * the page's thread draws no frames for the slide.
   */
  constructor(
    onValue: (v: number) => void,
    onStatus: (s: PanelStatus) => void,
    onRun?: (from: number, to: number, durationMs: number) => boolean | void,
  ) {
    this.#onValue = onValue;
    this.#onStatus = onStatus;
    this.#onRun = onRun;
  }

  /** Where the panel is, 0 (closed) to 1 (open), also in the middle of a run. */
  get value(): number {
    const h = this.#handed;
    if (!h) return this.#value;
    return h.from + (h.to - h.from) * Math.min(1, (performance.now() - h.at) / h.ms);
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
  }

  #stop(): void {
    this.#value = this.value;
    this.#handed = undefined;
    cancelAnimationFrame(this.#frame);
    if (this.#end !== undefined) clearTimeout(this.#end);
    this.#end = undefined;
  }

  #setStatus(s: PanelStatus): void {
    if (this.status === s) return;
    this.status = s;
    this.#onStatus(s);
  }

  #run(target: 0 | 1): void {
    if (this.#disposed) return;
    this.#stop();
    const from = this.#value;
    if (from === target) {
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.#setStatus(target === 1 ? 'forward' : 'reverse');
    const duration = Math.abs(target - from) * PANEL_MS;
    const finish = () => {
      this.#handed = undefined;
      this.#end = undefined;
      this.#value = target;
      this.#onValue(target);
      this.#setStatus(target === 1 ? 'completed' : 'dismissed');
    };
    if (this.#onRun?.(from, target, duration) === true) {
      this.#handed = { from, to: target, at: performance.now(), ms: duration };
      this.#end = setTimeout(finish, duration);
      return;
    }
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / duration);
      if (t >= 1) {
        finish();
        return;
      }
      this.#value = from + (target - from) * t;
      this.#onValue(this.#value);
      this.#frame = requestAnimationFrame(step);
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

  /** Starts a run; true when the browser animates it on its own (no values per frame needed). */
  run(from: number, to: number, durationMs: number): boolean {
    this.#animation?.cancel();
    this.#animation = undefined;
    this.#target = to;
    const el = this.#element();
    if (!el || typeof el.animate !== 'function' || durationMs <= 0) return false;
    // A whole run is the curve itself (it is symmetric, so closing eases the same way back).
    const whole = Math.abs(to - from) === 1;
    const count = whole ? 1 : SLIDE_SAMPLES;
    const frames = Array.from({ length: count + 1 }, (_, k) => ({ transform: panelTransform(from + ((to - from) * k) / count) }));
    this.#animation = el.animate(frames, { duration: durationMs, easing: whole ? PANEL_EASING : 'linear', fill: 'forwards' });
    return true;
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
