import { expect, type Locator, type Page } from '@playwright/test';
import type { LocalServer, Session } from '../fixtures/index.js';
import { finishGuide, giveProfile, openHome, putEnvelopeAway, type HomeScreenPage } from './home_screen.js';

/** The steps a user takes in the "答疑" tab's health manual and on an entry's answer page. */
export class HealthManualPage {
  readonly page: Page;
  readonly root: Locator;
  readonly list: Locator;
  readonly detail: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('[data-page="ConsulationFaqPage"]');
    this.list = this.root.locator('.faq-content');
    this.detail = page.locator('[data-page="FaqDetailPage"]');
  }

  group(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  entry(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** How far the group stands below the top of the list, in CSS pixels. */
  async groupOffset(name: string): Promise<number> {
    const [list, group] = await Promise.all([this.list.boundingBox(), this.group(name).boundingBox()]);
    if (!list || !group) throw new Error(`manual group ${name} not drawn`);
    return group.y - list.y;
  }

  async toAi(): Promise<void> {
    await this.root.getByRole('button', { name: 'AI答疑' }).tap();
    await expect(this.root).toHaveCount(0);
  }
}

/** A returning user with a whole profile, through the guide, on the "答疑" tab's chat. */
export async function openQuestionTab(page: Page, server: LocalServer, session: Session): Promise<HomeScreenPage> {
  await giveProfile(server, session, 150);
  await finishGuide(server, session);
  const home = await openHome(page);
  await putEnvelopeAway(page);
  await home.tapTab('答疑');
  await home.panelIs('completed');
  return home;
}
