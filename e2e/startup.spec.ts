import { test, expect, seedSession } from './fixtures/index.js';
import { ROUTES, recordRoutes, routePage, snapshot } from './fixtures/app.js';

test.describe('start-up without a signed-in user', () => {
  test('shows the splash page, then the sign-in page', async ({ page }) => {
    // The splash waits for one storage read only, so it is gone within a frame or two; the
    // route log, taken from the first DOM change on, shows that it came first.
    const routeLog = await recordRoutes(page);
    await page.goto('/');
    const splash = routePage(page, ROUTES.splash);

    const login = routePage(page, ROUTES.login);
    await expect(login).toBeVisible();
    await expect(login.getByText('登录').first()).toBeVisible();
    await expect(splash).toHaveCount(0);
    await snapshot(page, login, 'startup-login.png');

    expect(await routeLog()).toEqual([ROUTES.splash, ROUTES.login]);
  });

  test('a stored user id of 0 counts as signed out', async ({ page }) => {
    const routeLog = await recordRoutes(page);
    await seedSession(page, { userId: 0, token: '' });
    await page.goto('/');
    await expect(routePage(page, ROUTES.login)).toBeVisible();
    expect(await routeLog()).toEqual([ROUTES.splash, ROUTES.login]);
  });
});

test('a stored user id without a stored token still opens the home page, and the refused session ends on sign-in', async ({ page }) => {
  const routeLog = await recordRoutes(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedSession(page, { userId: 4242 });
  await page.goto('/');
  await expect.poll(async () => (await routeLog()).slice(0, 2)).toEqual([ROUTES.home, ROUTES.login]);
  // The server does not know the session: its first reply ends it, even while the home page is still drawing.
  await expect(routePage(page, ROUTES.login)).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('start-up with a stored user id', () => {
  test.use({ signedIn: true });

  test('starts at the home page, with no splash page before it', async ({ page, session }) => {
    expect(session?.userId).toBeGreaterThan(0);
    const routeLog = await recordRoutes(page);
    await page.goto('/');

    const home = routePage(page, ROUTES.home);
    await expect(home).toBeVisible();
    await snapshot(page, home, 'startup-home.png');

    const log = await routeLog();
    expect(log[0]).toBe(ROUTES.home);
    expect(log).not.toContain(ROUTES.splash);
    expect(log).not.toContain(ROUTES.login);
  });
});
