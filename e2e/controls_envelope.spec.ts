/*
 * Opens the envelope letter in the harness and works it with touches at screen coordinates, as a
 * finger would. The harness log is the evidence: it lists events, stored values and opened targets
 * in the order they happened. One test ticks the reminder box and leaves through the record
 * button, the other follows the week link in the text.
 */
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';

test('the letter: taps of a finger on the tick and on "记一条" store the mark and open the records', async ({ openCase }) => {
  const page = await openCase('envelope_dialog');
  await page.getByRole('button', { name: '打开信封' }).click();
  await expect(page.getByRole('button', { name: '下次产检' })).toContainText('3天后');
  // Waits for the pictures to be decoded before the screenshot. A picture that fails to decode is
  // tolerated, so that it cannot reject the whole wait.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
  await page.screenshot({ path: artifactPath('controls-envelope.png') });

  // Touches the middle of the control's box, so the touch lands on whatever lies on top at that
  // point. The box is read at each call, after any change of layout.
  const tap = async (name: string, role: 'checkbox' | 'button') => {
    const box = (await page.getByRole(role, { name }).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tap('今日不再提醒', 'checkbox');
  await expect(page.getByTestId('envelope-tick')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: artifactPath('controls-envelope-ticked.png') });
  await tap('记一条', 'button');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The order tells when the mark is stored: ticking logs only its own event, and the dated value
  // follows the record button's event.
  await expect(page.getByTestId('log')).toHaveText(
    '点击勾选框-信封 | 每日记录按钮-信封 | flutter_todayNotTip7=2025-05-03 | panel | records',
  );
});

test('the letter: the week link is a finger-sized target inside the text', async ({ openCase }) => {
  const page = await openCase('envelope_dialog');
  await page.getByRole('button', { name: '打开信封' }).click();
  const box = (await page.getByRole('link', { name: /12周03天/ }).boundingBox())!;
  // The link sits in running text, so its own box has to be high enough for a finger.
  expect(box.height).toBeGreaterThanOrEqual(14);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // No stored value appears here, because the box was left unticked.
  await expect(page.getByTestId('log')).toHaveText('孕周文字-信封 | panel');
});
