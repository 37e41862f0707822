/*
 * Opens the bottom sheet in the test harness and checks its motion, its measures and its
 * scrolling. The entrance is measured by moving the animation's own clock, which makes the
 * positions independent of the machine's speed. Closing is checked inside the page at the next
 * frame, because a round trip from the test would be too slow to tell an instant removal from a
 * short slide. The second test finishes the entrance first and then drags the sheet's content with
 * touch events.
 */
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';
import { fingerDrag } from './controls_touch.js';

test('the sheet rises from a full screen height below over 500 ms and vanishes at once on close', async ({ openCase }) => {
  const page = await openCase('bottom_sheet');
  await page.getByRole('button', { name: '打开' }).click();
  const host = page.locator('.uniform-sheet-ani');
  const timing = await host.evaluate((el) => {
    const anim = el.getAnimations()[0]!;
    // Pausing stops the clock, so each position read belongs exactly to the time set before it.
    // The steps share one call in the page.
    anim.pause();
    anim.currentTime = 0;
    const start = el.getBoundingClientRect().top;
    anim.currentTime = 250;
    const middle = el.getBoundingClientRect().top;
    const t = anim.effect!.getComputedTiming();
    // Jumps to the end state, which the returned object then measures as the final top.
    anim.finish();
    return {
      start,
      middle,
      end: el.getBoundingClientRect().top,
      duration: t.duration,
      easing: (anim.effect as KeyframeEffect).getKeyframes()[0]?.easing ?? t.easing,
    };
  });
  expect(timing.duration).toBe(500);
  // The harness screen is 640 px high, so the sheet starts just below its lower edge and passes
  // 320 at half time.
  expect(timing.start).toBe(640);
  // Ease-in-out is at its halfway point at half time.
  expect(timing.middle).toBeCloseTo(320, 0);
  expect(timing.end).toBe(0);
  // The card starts 41 units (20.5 px) below the top; the header is 113 units high.
  const card = await page.locator('.uniform-sheet__card').boundingBox();
  const header = await page.locator('.uniform-sheet__header').boundingBox();
  expect(card!.y).toBeCloseTo(20.5, 0);
  // One unit is half a pixel at this screen width, so 113 units make 56.5 px.
  expect(header!.height).toBeCloseTo(56.5, 0);
  await page.screenshot({ path: artifactPath('controls-bottom-sheet.png') });

  await page.getByRole('button', { name: '图表' }).click();
  await expect(page.getByTestId('log')).toHaveText(/图表/);
  // Removed in the same task as the tap: no closing slide.
  const goneAtOnce = await page.evaluate(() => {
    const close = document.querySelector<HTMLElement>('[aria-label="关闭"]')!;
    close.click();
    return new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(document.querySelector('.uniform-sheet') === null)));
  });
  expect(goneAtOnce).toBe(true);
  // The number in the log shows that one tap reported one close.
  await expect(page.getByTestId('log')).toHaveText('closed 1');
});

test('the page inside the sheet scrolls under a finger while the header stays', async ({ openCase }) => {
  const page = await openCase('bottom_sheet');
  await page.getByRole('button', { name: '打开' }).click();
  // The drag's coordinates come from the body's box, which would be wrong while the sheet is still
  // rising.
  await page.locator('.uniform-sheet-ani').evaluate((el) => el.getAnimations().forEach((a) => a.finish()));
  const body = page.locator('.uniform-sheet__body');
  const box = (await body.boundingBox())!;
  // The finger travels 300 px upwards, starting 40 px above the body's lower edge. The check below
  // asks for just over 100 px, so it does not depend on the exact distance scrolled.
  await fingerDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height - 40 },
    { x: box.x + box.width / 2, y: box.y + box.height - 340 },
    10,
    16,
  );
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  // This is the place where the card begins, so the header has not moved with the content.
  expect((await page.locator('.uniform-sheet__header').boundingBox())!.y).toBeCloseTo(20.5, 0);
});
