/*
 * Drags the flat weight ruler and the upright height ruler with touch events and checks that the
 * scroll offset, the text and the reported value agree. Ticks lie 5 px apart and each stands for
 * half a unit, so the tests work out the expected text from the offset. Each drag is followed by a
 * wait for the scrolling to settle, since an offset read during the coasting or snapping would be
 * meaningless. The last test compares the drawn text of the labels with the strip and the marker.
 */
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';

test('flat ruler: a finger drag settles on a tick and the text is the value under the marker', async ({ openCase }) => {
  const page = await openCase('ruler_picker');
  await expect(page.getByTestId('weight-text')).toHaveText('60.0kg');
  await page.screenshot({ path: artifactPath('controls-ruler.png') });
  const ruler = page.getByTestId('flat').getByTestId('ruler');
  const c = await centreOf(ruler);
  // Dragging to the left brings larger weights under the marker.
  await fingerDrag(page, c, { x: c.x - 120, y: c.y }, 10, 16);
  await scrollSettled(ruler);
  const offset = await ruler.evaluate((el) => el.scrollLeft);
  // Snapped onto a tick, and the text shows that tick's value (80 + offset / 5 half-kilograms).
  expect(offset % 5).toBe(0);
  // At 60.0 kg the offset is 200, since 80 + 200 / 5 is 120 half-kilograms. An offset of 320 would
  // give 144, shown as 72.0kg.
  const value = 80 + offset / 5;
  expect(value).toBeGreaterThan(120);
  await expect(page.getByTestId('weight-text')).toHaveText(`${(value / 2).toFixed(1)}kg`);
  // The accessible value counts half-kilograms, unlike the text.
  await expect(ruler).toHaveAttribute('aria-valuenow', String(value));
});

test('flat ruler: flung past its end it stops at 100.0 kg, never beyond', async ({ openCase }) => {
  const page = await openCase('ruler_picker');
  const ruler = page.getByTestId('flat').getByTestId('ruler');
  const c = await centreOf(ruler);
  // The end at 100.0 kg is 200 half-kilograms, an offset of 600, which is 400 px from the start.
  // Four drags of 300 px pass it even without any coasting.
  for (let i = 0; i < 4; i++) {
    await fingerDrag(page, { x: c.x + 150, y: c.y }, { x: c.x - 150, y: c.y }, 6, 8);
  }
  await scrollSettled(ruler);
  await expect(page.getByTestId('weight-text')).toHaveText('100.0kg');
});

test('upright ruler: a vertical scroller whose finger drag settles on a tick, larger values at the top', async ({ openCase }) => {
  const page = await openCase('ruler_picker');
  await expect(page.getByTestId('height-text')).toHaveText('160.0cm');
  const ruler = page.getByTestId('upright').getByTestId('ruler');
  // Not a turned horizontal ruler: it scrolls along y and has no transform.
  expect(await ruler.evaluate((el) => [getComputedStyle(el).overflowY, getComputedStyle(el.parentElement!).transform])).toEqual([
    'scroll',
    'none',
  ]);
  const c = await centreOf(ruler);
  // Dragging the ruler down brings the larger heights from the top under the marker.
  await fingerDrag(page, { x: c.x, y: c.y - 60 }, { x: c.x, y: c.y + 60 }, 10, 16);
  await scrollSettled(ruler);
  const offset = await ruler.evaluate((el) => el.scrollTop);
  expect(offset % 5).toBe(0);
  // Values on this ruler are negated half-centimetres, which puts the large heights at the small
  // offsets. Offset 400 gives -320, shown as 160.0cm; offset 300 gives -340, shown as 170.0cm.
  const value = -400 + offset / 5;
  expect(-value / 2).toBeGreaterThan(160);
  await expect(page.getByTestId('height-text')).toHaveText(`${(-value / 2).toFixed(1)}cm`);
  await page.screenshot({ path: artifactPath('controls-ruler-dragged.png') });
});

test('upright ruler: the labels stand whole beside the lines, and the marker leaves the current one readable', async ({ openCase }) => {
  const page = await openCase('ruler_picker');
  const upright = page.getByTestId('upright');
  const strip = await upright.getByTestId('ruler').boundingBox();
  const marker = await upright.locator('.ruler__indicator').boundingBox();
  for (const value of ['170', '160', '150']) {
    // The anchored pattern picks the label whose whole text is this value, where a plain string
    // would also match longer texts containing it.
    const label = await upright.locator('.ruler__label', { hasText: new RegExp(`^${value}$`) }).evaluate((el) => {
      // The text itself, not its box: a clipped or covered label shows less than its text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    });
    expect(label.left).toBeGreaterThanOrEqual(strip!.x);
    expect(label.right).toBeLessThanOrEqual(strip!.x + strip!.width);
    // Two boxes overlap when they do so on both axes at once. The comparisons are strict, so a
    // label that merely touches the marker's edge does not count as covered.
    const covered =
      label.right > marker!.x &&
      label.left < marker!.x + marker!.width &&
      label.bottom > marker!.y &&
      label.top < marker!.y + marker!.height;
    expect(covered, `${value} under the marker`).toBe(false);
  }
});
