// The user the page benchmarks sign in as, and the home screen she opens them from.
import type { Browser, Page } from 'playwright-core';
import type { LocalServer } from '../e2e/fixtures/local_server.js';
import { asUser, createSignedInUser, seedSession, type Session } from '../e2e/fixtures/session.js';
import { phoneContext } from './bench_report';

/** A signed-in user with her profile filled in and the whole guide behind her. */
export async function returningUser(server: LocalServer): Promise<Session> {
  const session = await createSignedInUser(server);
  const done = Object.fromEntries(['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008'].map((s) => [s, '1']));
  for (const [path, body] of [
    ['/user/modifyUserInfo', { height: 160, weight: 52, birth: Date.now() + 150 * 86_400_000 }],
    ['/user/saveGuideFlutter', { guideInfo: JSON.stringify(done) }],
  ] as const) {
    const reply = await asUser(server, session, path, body);
    if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`);
  }
  return session;
}

/** Her home screen in a phone-sized page, its plan loaded and the day's letter put away. */
export async function openReadyHome(browser: Browser, url: string, session: Session): Promise<Page> {
  const context = await phoneContext(browser);
  await seedSession(context, session);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('.home-page[data-plan-loaded="true"] .home-bottom-bar').waitFor({ timeout: 60_000 });
  const letter = page.locator('[data-testid="envelope-letter"]');
  await letter.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  if (await letter.isVisible()) {
    await page.touchscreen.tap(20, 20);
    await letter.waitFor({ state: 'detached' });
  }
  return page;
}
