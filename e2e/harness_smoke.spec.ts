import { test, expect } from './fixtures/harness.js';

test('the controls harness mounts a case at phone width with Chinese glyphs', async ({ openCase }) => {
  const page = await openCase('harness_smoke');
  const text = page.getByText('控件测试页');
  await expect(text).toBeVisible();
  // 32 design units at 360 px wide is 16 px per glyph: boxes or a missing face would measure otherwise.
  const width = await text.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return r.getBoundingClientRect().width;
  });
  expect(width).toBeGreaterThan(5 * 14);
  expect(width).toBeLessThan(5 * 18);
});
