import { expect, type Locator, type Page } from '@playwright/test';
import { centreOf, fingerDrag, scrollSettled } from '../controls_touch.js';

/** The steps a user takes on the weight pages: the ruler, the correction wheels, the sheets. */
export class WeightPages {
  readonly page: Page;
  readonly ruler: Locator;
  readonly rulerValue: Locator;

  constructor(page: Page) {
    this.page = page;
    this.ruler = page.getByTestId('ruler');
    this.rulerValue = page.getByTestId('weight-ruler-value');
  }

  /** The sheet of a weight page, by its title. */
  sheet(title: string): Locator {
    return this.page
      .locator('.uniform-sheet')
      .filter({ has: this.page.locator('.uniform-sheet__title', { hasText: title }) })
      .last();
  }

  /**
   * Drags the ruler by finger (resting before the lift, so it does not fling) until it shows
   * `halfKg`. The first pixels of a touch go to the browser's slop before it scrolls: each try
   * adds what the one before lost.
   */
  async rulerTo(halfKg: number): Promise<void> {
    let slop = 12;
    for (let attempt = 0; attempt < 10; attempt++) {
      const now = Number(await this.ruler.getAttribute('aria-valuenow'));
      if (now === halfKg) return;
      const c = await centreOf(this.ruler);
      // At most 150 px a gesture, so the finger stays on the screen.
      const want = Math.max(-150, Math.min(150, (halfKg - now) * 5));
      const drag = want + Math.sign(want) * slop;
      await fingerDrag(this.page, { x: c.x + drag / 2, y: c.y }, { x: c.x - drag / 2, y: c.y }, 12, 16, 150);
      await scrollSettled(this.ruler);
      const moved = (Number(await this.ruler.getAttribute('aria-valuenow')) - now) * 5;
      if (Math.abs(moved) < Math.abs(want)) slop += Math.abs(want) - Math.abs(moved);
      else if (Math.abs(moved) > Math.abs(want)) slop = Math.max(0, slop - (Math.abs(moved) - Math.abs(want)));
    }
    await expect(this.ruler).toHaveAttribute('aria-valuenow', String(halfKg));
  }

  /** Moves a wheel of the open dialog `rows` rows on (towards larger values) by finger. */
  async wheelBy(name: string, rows: number): Promise<void> {
    const wheel = this.page.getByRole('spinbutton', { name });
    const start = Number(await wheel.getAttribute('aria-valuetext'));
    const rowPx = await wheel
      .locator('.wheel__row')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    const c = await centreOf(wheel);
    await fingerDrag(this.page, { x: c.x, y: c.y + (rows * rowPx) / 2 }, { x: c.x, y: c.y - (rows * rowPx) / 2 }, 10, 16, 150);
    await scrollSettled(wheel.getByTestId(`wheel-${name}`));
    await expect(wheel).toHaveAttribute('aria-valuetext', String(start + rows));
  }

  /** Pans the chart of the result sheet one finger stroke towards later days; resolves to how far it went, px. */
  async panChart(result: Locator): Promise<number> {
    const scroller = result.getByTestId('weight-chart-scroller');
    await scroller.scrollIntoViewIfNeeded();
    const before = await scroller.evaluate((el) => el.scrollLeft);
    const c = await centreOf(scroller);
    await fingerDrag(this.page, { x: c.x + 100, y: c.y }, { x: c.x - 100, y: c.y }, 10, 16, 100);
    await scrollSettled(scroller);
    return (await scroller.evaluate((el) => el.scrollLeft)) - before;
  }
}
