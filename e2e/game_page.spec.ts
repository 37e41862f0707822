import type { FrameLocator, Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, asUser, createSignedInUser, startLocalServer, type LocalServer, type Session } from './fixtures/index.js';
import { artifactPath } from './fixtures/app.js';

/**
 * A text distinctive enough that finding it in the page can only mean the launch address leaked
 * into it.
 */
const TOKEN = 'tok-do-not-show-0123456789';
/**
 * The page checks the order of these parameters as well as their values, so reordering them would
 * fail the test that expects "地址正确".
 */
const LAUNCH = `?netEvn=2&id=42&v=17&token=${TOKEN}&resource_id=2`;

/**
 * The value holds one single quote and one backslash, the characters that break a text pasted into
 * a script literal. It must arrive with exactly one of each.
 */
const NICK = "小'松\\果";

/** What the host answers to "loaded": a bare text, the call form, and a nickname that needs escaping. */
const ANSWERS: unknown[] = [
  '{"type":2011,"music":0,"sound":1}',
  { call: 'flutterToJs', args: ['{"type":2001,"boxId":0,"itemList":[{"itemId":7001,"num":12,"createTime":1740790000000}],"openTask":0}'] },
  JSON.stringify({ type: 2002, first: 1, nick: NICK, day: 120, birth: 1750000000000 }),
];

/**
 * `text` is unknown because one button posts an object in place of a text. `origin` depends on the
 * host: with a shared origin it is the target the game asked for, otherwise the sender's origin as
 * the browser reports it. `flutterToJsReady` is known only with a shared origin, as a page may not
 * look into a frame of another.
 */
interface Posted {
  text: unknown;
  flutterToJsReady?: boolean;
  origin?: string;
}

/**
 * `problems` is empty for a message in the right form and otherwise holds one text for each
 * deviation.
 */
interface Received {
  text: string;
  problems: string[];
}

/**
 * A stand-in for the app: a page that embeds the game in an iframe, records what the game posts
 * and answers "loaded" the way the app does (music/sound state, then a reward). `barHeight` leaves
 * that much room below the frame, as the home page's navigation bar does.
 * Same-origin hosts also note whether the game's flutterToJs existed when each message was posted.
 */
function hostPage(gameUrl: string, answers: unknown[] = ANSWERS, barHeight = 0): string {
  // The answers are written into the script as a JSON literal, so none may contain a closing
  // script tag. They are sent again for each 1002 the game posts, not only for the first.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;overflow:hidden}#body{position:absolute;inset:0 0 ${barHeight}px 0}
iframe{display:block;width:100%;height:100%;border:0}
#bar{position:absolute;left:0;right:0;bottom:0;height:${barHeight}px;background:#fdfbf3}</style></head>
<body><div id="body"><iframe id="game" src="${gameUrl}"></iframe></div><div id="bar"></div>
<script>
  const frame = document.getElementById('game');
  window.posted = [];
  const sameOrigin = new URL(frame.src).origin === location.origin;
  function receive(data, origin, ready) {
    const text = data && data.handler === 'jsToFlutter' ? data.args[0] : undefined;
    window.posted.push({ text, origin, flutterToJsReady: ready });
    if (text === '{"type":1002}') {
      const target = new URL(frame.src).origin;
      for (const answer of ${JSON.stringify(answers)}) frame.contentWindow.postMessage(answer, target);
    }
  }
  if (sameOrigin) {
    // The game calls window.parent.postMessage, which here is this function, run while the game's
    // script is still running: "origin" records the target origin the game asked for.
    window.postMessage = (data, target) => receive(data, target, typeof frame.contentWindow.flutterToJs === 'function');
  } else {
    window.addEventListener('message', (e) => {
      if (e.source === frame.contentWindow) receive(e.data, e.origin, undefined);
    });
  }
</script></body></html>`;
}

async function openHost(page: Page, hostUrl: string, html: string) {
  // The route must be in place before `goto`, since it supplies the document for this address. The
  // page still gets the origin of that address, so a host under the local server's base URL shares
  // the game's origin.
  await page.route(hostUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.goto(hostUrl);
  const game = page.frameLocator('#game');
  // `posted` is a function so that each poll reads the list afresh.
  return { game, posted: () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted) };
}

/** What the game has taken in so far, with the deviations it found in each message. */
function received(page: Page): Promise<Received[]> {
  // Needs the frame to have its address already; `goto` waits for the host's load event, which
  // comes after the iframe's own.
  const frame = page.frames().find((f) => f.url().includes('/game/'));
  if (!frame) throw new Error('no game frame');
  return frame.evaluate(() => (window as unknown as { GameBridge: { received: Received[] } }).GameBridge.received);
}

async function openTools(game: FrameLocator) {
  await game.getByRole('button', { name: '工具' }).click();
  return game.getByRole('list', { name: '消息记录' });
}

test.describe('stand-in game page', () => {
  test('announces itself with flutterToJs in place and shows what the app sends', async ({ page, localServer }) => {
    // Host and game share an origin here, which the host needs to see whether `flutterToJs` was
    // there at each post.
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    const { game, posted } = await openHost(page, `${localServer.baseURL}/__host.html`, hostPage(gameUrl));

    // The comparison is exact, so a third message or a swapped pair fails. The button test below
    // counts on these same two when it skips them.
    await expect.poll(async () => (await posted()).map((p) => p.text)).toEqual(['{"type":1002}', '{"type":1004}']);
    for (const p of await posted()) expect(p).toMatchObject({ flutterToJsReady: true, origin: localServer.baseURL });

    // 12 is the `num` of item 7001 in the second answer; the name and day 120 on the sign come
    // from the third, and the music being off from `"music":0` in the first.
    await expect(game.locator('#cone-count')).toHaveText('12');
    await expect(game.locator('#day-sign .nick')).toHaveText(NICK);
    await expect(game.locator('#day-sign .day')).toHaveText('孕期第 120 天');
    await expect(game.getByText('音乐 关')).toBeVisible();
    await page.screenshot({ path: artifactPath('game-home.png') });

    const log = await openTools(game);
    await expect(log.locator('li.in')).toHaveCount(3);
    await expect(log).toContainText('"type":2011');
    await expect(log).toContainText('"itemId":7001');
    await expect(game.locator('#launch-info')).toContainText('用户 42');
    await expect(game.locator('#launch-check')).toHaveText('地址正确');
    // Every one of the app's answers is of its form, the nickname arriving unchanged.
    expect(await received(page)).toEqual([
      { text: ANSWERS[0], problems: [] },
      { text: (ANSWERS[1] as { args: string[] }).args[0], problems: [] },
      { text: ANSWERS[2], problems: [] },
    ]);
    await expect(game.getByRole('button', { name: '工具' })).not.toHaveClass(/warn/);
    await page.screenshot({ path: artifactPath('game-tools.png') });

    // The token reaches the page in its address, never its screen.
    const visible = await game.locator('body').innerText();
    expect(visible).not.toContain(TOKEN);
    // `innerText` leaves out hidden text, so the markup is searched too, which also covers
    // attributes.
    expect(await game.locator('body').innerHTML()).not.toContain(TOKEN);
  });

  test('has a button for every message to the app, malformed ones among them', async ({ page, localServer }) => {
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    const { game, posted } = await openHost(page, `${localServer.baseURL}/__host.html`, hostPage(gameUrl));
    await expect(game.locator('#cone-count')).toHaveText('12');
    await openTools(game);

    // Each label is paired with the exact value its button must post, in click order. The
    // malformed ones are expected unchanged, down to the empty text and the bare object.
    const buttons: [string, unknown][] = [
      ['1002 已加载', '{"type":1002}'],
      ['1003 设置', '{"type":1003,"name":"setting"}'],
      ['1003 任务', '{"type":1003,"name":"task"}'],
      ['1004 显示首页', '{"type":1004}'],
      ['1005 用户协议', '{"type":1005,"urlEnum":"1"}'],
      ['1005 隐私政策', '{"type":1005,"urlEnum":2}'],
      ['1005 隐私(文本)', '{"type":1005,"urlEnum":"2"}'],
      ['1005 未知页', '{"type":1005,"urlEnum":3}'],
      ['1006 打开等待', '{"type":1006,"count":1}'],
      ['1006 关闭等待', '{"type":1006,"count":0}'],
      ['1006 其他值', '{"type":1006,"count":2}'],
      ['1007 关音效', '{"type":1007,"sound":0}'],
      ['1007 开音效', '{"type":1007,"sound":1}'],
      ['1008', '{"type":1008}'],
      ['1009 登录失效', '{"type":1009}'],
      ['1010 状态', '{"type":1010,"state":1}'],
      ['1011 编辑中', '{"type":1011,"isEdit":1}'],
      ['1011 退出编辑', '{"type":1011,"isEdit":0}'],
      ['1012 松果数', '{"type":1012,"num":12}'],
      ['坏：type 为文本', '{"type":"1002"}'],
      ['坏：type 为小数', '{"type":1002.5}'],
      ['坏：非 JSON', '{type:1012,'],
      ['坏：JSON 数组', '[1012]'],
      ['坏：JSON null', 'null'],
      ['坏：空文本', ''],
      ['坏：num 为文本', '{"type":1012,"num":"12"}'],
      ['坏：num 为小数', '{"type":1012,"num":12.5}'],
      ['坏：缺少 num', '{"type":1012}'],
      ['坏：isEdit 为文本', '{"type":1011,"isEdit":"1"}'],
      ['坏：未知 type', '{"type":1999}'],
      ['坏：非文本参数', { type: 1002 }],
    ];
    // No button is left out of the table.
    await expect(game.locator('#send-buttons button')).toHaveCount(buttons.length);
    // The first button posts 1002 and so makes the host answer again. That does not disturb the
    // comparison, which looks only at what the game posted.
    for (const [name] of buttons) await game.getByRole('button', { name, exact: true }).click();
    // Skips the 1002 and 1004 posted on loading: 33 posts less 2 leaves the 31 of the table.
    await expect.poll(async () => (await posted()).slice(2).map((p) => p.text)).toEqual(buttons.map(([, text]) => text));

    // The game's own controls speak the same messages: the gear asks for the settings card.
    await game.getByRole('button', { name: '收起' }).click();
    // The tools are folded away first because this name also matches the button "1003 设置", and a
    // locator that finds two visible buttons refuses to click.
    await game.getByRole('button', { name: '设置' }).click();
    await expect.poll(async () => (await posted()).at(-1)?.text).toBe('{"type":1003,"name":"setting"}');
    await expect(game.getByText('音效 开')).toBeVisible();
  });

  test('flags whatever the app sends out of form, and a wrong address', async ({ page, localServer }) => {
    // The position matters: each answer is paired with the entry at the same place in the expected
    // problems. The sixth is well formed, and the last is valid JSON but a text, not an object.
    const answers = [
      '{"type":2011,"sound":1,"music":1}',
      '{"type":2002,"first":2,"nick":7,"day":"120","birth":null}',
      '{"type":2001,"boxId":0,"itemList":[{"itemId":7001,"num":12}]}',
      '{"type":2012,"extra":1}',
      '{"type":2999}',
      '{"type":2004,"name":"setting","byCloseBtn":1}',
      '"1002"',
    ];
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    const { game } = await openHost(page, `${localServer.baseURL}/__host.html`, hostPage(gameUrl, answers));
    await expect.poll(async () => (await received(page)).length).toBe(answers.length);
    // The second message earns three texts, for `first`, `nick` and `day`, while its null `birth`
    // passes. The third lacks a key at two levels, `openTask` outside and `createTime` in the
    // item, and each level reports its own.
    expect((await received(page)).map((r) => r.problems)).toEqual([
      ['键应依次为 type, music, sound'],
      ['first 应为 1 或 0', 'nick 应为 文本或 null', 'day 应为 整数'],
      ['键应依次为 type, boxId, itemList, openTask', 'itemList[0].键应依次为 itemId, num, createTime'],
      ['键应依次为 type'],
      ['未知 type 2999'],
      [],
      ['缺少整数 type，已忽略'],
    ]);
    await expect(game.getByRole('button', { name: '工具' })).toHaveClass(/warn/);
    const log = await openTools(game);
    await expect(log).toContainText('未知 type 2999');

    // Several problems are joined with "；". In the last query the keys present are in order, but
    // without `resource_id` the sequence is incomplete, so it is reported both as wrong order and
    // as missing, along with the id of 0.
    for (const [query, problems] of [
      ['?netEvn=3&id=42&v=100&token=&resource_id=1', 'netEvn 应为 0、1 或 2；v 应为 0 到 99 的整数；token 不能为空；resource_id 应为 2'],
      [`?netEvn=0&id=42&token=${TOKEN}&v=5&resource_id=2`, '参数应依次为 netEvn、id、v、token、resource_id'],
      [`?netEvn=1&id=0&v=5&token=${TOKEN}`, '参数应依次为 netEvn、id、v、token、resource_id；id 应为正整数；缺少 resource_id'],
    ] as const) {
      await page.goto(`${localServer.baseURL}/game/${query}`);
      await expect(page.locator('#launch-check')).toHaveText(`地址不符：${problems}`);
    }
    // The lower limits: 0 is accepted for both `netEvn` and `v`.
    await page.goto(`${localServer.baseURL}/game/?netEvn=0&id=7&v=0&token=${TOKEN}&resource_id=2`);
    await expect(page.locator('#launch-check')).toHaveText('地址正确');
  });

  test("shows the pine cones the user has, read with the address's id and token", async ({ page, localServer }) => {
    const session = await userWithPineCones(localServer);
    const launch = (s: { userId: number; token: string }) => `?netEvn=2&id=${s.userId}&v=3&token=${s.token}&resource_id=2`;
    // A stale count of an earlier visit gives way to the user's own.
    await page.goto(`${localServer.baseURL}/game/`);
    // `localStorage` belongs to an origin, so a page of the game had to be open before this could
    // be set. The key ends in the user's id, and the value is picked up by the next load.
    await page.evaluate((id) => localStorage.setItem(`squirrel_cones_${id}`, '99'), session.userId);
    await page.goto(`${localServer.baseURL}/game/${launch(session)}`);
    await expect(page.locator('#cone-count')).toHaveText(String(session.cones));
    // A token the server does not know reads nothing: the last count stays.
    await page.evaluate((id) => localStorage.setItem(`squirrel_cones_${id}`, '5'), session.userId);
    await page.goto(`${localServer.baseURL}/game/${launch({ userId: session.userId, token: 'not-a-token' })}`);
    await expect(page.locator('#cone-count')).toHaveText('5');
  });

  test('fits the home screen above the navigation bar', async ({ page, localServer }) => {
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    // Leaves 82 px free below the frame, so the game gets the viewport's height less 82.
    const { game } = await openHost(page, `${localServer.baseURL}/__host.html`, hostPage(gameUrl, ANSWERS, 82));
    await expect(game.locator('#cone-count')).toHaveText('12');
    await page.screenshot({ path: artifactPath('game-above-bar.png') });
    await openTools(game);
    // Playwright measures boxes from the main page's viewport even inside an iframe, so the
    // frame's box and those of the game's elements can be compared directly.
    const frameBox = (await page.locator('#game').boundingBox())!;
    for (const id of ['#cone-count', '#send-buttons', '#log']) {
      const box = (await game.locator(id).boundingBox())!;
      // Compares bottom edges; the id is passed along so that a failure names the element.
      expect(box.y + box.height, id).toBeLessThanOrEqual(frameBox.y + frameBox.height);
    }
    // The tools lie below the top bar, so the count stays in sight.
    await expect(game.locator('#cone-count')).toBeInViewport();
    await page.screenshot({ path: artifactPath('game-tools-above-bar.png') });
  });

  test("shows the user's name and day from her record, and the app's 2002 over it", async ({ page, localServer }) => {
    const session = await userWithPineCones(localServer);
    // The expected name and day come from the same server the game reads, so neither is fixed in
    // the test.
    const record = (await asUser(localServer, session, '/login/getUserInfo', {})).data as { nickname: string; day: number };
    const launch = `?netEvn=2&id=${session.userId}&v=3&token=${session.token}&resource_id=2`;
    // Opened on its own, with no app to send 2002: the record gives the sign.
    await page.goto(`${localServer.baseURL}/game/${launch}`);
    await expect(page.locator('#day-sign .nick')).toHaveText(record.nickname);
    await expect(page.locator('#day-sign .day')).toHaveText(`孕期第 ${record.day} 天`);
    await page.screenshot({ path: artifactPath('game-sign-from-record.png') });

    // In the app, whose 2002 comes while the record is on its way: the app's word stands.
    const gameUrl = `${localServer.baseURL}/game/${launch}`;
    // The same user as before, now inside a host whose 2002 carries another name and day 120, so
    // the sign shows which source won.
    const { game } = await openHost(page, `${localServer.baseURL}/__host.html`, hostPage(gameUrl));
    await expect(game.locator('#cone-count')).toHaveText('12');
    await expect(game.locator('#day-sign .nick')).toHaveText(NICK);
    await expect(game.locator('#day-sign .day')).toHaveText('孕期第 120 天');
    // The settings card closing is no news to the user, nor is a message the scene does not know.
    await page.evaluate(() => {
      const f = document.getElementById('game') as HTMLIFrameElement;
      const to = new URL(f.src).origin;
      // Calls the game window's own `postMessage`. The one the host replaced is its own, so these
      // two are delivered as ordinary messages.
      f.contentWindow!.postMessage('{"type":2004,"name":"setting","byCloseBtn":1}', to);
      f.contentWindow!.postMessage('{"type":2999}', to);
    });
    // Three answers and these two make five. Without this wait the check on the bubble could pass
    // before the messages had arrived.
    await expect.poll(async () => (await received(page)).length).toBe(ANSWERS.length + 2);
    await expect(game.locator('#bubble')).not.toContainText(/已关闭|未知/);
  });

  test('without its test routes the server leaves the message tools out of the page', async ({ page }) => {
    // The option is given when a server starts, so this test needs one of its own, and a user
    // created on it.
    const server = await startLocalServer({ testRoutes: false });
    try {
      const session = await createSignedInUser(server);
      const record = (await asUser(server, session, '/login/getUserInfo', {})).data as { nickname: string };
      await page.goto(`${server.baseURL}/game/?netEvn=0&id=${session.userId}&v=3&token=${session.token}&resource_id=2`);
      // The name comes from the server, so once it shows, the page has run its script, and missing
      // tools are not just tools still to come.
      await expect(page.locator('#day-sign .nick')).toHaveText(record.nickname);
      await expect(page.getByText('欢迎来到松鼠小屋！')).toBeVisible();
      await expect(page.getByRole('button', { name: '工具' })).toHaveCount(0);
      // A role query passes over hidden elements; this one finds them too, so the tools must be
      // absent from the document and not just out of sight.
      await expect(page.locator('#tools, #log, #send-buttons')).toHaveCount(0);
      await page.screenshot({ path: artifactPath('game-without-tools.png') });
    } finally {
      // Runs even when an expectation fails, so that no server is left listening.
      await server.stop();
    }
  });

  test("talks only to its parent, at the parent's origin", async ({ page, localServer }) => {
    // A real loopback server of its own: the browser will not frame a loopback page in a document
    // that has no address of its own (as a routed one has).
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    // Another port means another origin, so the host takes its message-event branch and notes the
    // sender's origin.
    const host = await serveHost(hostPage(gameUrl));
    try {
      await page.goto(`${host.origin}/host.html`);
      await checkParentOnly(page, host.origin, localServer.baseURL);
    } finally {
      // `close` reports through a callback, so it is wrapped in a promise to hold the test until
      // the server has ended.
      await new Promise((res) => host.server.close(res));
    }
  });
});

/** A signed-in user who has earned pine cones, walking one task through the API as the app would. */
async function userWithPineCones(server: LocalServer): Promise<Session & { cones: number }> {
  const session = await createSignedInUser(server);
  // Posts as the user, with the id and token as JSON in the `userInfo` header. Any code but 0
  // throws with the path, so a failed step shows up here and not later as a wrong count.
  const call = async (path: string, body: Record<string, unknown>) => {
    const res = await fetch(server.baseURL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', userInfo: JSON.stringify({ userId: session.userId, token: session.token }) },
      body: JSON.stringify({ userId: session.userId, ...body }),
    });
    const reply = (await res.json()) as { code: number; message: string; data: never };
    if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.message}`);
    return reply.data as Record<string, unknown>;
  };
  // The birth date is 180 days ahead, a day being 86,400,000 ms. It is sent before the task list
  // is fetched.
  await call('/user/modifyUserInfo', { height: 160, weight: 52, birth: Date.now() + 180 * 86_400_000 });
  const list = (await call('/user/task/fetchTaskList', {})).userTaskInfoList as { taskId: number }[];
  // 1002 is a task id here, not the message type of the same number.
  const task = list.find((t) => t.taskId === 1002);
  if (!task) throw new Error('no weighing task today');
  await call('/user/task/submitTaskParam', { taskId: 1002, param: '52.5' });
  await call('/user/task/completeTask', { taskId: 1002, taskParam: '52.5' });
  const reward = await call('/user/task/fetchTaskReward', { taskId: 1002, reward: true });
  // Only item 7001 counts. This one reward can stand for the user's whole count because she is new
  // and has earned nothing else; a reward without cones becomes 0 and throws on the next line.
  const cones = (reward.itemList as { itemId: number; num: number }[]).find((i) => i.itemId === 7001)?.num ?? 0;
  if (cones <= 0) throw new Error('no pine cones paid');
  return { ...session, cones };
}

async function serveHost(html: string): Promise<{ server: Server; origin: string }> {
  // Answers every path with the same page, so the path the test opens does not matter.
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun; the
  // address is therefore read after this wait.
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', res));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function checkParentOnly(page: Page, appOrigin: string, gameOrigin: string) {
  const game = page.frameLocator('#game');
  const posted = () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
  // At least one, not an exact number: only the first message is examined, and more may already
  // have come.
  await expect.poll(async () => (await posted()).length).toBeGreaterThanOrEqual(1);
  expect((await posted())[0]).toMatchObject({ text: '{"type":1002}', origin: gameOrigin });
  // The count must be 12 before the stray message goes out, or the later check could not tell that
  // 99 was ignored.
  await expect(game.locator('#cone-count')).toHaveText('12');

  // A message from anyone but the parent (here the frame itself) is not taken.
  const frame = page.frames().find((f) => f.url().includes('/game/'))!;
  // Posted from inside the frame, its source is the game's own window and not the parent. If it
  // were taken, the count would go from 12 to 99.
  await frame.evaluate(() => window.postMessage('{"type":2001,"itemList":[{"itemId":7001,"num":99}]}', '*'));
  // The parent's answer after that one still arrives, so the stray message had its chance.
  await page.evaluate(() => {
    const f = document.getElementById('game') as HTMLIFrameElement;
    f.contentWindow!.postMessage('{"type":2004,"name":"setting","byCloseBtn":1}', new URL(f.src).origin);
  });
  const log = await openTools(game);
  await expect(log).toContainText('"type":2004');
  // Read only after the 2004 has appeared in the log. The count and the log are both checked, so a
  // message that was logged but not applied would fail as well.
  await expect(game.locator('#cone-count')).toHaveText('12');
  await expect(log).not.toContainText('"num":99');
  // The parent's origin includes the port chosen at run time, so the page cannot be showing a
  // fixed text.
  await expect(game.locator('#launch-info')).toContainText(`应用来源 ${appOrigin}`);
}
