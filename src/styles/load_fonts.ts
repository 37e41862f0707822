/**
 * The @font-face rules of the three families are several hundred kilobytes of CSS (one rule per
 * unicode-range subset). As a render-blocking stylesheet they would hold back the first page, so
 * they arrive as a stylesheet of their own once the first screen is up and the main thread is
 * idle; text shows in the fallback face until then (font-display: swap), and the browser fetches
 * only the subsets a page draws.
 */
let loading: Promise<unknown> | undefined;

export function loadFonts(): Promise<unknown> {
  loading ??= Promise.all([import('./noto_sans_sc.css'), import('../widgets/fonts.css')]).catch((e: unknown) => {
    console.log(`字体加载失败: ${String(e)}`);
  });
  return loading;
}

/** Starts `loadFonts` when the main thread is next idle (at the latest after one second). */
export function loadFontsWhenIdle(): void {
  if (loading) return;
  const start = () => void loadFonts();
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 200);
}

/**
 * For a first screen that starts the fonts itself once it is up (the swap lays out every text on
 * it again): they start on their own only after `latestMs`, should the screen never say so.
 */
export function loadFontsAfter(latestMs: number): void {
  setTimeout(loadFontsWhenIdle, latestMs);
}
