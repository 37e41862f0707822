/*
 * Lets a sheet, a dialog and a whole page throw in turn, and checks that the same fallback appears
 * inside the phone screen and can be left. The three run one after another on one harness page, so
 * each fallback must be gone before the next is opened. A counter button on the page beneath shows
 * at the end that the errors did not take it down.
 */
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';

test('a sheet, a dialog and a page that throw show the fallback on the phone screen, each with its way back', async ({ openCase }) => {
  const page = await openCase('error_fallback');
  const fallback = page.getByTestId('error-fallback');
  // Centred on the phone screen once any page transition has ended.
  const inScreen = () =>
    expect(async () => {
      // The box is read again at each retry, so a missing box or one still moving in a transition
      // is simply tried again. The screen is 360 by 640 px, which puts its centre at 180.
      const box = await fallback.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x + box!.width / 2).toBeCloseTo(180, 0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(640);
    }).toPass();

  await page.getByRole('button', { name: '打开弹层' }).tap();
  await expect(fallback).toContainText('页面出错了');
  await inScreen();
  await page.screenshot({ path: artifactPath('controls-error-fallback-sheet.png') });
  await fallback.getByRole('button', { name: '关闭' }).tap();
  // Without this wait the next check could find the old fallback and pass too early.
  await expect(fallback).toHaveCount(0);

  await page.getByRole('button', { name: '打开对话框' }).tap();
  await inScreen();
  await fallback.getByRole('button', { name: '关闭' }).tap();
  await expect(fallback).toHaveCount(0);

  await page.getByRole('button', { name: '打开页面' }).tap();
  await inScreen();
  await page.screenshot({ path: artifactPath('controls-error-fallback-page.png') });
  // A page is left by going back, while the sheet and the dialog have a close button.
  await fallback.getByRole('button', { name: '返回' }).tap();
  await expect(fallback).toHaveCount(0);

  // The page under them never stopped working.
  await page.getByRole('button', { name: '点了0次' }).tap();
  // The count going from 0 to 1 shows that the page beneath still handles taps and redraws.
  await expect(page.getByRole('button', { name: '点了1次' })).toBeVisible();
});
