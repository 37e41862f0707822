import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import { centreOf, fingerDrag, scrollSettled } from '../controls_touch.js';
import { asUser, type LocalServer, type Session } from '../fixtures/index.js';

export { asUser };

export interface StoredProfile {
  height: number;
  weight: number;
  birth: number;
}

export const SHANGHAI_MS = 8 * 3_600_000;

/** "2027年5月25日" of a moment, as the app (in Shanghai) writes it. */
export function shanghaiYmd(ms: number): string {
  const d = new Date(ms + SHANGHAI_MS);
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

export async function storedProfile(server: LocalServer, session: Session): Promise<StoredProfile> {
  const reply = await asUser(server, session, '/login/getUserInfo', {});
  return reply.data as StoredProfile;
}

/** The frame of the app's game view, once its bridge is up. */
export async function gameFrame(page: Page): Promise<Frame> {
  const element = page.locator('iframe.game-frame');
  await expect(element).toBeAttached();
  const frame = await (await element.elementHandle())?.contentFrame();
  if (!frame) throw new Error('no game frame');
  await frame.waitForFunction(() => 'GameBridge' in window);
  return frame;
}

export async function gameReceived(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    (window as unknown as { GameBridge: { received: { text: string }[] } }).GameBridge.received.map((r) => r.text),
  );
}

export function sendFromGame(frame: Frame, text: string): Promise<unknown> {
  return frame.evaluate((t) => (window as unknown as { GameBridge: { sendRaw(t: string): boolean } }).GameBridge.sendRaw(t), text);
}

/** Drags an upright or flat ruler by `px` along its length with a finger, and waits for it to rest. */
/** A page that is still sliding in moves under the finger: wait until none is. */
async function pagesSettled(page: Page): Promise<void> {
  await expect(page.locator('.nav-page-enter')).toHaveCount(0);
}

export async function dragRuler(page: Page, ruler: Locator, px: number, upright: boolean): Promise<void> {
  await pagesSettled(page);
  const scroller = ruler.getByTestId('ruler');
  const c = await centreOf(scroller);
  const to = upright ? { x: c.x, y: c.y - px } : { x: c.x - px, y: c.y };
  await fingerDrag(page, c, to, 12, 24);
  await scrollSettled(scroller);
}

/** Drags one column of a date wheel by `rows` rows upwards (later values). */
export async function dragWheelColumn(page: Page, column: Locator, rows: number, rowPx: number): Promise<void> {
  await pagesSettled(page);
  const c = await centreOf(column);
  await fingerDrag(page, c, { x: c.x, y: c.y - rows * rowPx }, 12, 24);
  await scrollSettled(column.locator('.wheel__scroller'));
}

/** The first-use profile page as the user sees it. */
export class FirstUsePage {
  readonly root: Locator;
  readonly heightText: Locator;
  readonly weightText: Locator;
  readonly done: Locator;
  readonly later: Locator;
  readonly calculate: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('first-use-page');
    this.heightText = this.root.getByTestId('height-text');
    this.weightText = this.root.getByTestId('weight-text');
    this.done = this.root.getByRole('button', { name: '完成' });
    this.later = this.root.getByRole('button', { name: /稍后再填/ });
    this.calculate = this.root.getByRole('button', { name: '计算一下' });
  }
}
