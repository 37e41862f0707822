/*
 * Measures the home screen's layout in the browser where a screenshot alone would not fail a test:
 * the loading card's words against the frame in its picture, the week strip against the button
 * beside it, and the backdrop colour of the four tabs. The card tests keep the loading view up by
 * serving an empty game page, while the layout test needs the real game and a ready home screen.
 * Positions are read only after fonts, scrolling or panel movement have come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Session } from './fixtures/index.js';
import { fontsLoaded, snapshot } from './fixtures/app.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';
import { finishGuide, giveProfile, HomeScreenPage, openReadyHome } from './pages/home_screen.js';

/**
 * An element that is not rendered has no box; throwing here saves each caller a null check.
 */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await target.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The envelope of the day already put away today, so nothing hides the loading card. */
async function envelopeDoneToday(page: Page, userId: number): Promise<void> {
  // Shifting the clock by 8 hours before cutting the ISO text gives the calendar day at UTC+8. At
  // 20:00 UTC on the 4th this yields the 5th.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  // The day is stored as JSON, so the value includes its quotation marks. The init script runs
  // before the app's own scripts, which therefore find the entry at start-up.
  await page.addInitScript(([key, day]) => window.localStorage.setItem(key, JSON.stringify(day)), [
    `CapacitorStorage.flutter_todayNotTip${userId}`,
    today,
  ] as const);
}

test.describe('the home screen at 360 px', () => {
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  // `undefined` leaves the server's table untouched; a string replaces the tip in it.
  const CARD_TEXTS = [
    ["the table's tip", undefined],
    [
      'a long remote text',
      '小贴士：每天坚持记录和打卡，按时产检，均衡饮食，适量运动，保持好心情，和宝宝一起健康成长~有任何问题都可以随时向孕产咨询师提问哦',
    ],
  ] as const;
  for (const [name, text] of CARD_TEXTS) {
    test(`the loading card's words lie inside the card's frame: ${name}`, async ({ page, localServer, session }) => {
      await giveProfile(localServer, session as Session);
      await finishGuide(localServer, session as Session);
      await envelopeDoneToday(page, (session as Session).userId);
      // A game that never reports: the loading view stays.
      await page.route(
        (url) => url.pathname.startsWith('/game/'),
        (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>game</title>' }),
      );
      if (text !== undefined) {
        // Only entry 4033 is replaced, and the other texts of the table are kept.
        const withText = (table: string) => JSON.stringify({ ...(JSON.parse(table) as Record<string, unknown>), 4033: { String: text } });
        // The String table comes in the start-up bundle, or from its own file.
        await page.route(
          (url) => url.pathname.endsWith('/String.json') || url.pathname.endsWith('/bundle.json'),
          async (route) => {
            const res = await route.fetch();
            if (route.request().url().includes('/String.json')) return route.fulfill({ response: res, body: withText(await res.text()) });
            // Inside the bundle each table is itself JSON text, so the table is parsed and turned
            // back into a string before the bundle is sent on.
            const bundle = (await res.json()) as Record<string, string>;
            if (bundle.String !== undefined) bundle.String = withText(bundle.String);
            return route.fulfill({ response: res, json: bundle });
          },
        );
      }
      await page.goto('/');
      const card = page.getByTestId('home-loading-card');
      const words = page.getByTestId('home-loading-card-text');
      await expect(words).toContainText('小贴士');
      // Words measured in a fallback font would have another width and might wrap differently.
      await fontsLoaded(page);
      await snapshot(page, page.getByTestId('home-loading'), `home-loading-card-${text === undefined ? 'tip' : 'long'}.png`);
      const c = await box(card);
      const t = await box(words);
      // The picture's inner frame spans 72-308 by 136-368 of the card's 380 x 409 units.
      const unit = c.width / 380;
      // The picture scales with the card, so its frame is converted to pixels first. A card 304 px
      // wide gives 0.8 px per unit: the words must then lie between 57.6 and 246.4 px across and
      // 108.8 and 294.4 px down. The half pixel on the far edges allows for rounding.
      expect(t.x).toBeGreaterThanOrEqual(c.x + 72 * unit);
      expect(t.x + t.width).toBeLessThanOrEqual(c.x + 308 * unit + 0.5);
      expect(t.y).toBeGreaterThanOrEqual(c.y + 136 * unit);
      expect(t.y + t.height).toBeLessThanOrEqual(c.y + 368 * unit + 0.5);
      // All of it shows, in its own face.
      await expect.poll(() => words.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(true);
    });
  }

  test('"回到本周" lies beside the week strip, and every tab dims the game above its card', async ({ page, localServer, session }) => {
    const home = await openReadyHome(page, localServer, session as Session, 150);
    const pages = await home.openWeekTab();
    const c = await centreOf(pages);
    // The finger moves 260 px to the left, which leaves the current week and brings up the button
    // to return.
    await fingerDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 140, y: c.y });
    await scrollSettled(pages);
    const back = page.getByRole('button', { name: '回到本周' });
    await expect(back).toBeVisible();
    const strip = page.getByTestId('week-strip');
    await scrollSettled(strip);
    // No title lies under the button: the strip, which clips them, ends before it.
    expect((await box(strip)).x + (await box(strip)).width).toBeLessThanOrEqual((await box(back)).x);
    // The selected week still sits in the middle of the strip that is left.
    const selected = await box(strip.locator('[aria-pressed="true"]'));
    const s = await box(strip);
    // Compares centres, not edges: a strip from 16 with width 240 has its centre at 136, and a
    // title from 100 with width 70 has its at 135, a difference of 1.
    expect(Math.abs(selected.x + selected.width / 2 - (s.x + s.width / 2))).toBeLessThan(4);
    await snapshot(page, home.panel, 'home-week-back-button.png');

    const dims: Record<string, string> = {};
    // The week tab is already open here, and tapping it again would close the panel, so its colour
    // is read before the loop.
    dims['孕期'] = await backdrop(home, '孕期');
    for (const label of ['记录', '答疑', '我的']) {
      await home.afterTapGuard();
      await home.tapTab(label);
      await expect(home.sheetTitle(label)).toBeVisible();
      // The colour is read once the panel has come to rest, not halfway through its opening.
      await home.panelIs('completed');
      dims[label] = await backdrop(home, label);
    }
    await snapshot(page, home.panel, 'home-tab-user-dimmed.png');
    // Needed beside the comparison below: four fully transparent backdrops would also be equal.
    expect(dims['我的']).not.toBe('rgba(0, 0, 0, 0)');
    expect(new Set(Object.values(dims)).size, JSON.stringify(dims)).toBe(1);
  });
});

function backdrop(home: HomeScreenPage, title: string): Promise<string> {
  return home.sheetTitle(title).evaluate((el) => getComputedStyle(el).backgroundColor);
}
