/**
 * Screen units of a 720 x 1280 design scaled to the width of the app's frame.
 * The frame is the viewport on a phone and a centred phone-wide column on a wider
 * screen; the CSS variable `--u` (one design unit in px) is set in the global styles
 * and by `installScreenUnits` so both agree.
 */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Widest frame in CSS px; beyond it the app is centred. */
export const FRAME_MAX_WIDTH = 480;

/** CSS length of n design units. */
export function w(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** Font size of n design units; the text scale is fixed at 1.0, so this equals `w`. */
export function sp(n: number): string {
  return w(n);
}

export function frameWidthPx(): number {
  const vw = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH;
  return Math.min(vw, FRAME_MAX_WIDTH);
}

/** One design unit in CSS px for the current window. */
export function unitPx(): number {
  return frameWidthPx() / DESIGN_WIDTH;
}

/** n design units in CSS px (for canvas drawing and measured layouts). */
export function wPx(n: number): number {
  return n * unitPx();
}

/** Keeps `--u` in step with the window size (rotation, split window, desktop resize). */
export function installScreenUnits(): () => void {
  const apply = () => document.documentElement.style.setProperty('--u', `${unitPx()}px`);
  apply();
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
