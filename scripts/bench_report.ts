// How the benchmarks talk: what they are doing goes to stderr as they go, so stdout holds only
// the figures, each printed beside its goal.

import type { Browser, BrowserContext } from 'playwright-core';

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
