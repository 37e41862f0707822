import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures/index.js';
import { artifactPath } from './fixtures/app.js';

const TOKEN = 'tok-do-not-show-0123456789';
const LAUNCH = `?netEvn=2&id=42&v=17&token=${TOKEN}&resource_id=2`;

const NICK = '小\'松\\果';

/** What the host answers to "loaded": a bare text, the call form, and a nickname that needs escaping. */
const ANSWERS: unknown[] = [
  '{"type":2011,"music":0,"sound":1}',
  { call: 'flutterToJs', args: ['{"type":2001,"boxId":0,"itemList":[{"itemId":7001,"num":12,"createTime":1740790000000}],"openTask":0}'] },
  JSON.stringify({ type: 2002, first: 1, nick: NICK, day: 120, birth: 1750000000000 }),
];

interface Posted {
  text: unknown;
  flutterToJsReady?: boolean;
  origin?: string;
}

/**
 * A stand-in for the app: a page that embeds the game in a 360 x 640 iframe, records what the game
 * posts and answers "loaded" the way the app does (music/sound state, then a reward).
 * Same-origin hosts also note whether the game's flutterToJs existed when each message was posted.
 */
function hostPage(gameUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}iframe{display:block;width:100%;height:100%;border:0}</style></head>
<body><iframe id="game" src="${gameUrl}"></iframe>
<script>
  const frame = document.getElementById('game');
  window.posted = [];
  const sameOrigin = new URL(frame.src).origin === location.origin;
  function receive(data, origin, ready) {
    const text = data && data.handler === 'jsToFlutter' ? data.args[0] : undefined;
    window.posted.push({ text, origin, flutterToJsReady: ready });
    if (text === '{"type":1002}') {
      const target = new URL(frame.src).origin;
      for (const answer of ${JSON.stringify(ANSWERS)}) frame.contentWindow.postMessage(answer, target);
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

async function openHost(page: Page, hostUrl: string, gameUrl: string) {
  await page.route(hostUrl, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostPage(gameUrl) }));
  await page.goto(hostUrl);
  const game = page.frameLocator('#game');
  return { game, posted: () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted) };
}

test.describe('stand-in game page', () => {
  test('announces itself with flutterToJs in place and shows what the app sends', async ({ page, localServer }) => {
    const { game, posted } = await openHost(page, `${localServer.baseURL}/__host.html`, `${localServer.baseURL}/game/${LAUNCH}`);

    await expect.poll(async () => (await posted()).map((p) => p.text)).toEqual(['{"type":1002}', '{"type":1004}']);
    for (const p of await posted()) expect(p).toMatchObject({ flutterToJsReady: true, origin: localServer.baseURL });

    await expect(game.locator('#cone-count')).toHaveText('12');
    await expect(game.getByText(`${NICK} · 孕期第 120 天`)).toBeVisible();
    await expect(game.getByText('音乐 关')).toBeVisible();
    await page.screenshot({ path: artifactPath('game-home.png') });

    await game.getByRole('button', { name: '工具' }).click();
    const log = game.getByRole('list', { name: '消息记录' });
    await expect(log.locator('li.in')).toHaveCount(3);
    await expect(log).toContainText('"type":2011');
    await expect(log).toContainText('"itemId":7001');
    await expect(game.locator('#launch-info')).toContainText('用户 42');
    await page.screenshot({ path: artifactPath('game-tools.png') });

    // The token reaches the page in its address, never its screen.
    const visible = await game.locator('body').innerText();
    expect(visible).not.toContain(TOKEN);
    expect(await game.locator('body').innerHTML()).not.toContain(TOKEN);

    await game.getByRole('button', { name: '1012 松果数' }).click();
    await game.getByRole('button', { name: '坏：非 JSON' }).click();
    await game.getByRole('button', { name: '1005 隐私政策' }).click();
    await expect.poll(async () => (await posted()).slice(2).map((p) => p.text)).toEqual([
      '{"type":1012,"num":12}',
      '{type:1012,',
      '{"type":1005,"urlEnum":2}',
    ]);
  });

  test('talks only to its parent, at the parent\'s origin', async ({ page, localServer }) => {
    // A real loopback server of its own: the browser will not frame a loopback page in a document
    // that has no address of its own (as a routed one has).
    const gameUrl = `${localServer.baseURL}/game/${LAUNCH}`;
    const host = await serveHost(hostPage(gameUrl));
    try {
      await page.goto(`${host.origin}/host.html`);
      await checkParentOnly(page, host.origin, localServer.baseURL);
    } finally {
      await new Promise((res) => host.server.close(res));
    }
  });
});

async function serveHost(html: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', res));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function checkParentOnly(page: Page, appOrigin: string, gameOrigin: string) {
  const game = page.frameLocator('#game');
  const posted = () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
  await expect.poll(async () => (await posted()).length).toBeGreaterThanOrEqual(1);
  expect((await posted())[0]).toMatchObject({ text: '{"type":1002}', origin: gameOrigin });
  await expect(game.locator('#cone-count')).toHaveText('12');

  // A message from anyone but the parent (here the frame itself) is not taken.
  const frame = page.frames().find((f) => f.url().includes('/game/'))!;
  await frame.evaluate(() => window.postMessage('{"type":2001,"itemList":[{"itemId":7001,"num":99}]}', '*'));
  // The parent's answer after that one still arrives, so the stray message had its chance.
  await page.evaluate(() => {
    const f = document.getElementById('game') as HTMLIFrameElement;
    f.contentWindow!.postMessage('{"type":2004,"name":"setting","byCloseBtn":1}', new URL(f.src).origin);
  });
  await game.getByRole('button', { name: '工具' }).click();
  await expect(game.getByRole('list', { name: '消息记录' })).toContainText('"type":2004');
  await expect(game.locator('#cone-count')).toHaveText('12');
  await expect(game.getByRole('list', { name: '消息记录' })).not.toContainText('"num":99');
  await expect(game.locator('#launch-info')).toContainText(`应用来源 ${appOrigin}`);
}
