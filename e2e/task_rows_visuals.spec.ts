/*
 * Follows the task_rows case through one page: the starting rows, water filled to its target, then
 * a check-in. Each action must show its animation, fly the drip cone and raise the reward count.
 * The steps build on each other, so their order matters.
 */
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';

test.describe('the record tab rows in each state', () => {
  test('an examination row, water part-drunk then filled with its reward flight, done rows and a past day', async ({ openCase }) => {
    const page = await openCase('task_rows');
    await expect(page.getByText('第三次产检')).toBeVisible();
    await expect(page.getByTestId('fill-bar').filter({ hasText: '600/1800' })).toBeVisible();
    await expect(page.getByText('未打卡')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: artifactPath('task-rows-states.png') });

    await page.getByRole('button', { name: '喝满' }).tap();
    // Found by its title, not its progress text, so the locator still matches once the row has
    // been filled.
    const water = page.getByTestId('task-row').filter({ hasText: '每日喝水' });
    await expect(water.getByTestId('task-complete-animation')).toBeVisible();
    // The cone is short-lived, so it is awaited right before the picture that should show it in
    // flight.
    await expect(page.getByTestId('drip-cone')).toBeVisible();
    await page.screenshot({ path: artifactPath('task-rows-flight.png') });
    // Hidden also holds for an element that is absent, so this means something only after the cone
    // was seen. It also ensures that the cone awaited later belongs to the check-in.
    await expect(page.getByTestId('drip-cone')).toBeHidden();
    await expect(page.getByTestId('reward-count')).toHaveText('14');
    await expect(water.getByTestId('row-done-mark')).toBeVisible();
    await page.screenshot({ path: artifactPath('task-rows-rewarded.png') });

    // A check-in: the button's animation plays once (the tick drawn), then the cone flies.
    const checkIn = page.getByTestId('punch-row').filter({ hasText: '补充钙元素' });
    await checkIn.scrollIntoViewIfNeeded();
    // The svg has to be drawn before the tap, so that there is an animation to play.
    await expect(checkIn.getByTestId('punch-lottie').locator('svg')).toBeVisible();
    await checkIn.getByTestId('punch-button').tap();
    await expect(checkIn.getByTestId('punch-lottie')).toHaveAttribute('data-played', '1');
    await expect(page.getByTestId('drip-cone')).toBeVisible();
    await page.screenshot({ path: artifactPath('task-rows-check-in.png') });
    await expect(page.getByTestId('drip-cone')).toBeHidden();
    // The check-in adds 2 to the 14 left by the water reward.
    await expect(page.getByTestId('reward-count')).toHaveText('16');
  });
});
