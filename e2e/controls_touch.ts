import type { Locator, Page } from '@playwright/test';

/**
 * A finger drag through CDP touch events: press, several moves, lift. Moving fast over the last
 * steps leaves the browser a fling to finish, as a real flick does.
 */
export async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
  stepMs = 16,
  /** The finger rests this long at the end before it lifts (no fling follows); 0: it lifts at once. */
  restMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t),
      });
      await page.waitForTimeout(stepMs);
    }
    for (let rested = 0; rested < restMs; rested += stepMs) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y) });
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The centre of a locator's box. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Resolves once the scroll offsets of `locator` have not changed for a few frames. */
export async function scrollSettled(locator: Locator): Promise<void> {
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const check = () => {
          const now = `${el.scrollLeft},${el.scrollTop}`;
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 12) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** What the wheels of the page showed, and had last reported, at the touch that began a tap. */
export interface TapReading {
  /** From the flick's lift to the tap's touch, as the page timed them. */
  gapMs: number;
  /** Each wheel's name → the text of the row under its middle. */
  shown: Record<string, string>;
  /** Each wheel's name → the row it had last reported. */
  reported: Record<string, string>;
  /** Each wheel's name → its scroll offset in rows. */
  rows: Record<string, number>;
}

/**
 * Flicks `wheel` by `dy` px with a quick finger and at once taps `target` with another touch,
 * while the wheel still coasts; reads what every wheel showed at that touch.
 */
export async function flickThenTap(page: Page, wheel: Locator, dy: number, target: Locator): Promise<TapReading> {
  const from = await centreOf(wheel);
  const tapAt = await centreOf(target);
  await page.evaluate(() => {
    const log = { touches: 0, lift: 0, reading: null as TapReading | null };
    (window as unknown as { tapReading: typeof log }).tapReading = log;
    document.addEventListener('touchend', () => void (log.touches === 1 && (log.lift = performance.now())), { capture: true });
    document.addEventListener(
      'touchstart',
      () => {
        if (++log.touches !== 2) return;
        const shown: Record<string, string> = {};
        const reported: Record<string, string> = {};
        const rows: Record<string, number> = {};
        for (const el of document.querySelectorAll<HTMLElement>('[role="spinbutton"]')) {
          const name = el.getAttribute('aria-label') ?? '';
          const box = el.getBoundingClientRect();
          const row = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.wheel__row');
          shown[name] = row?.textContent ?? '';
          reported[name] = el.getAttribute('aria-valuetext') ?? '';
          const scroller = el.querySelector<HTMLElement>('.wheel__scroller');
          const rowPx = el.querySelector<HTMLElement>('.wheel__row')?.getBoundingClientRect().height ?? 1;
          rows[name] = (scroller?.scrollTop ?? 0) / rowPx;
        }
        log.reading = { gapMs: performance.now() - log.lift, shown, reported, rows };
      },
      { capture: true },
    );
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x, from.y + (dy * i) / 5) });
      await new Promise((r) => setTimeout(r, 8));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(tapAt.x, tapAt.y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  const reading = await page.evaluate(() => (window as unknown as { tapReading: { reading: TapReading | null } }).tapReading.reading);
  if (!reading) throw new Error('the tap was not seen');
  return reading;
}
