/*
 * Drives the sign-in page from the empty form to the home screen, and through refusals, lost
 * requests, repeated taps and the back key. Codes are read back from the local server through
 * `verificationCode`, and `storedSession` shows in localStorage whether a sign-in really took
 * effect. Request listeners and held or failing routes are set up before the action they observe.
 * Tests that depend on elapsed time install the page clock before opening the page, so that the
 * page's timers run on it.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, uniquePhone, PREFERENCES_PREFIX, USER_ID_KEY, TOKEN_KEY } from './fixtures/index.js';
import { ROUTES, artifactPath, fontsLoaded, recordRoutes, routePage, snapshot } from './fixtures/app.js';
import { SignInPage } from './pages/sign_in_page.js';

const PHONE_ERROR = '手机号输入错误，请重新输入！';

/** Counts the app's POSTs to one main API path. */
function countPosts(page: Page, path: string): () => number {
  // Only requests made after this call are counted, and they count when issued, not when answered.
  // The returned function reads the same growing list each time, so it can be handed to
  // `expect.poll` as it is.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r);
  });
  return () => seen.length;
}

/**
 * Values are stored as JSON text, so a user id comes back as a number and a token as a string. A
 * missing key gives null without being parsed, which makes "signed out" comparable as two nulls.
 */
async function storedSession(page: Page): Promise<{ userId: unknown; token: unknown }> {
  const raw = await page.evaluate(
    ([idKey, tokenKey]) => [window.localStorage.getItem(idKey!), window.localStorage.getItem(tokenKey!)],
    [PREFERENCES_PREFIX + USER_ID_KEY, PREFERENCES_PREFIX + TOKEN_KEY],
  );
  return { userId: raw[0] === null ? null : JSON.parse(raw[0]!), token: raw[1] === null ? null : JSON.parse(raw[1]!) };
}

test('the whole sign-in road: code from the server, agreement, home, and a restart lands on home', async ({ page, verificationCode }) => {
  const routeLog = await recordRoutes(page);
  // Collects failed replies from the first load through to the restart, which is why the listener
  // is added before the page opens.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && (path === '/login' || path === '/quil/sendValidCode'))
      bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  const ui = await SignInPage.open(page);
  await expect(ui.button).toHaveClass(/login-button--off/);
  await snapshot(page, ui.root, 'login-empty.png');

  const phone = uniquePhone();
  await ui.phone.fill(phone);
  await ui.codeLink.click();
  await expect(ui.codeLink).toHaveText('重新发送(60)');
  const code = await verificationCode(phone);
  await ui.code.fill(code);
  await expect(ui.button).toHaveClass(/login-button--ready/);
  // Takes the focus out of the code field before the picture is made.
  await ui.root.getByRole('heading').click();
  await snapshot(page, ui.root, 'login-filled.png');

  // The agreement has not been ticked, so this tap brings up the dialog instead of signing in
  // directly.
  await ui.button.click();
  const dialog = ui.dialog;
  await expect(dialog).toContainText('请您务必审慎阅读、充分理解并同意《用户协议》和《隐私政策》');
  await snapshot(page, dialog, 'login-agreement-dialog.png');
  // An exact match is needed because names match by substring otherwise, and a refusing button
  // such as "不同意" would fit as well.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();

  await expect(routePage(page, ROUTES.home)).toBeVisible();
  await expect(ui.root).toHaveCount(0);
  // Polled, since a visible home screen does not prove that both values are written yet. The
  // second read then fixes the actual values for the comparison after the restart.
  await expect.poll(() => storedSession(page)).toEqual({ userId: expect.any(Number), token: expect.any(String) });
  const stored = await storedSession(page);
  expect(stored.userId).toBeGreaterThan(0);
  expect(stored.token).not.toBe('');

  await page.reload();
  await expect(routePage(page, ROUTES.home)).toBeVisible();
  // A new user's home screen then opens her first-use page on top; the restart itself starts at home.
  expect((await routeLog())[0]).toEqual(ROUTES.home);
  expect(await storedSession(page)).toEqual(stored);
  expect(missing).toEqual([]);

  // Both requests carry the device id made on first start (kept across the restart) and device type 1.
  const deviceId = await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.deviceIdKey'));
  expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
  // The list also proves that the restart did not sign in again: another POST to either path would
  // add a third entry.
  expect(bodies.map((b) => [b.phoneNum, b.mac, b.deviceType])).toEqual([
    [phone, deviceId, 1],
    [phone, deviceId, 1],
  ]);
});

test('a wrong code shows the server message and keeps the page and its fields', async ({ page, verificationCode }) => {
  const ui = await SignInPage.open(page);
  const phone = uniquePhone();
  await ui.requestCode(phone);
  const code = await verificationCode(phone);
  // Stays at four digits and differs from the real code in every case: "0041" gives "0042", and
  // "9999" wraps round to "0000".
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await ui.code.fill(wrong);
  await ui.agree();
  await ui.button.click();

  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(ui.root).toBeVisible();
  await expect(ui.phone).toHaveValue(phone);
  await expect(ui.code).toHaveValue(wrong);
  expect((await storedSession(page)).userId).toBeNull();
});

test('a short phone number is refused by the code link and nothing is sent', async ({ page }) => {
  const sends = countPosts(page, '/quil/sendValidCode');
  const ui = await SignInPage.open(page);
  // Ten digits, one short of a full number.
  await ui.phone.fill('1390000000');
  await ui.codeLink.click();
  await expect(page.getByText(PHONE_ERROR)).toBeVisible();
  await snapshot(page, ui.root, 'login-toast.png');
  // The label is still the first one, so the refused tap has not started a countdown.
  await expect(ui.codeLink).toHaveText('获取验证码');
  expect(sends()).toBe(0);
});

test('the sign-in button stays grey until 11 digits and 4 code digits', async ({ page }) => {
  const logins = countPosts(page, '/login');
  const ui = await SignInPage.open(page);
  await ui.phone.fill('1390000000');
  await ui.code.fill('1234');
  await expect(ui.button).toHaveClass(/login-button--off/);
  // With the agreement unticked, an accepted tap would open the dialog. No dialog here and no POST
  // at the end show that the grey button does nothing.
  await ui.button.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A pasted number keeps all its digits once the spaces are gone.
  await ui.phone.fill('139 0000 0001');
  await expect(ui.phone).toHaveValue('13900000001');
  await expect(ui.root.getByRole('button', { name: '清除手机号' })).toBeVisible();
  await expect(ui.phone.locator('..')).toHaveClass(/login-row--focused/);
  await snapshot(page, ui.root, 'login-focused.png');
  await ui.code.fill('123');
  // Filling the code moves the focus away from the phone field, and the clear button goes although
  // the number is still there.
  await expect(ui.root.getByRole('button', { name: '清除手机号' })).toHaveCount(0);
  await expect(ui.button).toHaveClass(/login-button--off/);
  // Digits only, and no more than 4 of them.
  await ui.code.pressSequentially('4x5');
  // The field held "123": the 4 is taken, the x is dropped and the 5 would be a fifth digit.
  await expect(ui.code).toHaveValue('1234');
  await expect(ui.button).toHaveClass(/login-button--ready/);
  expect(logins()).toBe(0);
});

test('a double tap signs in once, also when the second tap comes after the tap throttle', async ({ page, verificationCode }) => {
  await page.clock.install();
  const logins = countPosts(page, '/login');
  // The reply is held until both taps are in, so the first request is still under way.
  let release!: () => void;
  // The route handler waits on this promise, so the app has an unanswered request for as long as
  // the test needs one.
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === '/login',
    async (route) => {
      await held;
      await route.continue();
    },
  );

  const ui = await SignInPage.open(page);
  const phone = uniquePhone();
  await ui.phone.fill(phone);
  await ui.codeLink.click();
  await ui.code.fill(await verificationCode(phone));
  // Ticked beforehand so that the first tap sends the request without the agreement dialog coming
  // between.
  await ui.tick.click();

  await ui.button.dblclick();
  // The first request must be out before time is moved, or the later tap would not meet a request
  // under way.
  await expect.poll(logins).toBe(1);
  // Moves past the throttle without a real wait. The next tap can then be stopped only by the
  // pending sign-in, not by its closeness to the double tap.
  await page.clock.fastForward(600);
  await ui.button.click();
  release();

  await expect(routePage(page, ROUTES.home)).toBeVisible();
  expect(logins()).toBe(1);
});

test('the code link refuses taps during its countdown and works again after 60 s', async ({ page, serverLines }) => {
  await page.clock.install();
  const sends = countPosts(page, '/quil/sendValidCode');
  const ui = await SignInPage.open(page);
  // Done while the clock still runs, so the fonts are in place for the picture taken after it
  // stops.
  await fontsLoaded(page);
  // The clock stands still from here, so a slow machine cannot tick the countdown past what the test
  // steps; frames stand still too, so the screenshot below is taken without waiting for one.
  await page.clock.pauseAt(Date.now() + 5_000);
  const phone = uniquePhone();
  await ui.phone.fill(phone);
  await ui.codeLink.click();
  await expect(ui.codeLink).toHaveText('重新发送(60)');
  await expect.poll(sends).toBe(1);

  // The link is marked unavailable; the taps are made anyway, as a user would.
  await ui.codeLink.click({ force: true });
  // `runFor` fires the timers due on the way, so one second is one step of the countdown, from 60
  // to 59.
  await page.clock.runFor(1000);
  await expect(ui.codeLink).toHaveText('重新发送(59)');
  await page.screenshot({ path: artifactPath('login-countdown.png'), animations: 'disabled' });
  await ui.codeLink.click({ force: true });
  await expect(ui.codeLink).toHaveText('重新发送(59)');
  expect(sends()).toBe(1);
  // The server's own log confirms the count: one code was made for this number, whatever the page
  // sent.
  expect(serverLines().filter((l) => l.includes(`verification code for ${phone}`))).toHaveLength(1);

  // Together with the second already run this makes the full 60 s.
  await page.clock.runFor(59_000);
  await expect(ui.codeLink).toHaveText('重新发送');
  await ui.codeLink.click();
  await expect(ui.codeLink).toHaveText('重新发送(60)');
  await expect.poll(sends).toBe(2);
});

test('the agreement links open the in-app web page under their titles', async ({ page }) => {
  const ui = await SignInPage.open(page);
  await ui.root.getByRole('link', { name: '用户协议' }).click();
  const web = routePage(page, '/web_view_page');
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
  await expect(ui.root).toBeVisible();
});

test('back on the sign-in page: the hint first, a second back within 1 s leaves the app', async ({ page }) => {
  await page.clock.install();
  const ui = await SignInPage.open(page);
  // Read in the page, because this is the clock that is set again below. Half a second later lies
  // well inside the 1 s limit.
  const firstPress = await page.evaluate(() => Date.now());
  await page.goBack();
  await expect(page.getByText('再次返回退出应用')).toBeVisible();
  await expect(ui.root).toBeVisible();
  // Checked before the second press, so that the attribute found afterwards can only come from
  // that press.
  await expect(page.locator('body')).not.toHaveAttribute('data-exited', '1');
  // However long the hint took to appear, the second press comes half a second after the first.
  await page.clock.setSystemTime(firstPress + 500);
  await page.goBack();
  await expect(page.locator('body')).toHaveAttribute('data-exited', '1');
});

test.describe('a "/login" reply without a usable session is a failed sign-in', () => {
  // Each reply has code 0 and just one unusable half: a token with user id 0, or user id 31
  // without a token. A client that checked only one of the two would let one case through.
  for (const [label, data] of [
    ['user id 0', { userId: 0, token: 'tok' }],
    ['no token', { userId: 31, phoneNum: '13900000000' }],
  ] as const) {
    test(`${label}: toast, still on the page, nothing stored`, async ({ page, verificationCode }) => {
      // Only the sign-in reply is made up here. The code request still goes to the local server,
      // which `verificationCode` relies on.
      await page.route(
        (url) => url.pathname === '/login',
        (route) => route.fulfill({ json: { code: 0, message: 'ok', time: Math.floor(Date.now() / 1000), data } }),
      );
      const ui = await SignInPage.open(page);
      await ui.signIn(uniquePhone(), verificationCode);

      await expect(page.getByText('登录失败，请重试')).toBeVisible();
      await expect(ui.root).toBeVisible();
      await expect(routePage(page, ROUTES.home)).toHaveCount(0);
      // Both must be null: the half that was usable must not be stored either.
      expect(await storedSession(page)).toEqual({ userId: null, token: null });
    });
  }
});

test('a code request lost on the network says so; the number stays and the next request goes through', async ({
  page,
  failRequest,
  verificationCode,
}) => {
  await page.clock.install();
  await failRequest('/quil/sendValidCode', 'network');
  const ui = await SignInPage.open(page);
  const phone = uniquePhone();
  await ui.requestCode(phone);
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(ui.root).toBeVisible();
  await expect(ui.phone).toHaveValue(phone);

  // Only that one request failed: with the countdown over, the code comes.
  await page.clock.runFor(61_000);
  // The label without a number marks the end of the countdown. The 61 s run above cover its 60 s
  // with one to spare.
  await expect(ui.codeLink).toHaveText('重新发送');
  await ui.codeLink.click();
  expect(await verificationCode(phone)).toMatch(/^\d{4}$/);
});

test('a sign-in the server refuses shows its message and keeps the form; the next tap signs in', async ({
  page,
  failRequest,
  verificationCode,
}) => {
  // Fails a single request, so the later tap reaches the real server with no route to remove.
  await failRequest('/login', { code: 3001, message: '服务繁忙，请稍后再试' });
  const ui = await SignInPage.open(page);
  const phone = uniquePhone();
  await ui.signIn(phone, verificationCode);
  const toast = page.getByText('服务繁忙，请稍后再试');
  await expect(toast).toBeVisible();
  await expect(ui.root).toBeVisible();
  await expect(ui.phone).toHaveValue(phone);
  expect((await storedSession(page)).userId).toBeNull();

  // Tapped again once the message has gone (well past the button's tap throttle).
  await expect(toast).toBeHidden();
  // Nothing is typed again: the number, the code and the agreement left in the form are enough.
  await ui.button.click();
  await expect(routePage(page, ROUTES.home)).toBeVisible();
});
