/*
 * Checks how the app fetches its content tables at start-up, by recording requests under the
 * tables' path and comparing them with the names listed in the bundle's query. A signed-in user
 * must get by with one bundle request, and when that bundle fails in one of three ways the app
 * must fetch the same tables file by file. A signed-out user gets a shorter bundle. Recording has
 * to begin before the page is opened, since the first requests leave during the load.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, type Session } from './fixtures/index.js';
import { finishGuide, giveProfile } from './pages/home_screen.js';

test.use({ signedIn: true });

/**
 * The closing slash matters: cutting this prefix and the extension from a path such as
 * /update/bloomnest/json/Food.json leaves just Food.
 */
const TABLES = '/update/bloomnest/json/';

/** The content-table files the page asks for, by name ("bundle" for the bundle), and the names the bundle asked for. */
function tableRequests(page: Page): { asked: string[]; bundled: string[] } {
  // These arrays go on filling after the function has returned. Callers may destructure the
  // result, because the listener pushes into the same arrays and never replaces them.
  const seen = { asked: [] as string[], bundled: [] as string[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(TABLES)) return;
    const name = url.pathname.slice(TABLES.length).replace(/\.json$/, '');
    seen.asked.push(name);
    if (name === 'bundle') seen.bundled.push(...(url.searchParams.get('names') ?? '').split(','));
  });
  return seen;
}

test.describe("a returning user's start-up tables", () => {
  test.beforeEach(async ({ localServer, session }) => {
    await giveProfile(localServer, session as Session);
    await finishGuide(localServer, session as Session);
  });

  test('come in one request, and her day is planned from them', async ({ page }) => {
    const { asked, bundled } = tableRequests(page);
    await page.goto('/');
    await expect(page.locator('.home-page[data-plan-loaded="true"]')).toBeAttached({ timeout: 15_000 });
    // Exact equality rules out a second bundle request as well as a table fetched singly.
    expect(asked).toEqual(['bundle']);
    // The app's own tables and the home screen's.
    expect(bundled).toEqual(expect.arrayContaining(['String', 'Weight', 'Global', 'Food', 'Behavior', 'Task', 'DailyTask']));
  });

  // Three different failures: an error status, no response at all, and a success status whose JSON
  // breaks off, which shows up only when the body is parsed.
  for (const [label, answer] of [
    ['missing', (route: Route) => route.fulfill({ status: 404, json: { code: 404, message: '内容表不存在', data: null } })],
    ['failing on the network', (route: Route) => route.abort('failed')],
    ['cut short', (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"String":"{' })],
  ] as const) {
    test(`a bundle ${label}: every table from its own file, and her day is planned as usual`, async ({ page }) => {
      const { asked, bundled } = tableRequests(page);
      // Compares the path alone, because the bundle's address carries the table names in its
      // query.
      await page.route(
        (url) => url.pathname === `${TABLES}bundle.json`,
        (route) => answer(route),
      );
      await page.goto('/');
      await expect(page.locator('.home-page[data-plan-loaded="true"]')).toBeAttached({ timeout: 15_000 });
      await expect(page.getByRole('tab', { name: '孕期' })).toBeVisible();
      // The single files may be requested in any order, so both sides are sorted. The copies keep
      // the sort from reordering the live arrays. If the bundle named Weight and Food, the
      // requests would have to be exactly Food, Weight and bundle; a table fetched twice would
      // fail.
      await expect.poll(() => [...asked].sort()).toEqual(['bundle', ...bundled].sort());
      // Guards against an empty success: with no names recorded, the comparison above would hold
      // for the bundle request alone.
      expect(bundled.length).toBeGreaterThan(5);
    });
  }
});

test.describe("a new user's start", () => {
  // Overrides the file-wide signed-in setting for this group.
  test.use({ signedIn: false });

  test("asks for the app's four tables in one request while she signs in", async ({ page }) => {
    const { asked, bundled } = tableRequests(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: '登录Bloomgrove' })).toBeVisible();
    // Waits until the network has gone quiet, so that a late request for a single table would be
    // recorded before the exact comparison.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['bundle']);
    expect(bundled).toEqual(['String', 'Weight', 'Global', 'Food']);
  });
});
