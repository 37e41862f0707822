import type { Page } from '@playwright/test';
import { test, expect, type LocalServer, type Session } from './fixtures/index.js';
import { ROUTES, routePage, snapshot } from './fixtures/app.js';
import { PREFERENCES_PREFIX } from './fixtures/session.js';
import { cutBackend, finishGuide, HomeScreenPage, openHome, putEnvelopeAway } from './pages/home_screen.js';
import { asUser, storedProfile } from './pages/profile_pages.js';

const DAY = 86_400_000;
const SHANGHAI_MS = 8 * 3_600_000;

/**
 * A user with a profile (a due date about 150 days on, midnight in Shanghai; 52 kg; 160 cm) who
 * has opened the app online before, so that it keeps a copy of her record on the phone.
 */
async function returningUser(page: Page, server: LocalServer, user: Session) {
  const birth = Math.floor((Date.now() + SHANGHAI_MS) / DAY) * DAY - SHANGHAI_MS + 150 * DAY;
  expect((await asUser(server, user, '/user/modifyUserInfo', { height: 160, weight: 52, birth })).code).toBe(0);
  await finishGuide(server, user);
  const d = new Date(birth + SHANGHAI_MS);
  const dueText = `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
  await openHome(page);
  await putEnvelopeAway(page);
  // The preferences keep each value as JSON text: here a text holding the record's JSON.
  const kept = () =>
    page.evaluate((key) => {
      const value = localStorage.getItem(key);
      return value === null ? null : (JSON.parse(JSON.parse(value) as string) as { weight?: number });
    }, `${PREFERENCES_PREFIX}userInfokey${user.userId}`);
  await expect.poll(async () => (await kept())?.weight).toBe(52);
  return { birth, dueText, before: await storedProfile(server, user) };
}

test.describe('a returning user who opens the app while the backend cannot be reached', () => {
  test.use({ signedIn: true });

  test('keeps her stored profile and is asked for nothing; once the connection is back the plan loads without a reload', async ({
    page,
    context,
    localServer,
    session,
  }) => {
    const user = session as Session;
    const { birth, dueText, before } = await returningUser(page, localServer, user);
    // That earlier session of today left the snapshot of its home screen.
    const snapshotKey = `${PREFERENCES_PREFIX}homeStartSnapshot${user.userId}`;
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, snapshotKey), { timeout: 10_000 }).toBe(true);

    // Today the backend is out of reach when she opens the app.
    const backend = await cutBackend(page);
    await page.reload();
    const home = new HomeScreenPage(page);
    await expect(page.getByText('网络异常').first()).toBeVisible();
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    await expect(home.loading).toBeHidden({ timeout: 15_000 });
    expect(backend.refused()).toContain('/login/getUserInfo');
    // Today's plan as that session left it (its examination bubble), but no letter: the server has not answered.
    await expect(home.bubble).toBeVisible();
    await expect(page.getByTestId('envelope-letter')).toHaveCount(0);

    // "孕期" opens its tab (its weeks wait for the tables): her profile is not asked for again.
    await home.tapTab('孕期');
    await home.panelIs('completed');
    await expect(page.getByText(/您需要填写一些信息/)).toHaveCount(0);
    await expect(page.getByTestId('first-use-page')).toHaveCount(0);

    // "我的" shows the profile she stored.
    await home.afterTapGuard();
    await home.tapTab('我的');
    await expect(home.sheetTitle('我的')).toBeVisible();
    await expect(page.getByTestId('value-孕前体重')).toHaveText('52kg');
    await expect(page.getByTestId('value-身高')).toHaveText('160cm');
    await expect(page.getByTestId('value-预产期')).toHaveText(dueText);
    await snapshot(page, home.panel, 'home-backend-unreachable.png');
    await home.afterTapGuard();
    await home.tapTab('我的');
    await home.panelIs('dismissed');

    // The backend answers again and the network watch sees the connection come back.
    await backend.restore();
    await context.setOffline(true);
    await expect(page.getByText('网络连接已断开，请检查网络并重试！')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('网络连接已断开，请检查网络并重试！')).toBeHidden();
    // The day's plan arrives without a reload: its letter, then the examination bubble.
    await putEnvelopeAway(page);
    await expect(home.bubble).toBeVisible();
    await expect(home.bubble).toHaveAttribute('aria-label', /^距离下次产检还有\d+天$|^今天产检别忘记呦$/);
    await snapshot(page, home.bubble, 'home-backend-back.png');
    await home.tapTab('孕期');
    await home.panelIs('completed');
    await expect(home.sheetTitle('孕期')).toBeVisible();
    await snapshot(page, home.panel, 'home-backend-back-week.png');

    // Nothing was saved for her meanwhile.
    expect(await storedProfile(localServer, user)).toEqual(before);
    expect(before).toMatchObject({ height: 160, weight: 52, birth });
  });

  test('a user record that arrives malformed counts as not loaded; the app coming back to the front fetches it again', async ({
    page,
    localServer,
    session,
  }) => {
    const user = session as Session;
    const { before } = await returningUser(page, localServer, user);
    // Once, to the app (the game reads the record too), a record whose due date and weight are
    // texts: read leniently, those two would be unset.
    let served = 0;
    await page.route('**/login/getUserInfo', async (route) => {
      if (route.request().frame() !== page.mainFrame() || served++ > 0) return route.fallback();
      const data = { ...(before as unknown as Record<string, unknown>), birth: '2027-05-26', weight: '52' };
      return route.fulfill({ json: { code: 0, message: 'ok', time: Math.floor(Date.now() / 1000), data } });
    });
    await page.reload();
    const home = new HomeScreenPage(page);
    await expect(page.getByText('未知错误').first()).toBeVisible();
    await expect(home.loading).toBeHidden({ timeout: 15_000 });
    await home.tapTab('孕期');
    await home.panelIs('completed');
    await expect(home.sheetTitle('孕期')).toBeVisible();
    await expect(page.getByText(/您需要填写一些信息/)).toHaveCount(0);
    await home.afterTapGuard();
    await home.tapTab('孕期');
    await home.panelIs('dismissed');

    // Back in the foreground: her record is read whole and the day's letter follows.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await putEnvelopeAway(page);
    expect(served).toBe(2);
    await expect(home.bubble).toBeVisible();
    expect(await storedProfile(localServer, user)).toEqual(before);
  });
});
