import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { asUser, type LocalServer, type Session } from '../fixtures/index.js';

export { asUser };

/** Gives the user a whole profile with the due date `daysAhead` days from now. */
export async function giveProfile(server: LocalServer, session: Session, daysAhead = 150): Promise<void> {
  const birth = Date.now() + daysAhead * 86_400_000;
  expect((await asUser(server, session, '/user/modifyUserInfo', { height: 160, weight: 52, birth })).code).toBe(0);
}

/** Marks the guide steps done on the server, as a user who has been through them. */
export async function finishGuide(server: LocalServer, session: Session): Promise<void> {
  const progress = JSON.stringify({
    '2001': '1',
    '2002': '1',
    '2003': '1',
    '2004': '1',
    '2005': '1',
    '2006': '1',
    '2007': '1',
    '2008': '1',
  });
  expect((await asUser(server, session, '/user/saveGuideFlutter', { guideInfo: progress })).code).toBe(0);
}

/** The guide progress the server holds for the user (`guideFlutter`: a step, or the newer guide's JSON). */
export async function storedGuide(server: LocalServer, session: Session): Promise<string> {
  const user = (await asUser(server, session, '/login/getUserInfo', {})).data as { guideFlutter?: string };
  return user.guideFlutter ?? '';
}

/** Puts the user on a guide through the server's test route: 1 the old guide, 2 the newer one. */
export async function setGuideType(server: LocalServer, session: Session, guideType: 1 | 2): Promise<void> {
  const set = await fetch(`${server.baseURL}/__test/guide-type`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: session.phone, guideType }),
  });
  expect(((await set.json()) as { code: number }).code).toBe(0);
}

/** The steps a user takes on the home screen. */
export class HomeScreenPage {
  readonly page: Page;
  readonly loading: Locator;
  readonly panel: Locator;
  readonly bubble: Locator;
  readonly coachMark: Locator;

  constructor(page: Page) {
    this.page = page;
    this.loading = page.getByTestId('home-loading');
    this.panel = page.getByTestId('home-panel');
    this.bubble = page.getByTestId('next-exam-bubble');
    this.coachMark = page.getByTestId('coach-mark');
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  async tapTab(label: string): Promise<void> {
    await this.tab(label).tap();
  }

  async panelIs(status: 'completed' | 'dismissed'): Promise<void> {
    await expect(this.panel).toHaveAttribute('data-status', status);
  }

  /** Opens the panel on "孕期" and gives the row of week pages once it shows. */
  async openWeekTab(): Promise<Locator> {
    await this.tapTab('孕期');
    await this.panelIs('completed');
    const pages = this.page.getByTestId('week-pages');
    await expect(pages).toBeVisible();
    return pages;
  }

  /** Waits out the bar's tap guard before the next tab tap. */
  async afterTapGuard(): Promise<void> {
    await this.page.waitForTimeout(550);
  }

  sheetTitle(title: string): Locator {
    return this.panel.locator('.uniform-sheet').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  async tapCoachBarrier(): Promise<void> {
    const box = await this.coachMark.boundingBox();
    if (!box) throw new Error('no coach mark');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + 30);
  }

  async tapCoachHole(): Promise<void> {
    await this.page.getByTestId('coach-mark-hole').tap();
  }
}

/** Opens the app on the home screen and waits for the game behind the loading view. */
export async function openHome(page: Page): Promise<HomeScreenPage> {
  await page.goto('/');
  const home = new HomeScreenPage(page);
  await expect(home.tab('孕期')).toBeVisible();
  await expect(home.loading).toBeHidden({ timeout: 15_000 });
  return home;
}

/** A returning user's day starts with the envelope: a tap beside it puts it away. */
export async function putEnvelopeAway(page: Page): Promise<void> {
  await expect(page.getByTestId('envelope-letter')).toBeVisible();
  await page.touchscreen.tap(20, 20);
  await expect(page.getByTestId('envelope-letter')).toBeHidden();
}

/** A returning user `daysAhead` days before her due date, the guide behind her, on her home screen with the day's letter put away. */
export async function openReadyHome(page: Page, server: LocalServer, session: Session, daysAhead = 150): Promise<HomeScreenPage> {
  await giveProfile(server, session, daysAhead);
  await finishGuide(server, session);
  const home = await openHome(page);
  await putEnvelopeAway(page);
  return home;
}

/**
 * Makes the backend unreachable for the app: every API request and content table fails on the
 * network, as with the phone out of coverage (the app's own files and the game page still load).
 * The result lets it answer again.
 */
export async function cutBackend(page: Page): Promise<{ refused: () => string[]; restore: () => Promise<void> }> {
  const refused: string[] = [];
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    if (route.request().method() === 'POST' || url.pathname.startsWith('/update/bloomnest/json/')) {
      refused.push(url.pathname);
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  };
  await page.route('**/*', handler);
  return { refused: () => [...refused], restore: () => page.unroute('**/*', handler) };
}
