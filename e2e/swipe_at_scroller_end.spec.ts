// A sideways swipe that no scroller can take (past a ruler's or a chart's end, or beside them)
// must not become the browser's history swipe: that one closed the top page unsaved.
import { test as appTest, expect, type Session } from './fixtures/index.js';
import { test as harnessTest } from './fixtures/harness.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';
import { openReadyHome } from './pages/home_screen.js';

appTest.describe('the weight editor', () => {
  appTest.use({ signedIn: true });

  appTest(
    "a swipe past the ruler's end, or beside the ruler, leaves the page and the editor in place",
    async ({ page, localServer, session }) => {
      const home = await openReadyHome(page, localServer, session as Session);
      await home.tapTab('我的');
      await page.getByRole('button', { name: '孕前体重' }).click();
      const editor = page.getByTestId('weight-editor');
      await expect(editor).toBeVisible();
      await expect(page.locator('.nav-page-enter')).toHaveCount(0);
      const url = page.url();
      const entries = await page.evaluate(() => window.history.length);
      const ruler = editor.getByTestId('ruler');
      const c = await centreOf(ruler);
      // 52 kg is 24 ticks from the start: the first swipe runs the ruler to 40 kg, the others push past it.
      for (let i = 0; i < 4; i++) await fingerDrag(page, { x: 30, y: c.y }, { x: 330, y: c.y }, 8, 8);
      await scrollSettled(ruler);
      await expect(editor.getByTestId('weight-editor-value')).toHaveText('40.0');
      // And on the title, which does not scroll at all.
      const title = await centreOf(editor.getByText('您的孕前体重是？'));
      for (let i = 0; i < 2; i++) await fingerDrag(page, { x: 20, y: title.y }, { x: 340, y: title.y }, 8, 8);
      await page.waitForTimeout(800);
      await expect(editor).toBeVisible();
      expect(page.url()).toBe(url);
      expect(await page.evaluate(() => window.history.length)).toBe(entries);
      // The ruler still turns the other way.
      await fingerDrag(page, { x: c.x + 60, y: c.y }, { x: c.x - 60, y: c.y }, 10, 16);
      await scrollSettled(ruler);
      await expect(editor.getByTestId('weight-editor-value')).not.toHaveText('40.0');
    },
  );
});

harnessTest('the weight chart: a swipe past its start leaves the page where it is, and it still scrolls', async ({ page, openCase }) => {
  await page.goto('about:blank');
  await openCase('weight_chart');
  const url = page.url();
  const chart = page.locator('.weight-chart__scroller');
  const c = await centreOf(chart);
  for (let i = 0; i < 3; i++) await fingerDrag(page, { x: 40, y: c.y }, { x: 330, y: c.y }, 8, 8);
  await page.waitForTimeout(800);
  expect(page.url()).toBe(url);
  await expect(chart).toBeVisible();
  await fingerDrag(page, { x: 300, y: c.y }, { x: 60, y: c.y }, 10, 16);
  await scrollSettled(chart);
  expect(await chart.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

appTest.describe('the game behind the home screen', () => {
  appTest.use({ signedIn: true });

  appTest('a sideways swipe across the game leaves the home screen in place', async ({ page, localServer, session }) => {
    const home = await openReadyHome(page, localServer, session as Session);
    const url = page.url();
    const entries = await page.evaluate(() => window.history.length);
    // Across the meadow, clear of the game's buttons and of the bar.
    for (let i = 0; i < 3; i++) await fingerDrag(page, { x: 20, y: 430 }, { x: 340, y: 430 }, 8, 8);
    await page.waitForTimeout(800);
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await home.panelIs('dismissed');
    await expect(home.tab('我的')).toBeVisible();
  });
});
