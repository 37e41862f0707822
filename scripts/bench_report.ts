// How the benchmarks talk: what they are doing goes to stderr as they go, so stdout holds only
// the figures, each printed beside its goal.

import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Goal = { atMost: number } | { atLeast: number };

export function meets(value: number, goal: Goal): boolean {
  return 'atMost' in goal ? value <= goal.atMost : value >= goal.atLeast;
}

/** "startup ratio 1.63 (goal: at most 2) met" */
export function besideGoal(label: string, value: number, goal: Goal, { unit = '', digits = 2 } = {}): string {
  const bound = 'atMost' in goal ? `at most ${goal.atMost}` : `at least ${goal.atLeast}`;
  return `${label} ${value.toFixed(digits)}${unit} (goal: ${bound}${unit}) ${meets(value, goal) ? 'met' : 'MISSED'}`;
}

export function step(what: string): void {
  process.stderr.write(`${what}\n`);
}

/** A page context like the browser tests' phone: 360 x 640 at scale 2, touch, zh-CN, China time. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

// Kept as source text: tsx would wrap inner helpers in a `__name` call the page does not have.
/**
 * Page script that resolves with the ms from the first touch inside `tapped` to the frame after
 * `shown` appears (every selector of a list, when a list is given).
 */
export const tapTimer = (tapped: string, shown: string | string[]) => `new Promise((resolve) => {
  let t0;
  const all = ${JSON.stringify(Array.isArray(shown) ? shown : [shown])};
  document.addEventListener('touchstart', (e) => { if (e.target.closest(${JSON.stringify(tapped)})) t0 = e.timeStamp; }, { capture: true, once: true });
  const obs = new MutationObserver(() => {
    if (t0 !== undefined && all.every((s) => document.querySelector(s))) {
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    }
  });
  obs.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

/**
 * Arms `tapTimer` in the page and waits until it listens, so that a tap sent next is seen;
 * the result waits for the figure.
 */
export async function armTapTimer(page: Page, tapped: string, shown: string | string[]): Promise<() => Promise<number>> {
  await page.evaluate(`(window.__tapShown = ${tapTimer(tapped, shown)}, true)`);
  return () => page.evaluate('window.__tapShown') as Promise<number>;
}
