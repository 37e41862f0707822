import { expect, type Locator, type Page } from '@playwright/test';
import { asUser, type LocalServer, type Session } from '../fixtures/index.js';
import { finishGuide, giveProfile, HomeScreenPage } from './home_screen.js';

/** The pine cones the server holds for the user. */
export async function serverCones(server: LocalServer, session: Session): Promise<number> {
  const reply = (await asUser(server, session, '/login/getUserInfo', {})) as {
    data?: { itemInfos?: Array<{ itemId: number; num: number }> };
  };
  return reply.data?.itemInfos?.find((i) => i.itemId === 7001)?.num ?? 0;
}

/** A user `daysAhead` days before her due date, the guide behind her, on the "记录" tab. */
export async function recordTab(page: Page, server: LocalServer, session: Session, daysAhead: number): Promise<TaskListPage> {
  await giveProfile(server, session, daysAhead);
  await finishGuide(server, session);
  await page.goto('/');
  const tasks = new TaskListPage(page);
  await tasks.openRecordTab();
  return tasks;
}

/** The steps a user takes on the "记录" tab's task lists and the task pages they open. */
export class TaskListPage {
  readonly page: Page;
  readonly home: HomeScreenPage;
  readonly count: Locator;

  constructor(page: Page) {
    this.page = page;
    this.home = new HomeScreenPage(page);
    this.count = page.getByTestId('reward-count');
  }

  /** Closes the day's envelope whenever it shows (it comes with the day's tasks, late on a busy machine), then opens the "记录" tab. */
  async openRecordTab(): Promise<void> {
    await expect(this.home.loading).toBeHidden({ timeout: 15_000 });
    const letter = this.page.getByTestId('envelope-letter');
    await this.page.addLocatorHandler(
      letter,
      async () => {
        await this.page.touchscreen.tap(20, 20);
        await expect(letter).toBeHidden();
      },
      { times: 1 },
    );
    await this.home.tapTab('记录');
    await this.home.panelIs('completed');
    await expect(this.page.getByTestId('today-tasks')).toBeVisible();
  }

  checkInRow(name: string): Locator {
    return this.page.getByTestId('punch-row').filter({ hasText: name });
  }

  recordRow(name: string): Locator {
    return this.page.getByTestId('task-row').filter({ hasText: name });
  }

  /** The sheet of a task page, by its title. */
  sheet(title: string): Locator {
    return this.page
      .locator('.uniform-sheet')
      .filter({ has: this.page.locator('.uniform-sheet__title', { hasText: title }) })
      .last();
  }

  /** Waits for the pine cone's flight to come and go. */
  async flightLands(): Promise<void> {
    await expect(this.page.getByTestId('drip-cone')).toBeVisible();
    await expect(this.page.getByTestId('drip-cone')).toBeHidden();
  }
}
