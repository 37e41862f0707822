/**
 * Keeps a sideways swipe that nothing on the page can scroll from becoming the browser's own
 * gesture. A browser takes a horizontal pan that no scroller consumes (one at a ruler's or a
 * chart's end, or on a part of the page that does not scroll) as "back", whatever
 * `overscroll-behavior` says, and our back handling then closes the top page unsaved. So at
 * the first move of each one-finger touch we look at the scrollers under the finger: when none
 * can move the way the swipe goes, the touch's moves lose their default (no browser pan, no
 * history swipe); pointer events, which our own drags use, still arrive.
 */

/** A scroll container on the way from the touched element up to the document. */
export interface SideScroller {
  scrollLeft: number;
  /** scrollWidth − clientWidth: 0 for a box that cannot scroll sideways. */
  maxLeft: number;
}

/** Less than this from an end counts as at the end (fractional offsets on dense screens). */
const END_SLACK_PX = 0.5;

/**
 * Whether a swipe that first moved by (dx, dy) is left to no one: it runs more sideways than
 * upright and no scroller in `chain` can move in its direction. A finger moving right brings
 * the start of a scroller into view, so it needs room to the left.
 */
export function swipeFindsNoScroller(dx: number, dy: number, chain: readonly SideScroller[] | (() => readonly SideScroller[])): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return !(typeof chain === 'function' ? chain() : chain).some((s) =>
    dx > 0 ? s.scrollLeft > END_SLACK_PX : s.scrollLeft < s.maxLeft - END_SLACK_PX,
  );
}

function sideScrollers(from: EventTarget | null): SideScroller[] {
  const chain: SideScroller[] = [];
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    chain.push({ scrollLeft: el.scrollLeft, maxLeft: el.scrollWidth - el.clientWidth });
  }
  return chain;
}

/** Installs the guard on `doc`; returns its removal. */
export function installSwipeGuard(doc: Document = document): () => void {
  let start: { x: number; y: number } | null = null;
  let verdict: 'undecided' | 'free' | 'blocked' = 'free';
  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) {
      verdict = 'free';
      return;
    }
    start = { x: t.clientX, y: t.clientY };
    verdict = 'undecided';
  };
  const onMove = (e: TouchEvent) => {
    if (verdict === 'undecided') {
      const t = e.touches[0];
      if (!t || !start) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (dx === 0 && dy === 0) return;
      // The scrollers are read (styles and offsets) only for a swipe that runs sideways.
      verdict = swipeFindsNoScroller(dx, dy, () => sideScrollers(e.target)) ? 'blocked' : 'free';
    }
    if (verdict === 'blocked' && e.cancelable) e.preventDefault();
  };
  doc.addEventListener('touchstart', onStart, { capture: true, passive: true });
  // Not passive: only a listener that may cancel can keep the browser from taking the swipe.
  doc.addEventListener('touchmove', onMove, { capture: true, passive: false });
  return () => {
    doc.removeEventListener('touchstart', onStart, { capture: true });
    doc.removeEventListener('touchmove', onMove, { capture: true });
  };
}
