/*
 * Runs the app's home route in a browser against the local server, with the game in an iframe, and
 * checks the messages that pass between the two. The tests in the describe first give a user a
 * profile and a reward through the server's API, then open the page, fetch the game's frame and
 * work through its GameBridge object, which lists what the app sent and posts text back. That
 * order matters, because the frame exists only after navigation and has to be fetched again after
 * a reload. The last test opens the game's address directly, without the app around it.
 */
import type { Frame, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, asUser, type LocalServer, type Session } from './fixtures/index.js';
import { ROUTES, routePage, snapshot } from './fixtures/app.js';

/**
 * One message from the app as the game's page recorded it. The tests compare `text` as a raw
 * string, so key order and spacing count; an empty `problems` means the page had no complaint
 * about it.
 */
interface Received {
  text: string;
  problems: string[];
}

/** Gives the user a whole profile and a few pine cones, as a returning user has. */
async function returningUser(server: LocalServer, session: Session): Promise<number> {
  // 150 days of 86,400,000 ms each, counted from now, so the birth date lies in the future
  // whenever the suite runs.
  const birth = Date.now() + 150 * 86_400_000;
  expect((await asUser(server, session, '/user/modifyUserInfo', { height: 160, weight: 52, birth })).code).toBe(0);
  const list = (await asUser(server, session, '/user/task/fetchTaskList', {})).data as {
    userTaskInfoList: { taskId: number; status: number }[];
  };
  // Task 1001 is preferred while its status is 0, otherwise the first task with status 0 is taken.
  // The expectation below stops the test if there is none, since both later calls need an id.
  const open = list.userTaskInfoList.find((t) => t.taskId === 1001 && t.status === 0) ?? list.userTaskInfoList.find((t) => t.status === 0);
  expect(open).toBeDefined();
  // Completing comes before fetching the reward, and both calls must name the same task.
  await asUser(server, session, '/user/task/completeTask', { taskId: open?.taskId, taskParam: '1' });
  const reward = (await asUser(server, session, '/user/task/fetchTaskReward', { taskId: open?.taskId, reward: true })).data as {
    itemList: { itemId: number; num: number }[];
  };
  // The count is read from the reward reply: an entry with itemId 7001 and num 30 gives 30, and a
  // list without that item gives 0.
  return reward.itemList.find((i) => i.itemId === 7001)?.num ?? 0;
}

/** The frame of the app's game view (wherever the build's game address points). */
async function gameFrame(page: Page, within: Page | Frame = page): Promise<Frame> {
  const element = within.locator('iframe.game-frame');
  await expect(element).toBeAttached();
  // A locator cannot run code inside the iframe's document, so the element is resolved to its
  // Frame; `contentFrame()` may give null, which is turned into a clear error.
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no game frame');
  // The iframe can be attached before its scripts have run. Waiting for GameBridge here lets
  // callers use it at once.
  await frame.waitForFunction(() => 'GameBridge' in window);
  return frame;
}

/**
 * `evaluate` hands back a serialized copy, so the result does not grow as further messages arrive.
 * Callers that wait for a message have to call this again, which is why they wrap it in
 * `expect.poll`.
 */
function received(frame: Frame): Promise<Received[]> {
  return frame.evaluate(() => (window as unknown as { GameBridge: { received: Received[] } }).GameBridge.received);
}

/** Sends one text to the app the way the game does. */
function send(frame: Frame, text: string): Promise<unknown> {
  // The text travels as an argument and is not parsed on the way, so malformed JSON reaches the
  // bridge exactly as the test wrote it.
  return frame.evaluate((t) => (window as unknown as { GameBridge: { sendRaw(t: string): boolean } }).GameBridge.sendRaw(t), text);
}

test.describe('the home route with the game', () => {
  // Applies to the tests of this describe only, which is why they can treat `session` as present.
  // The token test at the end runs without it and makes up its own user id.
  test.use({ signedIn: true });

  test("a returning user: the game loads with the address's id and token, shows the pine cones and the switches it was sent", async ({
    page,
    localServer,
    session,
  }) => {
    const cones = await returningUser(localServer, session as Session);
    // A count of 0 would prove little about the number shown in the game, so the test insists on a
    // positive reward first.
    expect(cones).toBeGreaterThan(0);
    const consoleLines: string[] = [];
    // Attached before navigation, so lines logged during start-up are collected as well.
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto('/');
    const home = routePage(page, ROUTES.home);
    await expect(home).toBeVisible();
    const frame = await gameFrame(page);
    const game = page.frameLocator('iframe.game-frame');
    await expect(game.locator('#cone-count')).toHaveText(String(cones));
    // Polled because the app sends its messages on its own schedule. The match is on the whole
    // text, so a change of key order would fail here too.
    await expect.poll(async () => (await received(frame)).map((r) => r.text)).toContain('{"type":2011,"music":1,"sound":1}');
    expect((await received(frame)).every((r) => r.problems.length === 0)).toBe(true);
    const launch = await frame.evaluate(
      () =>
        (window as unknown as { GameBridge: { launch: { id: string; netEvn: string; resourceId: string; problems: string[] } } }).GameBridge
          .launch,
    );
    // `toMatchObject` ignores extra keys of the launch data but compares arrays whole, so
    // `problems: []` demands an empty list. The id is compared as a string because it came out of
    // the address.
    expect(launch).toMatchObject({ id: String(session?.userId), resourceId: '2', problems: [] });
    await expect(game.getByText('音乐 开')).toBeVisible();
    // The address carries the token; the app never writes it to the console.
    expect(consoleLines.join('\n')).not.toContain(session?.token ?? '<none>');
    // The value is compared whole: an added `allow-top-navigation` would fail here, and it is that
    // permission's absence that makes the navigation attempt below fail.
    await expect(page.locator('iframe.game-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    // The game cannot move the app to another page.
    await frame.evaluate(() => {
      // The browser may throw on the refused navigation; catching it keeps `evaluate` from
      // failing, and the path check afterwards decides the outcome.
      try {
        window.top!.location.href = '/service.html';
      } catch {
        // refused: what we want
      }
    });
    await expect(home).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await snapshot(page, home, 'home-game.png');
  });

  test("the covered game boots at its frame's size, kept out of paint until it has loaded, then drawn under the cover", async ({
    page,
    localServer,
    session,
  }) => {
    await returningUser(localServer, session as Session);
    // What the page looked like when the frame first came in, and when it was first drawn.
    await page.addInitScript(() => {
      // Each state is recorded once, at the first moment it holds. The observer's callback runs
      // before the browser paints the change, so it catches states too short-lived for checks made
      // from the test process.
      const seen: Record<string, unknown> = {};
      (window as unknown as { __gameSeen: Record<string, unknown> }).__gameSeen = seen;
      new MutationObserver(() => {
        const host = document.querySelector<HTMLElement>('[data-testid="game-frame-host"]');
        if (!host) return;
        if (!('attached' in seen) && host.querySelector('iframe.game-frame'))
          seen.attached = {
            hidden: getComputedStyle(host).contentVisibility,
            loaded: document.querySelector('[data-game-loaded="true"]') !== null,
          };
        if (!('drawn' in seen) && host.dataset.drawn === 'true')
          seen.drawn = {
            hidden: getComputedStyle(host).contentVisibility,
            loaded: document.querySelector('[data-game-loaded="true"]') !== null,
            covered: document.querySelector('[data-testid="home-loading"]') !== null,
          };
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto('/');
    const frame = await gameFrame(page);
    const element = page.locator('iframe.game-frame');
    // `clientWidth` and `clientHeight` leave out borders, so they give the area the game's own
    // viewport gets and can be compared with `bootViewport` directly.
    const size = await element.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
    expect(size.width).toBeGreaterThan(300);
    expect(size.height).toBeGreaterThan(500);
    const boot = await frame.evaluate(() => (window as unknown as { GameBridge: { bootViewport: unknown } }).GameBridge.bootViewport);
    expect(boot).toEqual(size);
    // Has to come before reading the record: the `drawn` entry is made when this attribute turns
    // to true, and reading earlier could find only `attached`.
    await expect(page.getByTestId('game-frame-host')).toHaveAttribute('data-drawn', 'true');
    const seen = await page.evaluate(() => (window as unknown as { __gameSeen: Record<string, unknown> }).__gameSeen);
    // The order this proves: the host is hidden and the game not loaded when the iframe comes in,
    // and by the first draw the game is loaded while the loading view still covers it.
    expect(seen).toEqual({
      attached: { hidden: 'hidden', loaded: false },
      drawn: { hidden: 'visible', loaded: true, covered: true },
    });
    // The cover goes once the opening progress has run as well, and the scene is there.
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    await expect(page.frameLocator('iframe.game-frame').locator('#cone-count')).toBeVisible();
  });

  test("the game's sign holds her name and day from her record, whole at 360 px, after a reload too", async ({
    page,
    localServer,
    session,
  }) => {
    await returningUser(localServer, session as Session);
    const record = (await asUser(localServer, session as Session, '/login/getUserInfo', {})).data as { nickname: string; day: number };
    expect(record.nickname).toMatch(/^准妈妈\d{4}$/);
    await page.goto('/');
    // The same checks run twice. The first round ends by reloading the page, so the second sees a
    // fresh document and must fetch the frame anew; `round` labels a failure with the pass it came
    // from.
    for (const round of ['first', 'reload']) {
      const frame = await gameFrame(page);
      const sign = page.frameLocator('iframe.game-frame').locator('#day-sign');
      await expect(sign.locator('.nick'), round).toHaveText(record.nickname);
      await expect(sign.locator('.day'), round).toHaveText(`孕期第 ${record.day} 天`);
      // The default name is not cut short.
      expect(await sign.locator('.nick').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // No profile message was needed for it (the app sends 2002 only after a profile change).
      expect((await received(frame)).some((r) => r.text.includes('"type":2002'))).toBe(false);
      // The test server's page keeps its message tools.
      await expect(page.frameLocator('iframe.game-frame').getByRole('button', { name: '工具' })).toBeVisible();
      if (round === 'first') {
        await snapshot(page, routePage(page, ROUTES.home), 'home-game-sign.png');
        await page.reload();
      }
    }
  });

  // Walks through the message types in one session, so the order counts: 1009 logs the user out
  // and must come last. The list of odd messages includes 1009 as a string and in broken JSON; had
  // either been obeyed, the later steps on the home screen could not succeed.
  test('every message of the game reaches the app, and the app answers', async ({ page, localServer, session }) => {
    await returningUser(localServer, session as Session);
    await page.goto('/');
    const frame = await gameFrame(page);
    const game = page.frameLocator('iframe.game-frame');
    // A first message from the app shows that its side of the exchange is running before the game
    // starts to send.
    await expect.poll(async () => (await received(frame)).length).toBeGreaterThan(0);

    // The count, and messages the app ignores.
    for (const text of [
      '{"type":1012,"num":"77"}',
      '{"type":"1009"}',
      '{type:1009',
      '{"type":1008}',
      '{"type":1010,"state":1}',
      '{"type":1012,"num":77}',
    ])
      await send(frame, text);
    // Loading dialog open and closed.
    await send(frame, '{"type":1006,"count":1}');
    // The dialog may match by role, by route marker or by both; `first()` avoids Playwright's
    // error for a locator that matches several elements.
    await expect(page.getByRole('dialog').or(page.locator('[data-route="LoadingDialog"]')).first()).toBeAttached();
    await send(frame, '{"type":1006,"count":0}');
    await expect(page.locator('[data-route="LoadingDialog"]')).toHaveCount(0);
    // Sound off, then the settings card and its close reported back.
    await send(frame, '{"type":1007,"sound":0}');
    await send(frame, '{"type":1003,"name":"setting"}');
    const card = page.getByTestId('game-profile-dialog');
    await expect(card).toBeVisible();
    // A click near the top left corner of the card's element closes it, and the app reports that
    // to the game with `byCloseBtn` 1.
    await card.click({ position: { x: 8, y: 8 } });
    await expect.poll(async () => (await received(frame)).map((r) => r.text)).toContain('{"type":2004,"name":"setting","byCloseBtn":1}');
    await expect(game.locator('#cone-count')).toBeVisible();
    // An agreement page, then the token's expiry logs the user out.
    await send(frame, '{"type":1005,"urlEnum":"2"}');
    await expect(page.getByText('隐私政策').first()).toBeVisible();
    await page.goBack();
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    // The frame is looked up again after coming back, because a Frame held from before is useless
    // if its iframe was replaced.
    const again = await gameFrame(page);
    await send(again, '{"type":1009}');
    await expect(page.getByText('token已失效')).toBeVisible();
    // The click at the end goes through this locator. Playwright clicks only when the textbox
    // itself would receive the pointer, so a leftover overlay makes it time out after 3 seconds.
    const login = routePage(page, ROUTES.login);
    await expect(login).toBeVisible();
    // Nothing the home screen put up is left over the sign-in page.
    await login.getByRole('textbox').first().click({ timeout: 3000 });
  });

  test('messages from another frame or another origin are ignored', async ({ page, localServer, session }) => {
    await returningUser(localServer, session as Session);
    // A page of another origin that opens the app (it may not frame it) and keeps posting the
    // game's log-out message to it, in both of the forms the app reads.
    const rogue: Server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><meta charset="utf-8"><body><script>
window.posts = 0;
window.openApp = (url) => {
  const w = window.open(url);
  setInterval(() => { w.postMessage({ handler: 'jsToFlutter', args: ['{"type":1009}'] }, '*'); w.postMessage('{"type":1009}', '*'); window.posts++; }, 100);
};</script>`);
    });
    // Port 0 lets the system pick a free port. `address()` gives that port only once the server is
    // listening, hence the wait.
    await new Promise<void>((resolve) => rogue.listen(0, '127.0.0.1', resolve));
    try {
      await page.goto(`http://127.0.0.1:${(rogue.address() as AddressInfo).port}/`);
      // The wait for the popup starts before the page opens it; the other way round, the event
      // could pass unnoticed.
      const [app] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate((url) => (window as unknown as { openApp(u: string): void }).openApp(url), `${localServer.baseURL}/`),
      ]);
      const game = app.frameLocator('iframe.game-frame');
      await expect(game.locator('#cone-count')).toBeVisible();
      // In the app's own document, a frame that is not the game tries too.
      await app.evaluate(() => {
        const f = document.createElement('iframe');
        document.body.append(f);
        f.contentWindow?.parent.postMessage({ handler: 'jsToFlutter', args: ['{"type":1009}'] }, '*');
      });
      // The game's own message still gets through, after many of the rogue ones.
      const real = await gameFrame(app);
      await send(real, '{"type":1003,"name":"setting"}');
      await expect(app.getByTestId('game-profile-dialog')).toBeVisible();
      // Shows that the rogue page really was posting. Each round sends two messages, so a count
      // above 3 means at least eight.
      expect(await page.evaluate(() => (window as unknown as { posts: number }).posts)).toBeGreaterThan(3);
      await expect(routePage(app, ROUTES.home)).toBeAttached();
      await expect(app.getByText('token已失效')).toHaveCount(0);
    } finally {
      // Runs when an expectation fails as well, so the server does not outlive the test.
      await new Promise<void>((resolve) => rogue.close(() => resolve()));
    }
  });
});

// The characters are ones that a query string gives a meaning of its own. Put in raw, this token
// would arrive as just "a", because "&" ends the parameter; "#" would start the fragment and "+"
// would be read as a space.
test('a token with "&", "#", "+", "%" and "=" reaches the game whole', async ({ page, localServer }) => {
  const { gameAddress } = await import('../src/pages/home/rules/game_messages.js');
  const { Env } = await import('../src/config/config.js');
  const token = 'a&b#c+d%e=f g';
  const url = gameAddress({ base: `${localServer.baseURL}/game/`, env: Env.DEV, userId: 42, v: 7, token });
  await page.goto(url);
  const launch = await page.evaluate(() => (window as unknown as { GameBridge: { launch: { problems: string[] } } }).GameBridge.launch);
  expect(launch.problems).toEqual([]);
  // Read back with the browser's own query parser, apart from whatever the game's page made of the
  // address.
  expect(await page.evaluate(() => new URLSearchParams(location.search).get('token'))).toBe(token);
});
