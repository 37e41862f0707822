/*
 * Follows a returning user's home screen from the loading view to the game, then through the tabs
 * of the bottom bar and back. The profile and the finished guide are stored on the server before
 * the page opens, so no guide step covers the bar. From there each step relies on the one before
 * it: the envelope must be closed before the bubble is checked, and a tab must be open before
 * tapping it again can close the panel.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { ROUTES, routePage, snapshot } from './fixtures/app.js';
import { finishGuide, giveProfile, HomeScreenPage } from './pages/home_screen.js';

test.describe('the home screen of a returning user', () => {
  test.use({ signedIn: true });

  test('loading view, then the game; the bar, the examination bubble and every tab in the panel', async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session);
    await finishGuide(localServer, session as Session);
    await page.goto('/');
    const home = new HomeScreenPage(page);
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    await expect(home.loading).toBeVisible();
    await expect(home.loading.getByText('努力加载中...')).toBeVisible();
    await snapshot(page, home.loading, 'home-loading.png');
    // The loading view gets up to 15 seconds to go away, and everything after this works on the
    // uncovered screen.
    await expect(home.loading).toBeHidden({ timeout: 15_000 });
    await expect(page.locator('iframe.game-frame')).toBeVisible();
    for (const label of ['孕期', '记录', '答疑', '我的']) await expect(home.tab(label)).toBeVisible();
    // The envelope of the day comes first for a returning user: close it.
    await expect(page.getByTestId('envelope-letter')).toBeVisible();
    // A tap near the screen's corner, outside the letter, is enough to put the envelope away.
    await page.touchscreen.tap(20, 20);
    await expect(page.getByTestId('envelope-letter')).toBeHidden();
    await expect(home.bubble).toBeVisible();
    // Both wordings are accepted because the server's plan decides the day: some number of days to
    // go, or the examination is today.
    await expect(home.bubble).toHaveAttribute('aria-label', /^距离下次产检还有\d+天$|^今天产检别忘记呦$/);
    await snapshot(page, home.bubble, 'home-screen.png');

    await home.tapTab('孕期');
    await home.panelIs('completed');
    await expect(home.bubble).toBeHidden();
    await expect(home.sheetTitle('孕期')).toBeVisible();
    await snapshot(page, home.panel, 'home-tab-pregnancy.png');
    for (const [label, file] of [
      ['记录', 'home-tab-record.png'],
      ['答疑', 'home-tab-qa.png'],
      ['我的', 'home-tab-user.png'],
    ] as const) {
      // Has to precede each further tab tap; the page object waits here until the bar takes taps
      // again.
      await home.afterTapGuard();
      await home.tapTab(label);
      await expect(home.sheetTitle(label)).toBeVisible();
      await home.panelIs('completed');
      await snapshot(page, home.panel, file);
    }
    // The shown tab closes the panel; the bubble grows back.
    await home.afterTapGuard();
    await home.tapTab('我的');
    await home.panelIs('dismissed');
    await expect(home.bubble).toBeVisible();
  });
});
