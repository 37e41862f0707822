import { expect, type Locator, type Page } from '@playwright/test';
import { asUser, type LocalServer, type Session } from '../fixtures/index.js';
import { recordTab, TaskListPage } from './task_pages.js';

/** 70 days before her due date: week 30, when the day's plan holds the fetal-movement count. */
export const FETAL_DAYS_AHEAD = 70;

/** A date `offset` days from the server's now, "yyyy-MM-dd" (a few days either side covers any zone). */
const day = (nowMs: number, offset: number) => new Date(nowMs + offset * 86_400_000).toISOString().slice(0, 10);

/** The fetal-movement values the server holds for the user around `nowMs`. */
export async function storedFetalValues(server: LocalServer, session: Session, nowMs = Date.now()): Promise<string[]> {
  const reply = (await asUser(server, session, '/taskRecord/fetchTaskRecord', { start: day(nowMs, -3), end: day(nowMs, 3) })) as {
    data?: { taskRecords?: Array<{ tasks?: Array<{ taskId?: string | number; taskParam?: string }> }> };
  };
  return (reply.data?.taskRecords ?? []).flatMap((d) =>
    (d.tasks ?? [])
      .filter((t) => String(t.taskId) === '6001')
      .map((t) => t.taskParam ?? '')
      .filter((v) => v !== ''),
  );
}

/** Sets the server's clock (it runs on from there); `undefined` puts it back on real time. */
export async function setServerClock(server: LocalServer, nowMs: number | undefined): Promise<void> {
  const res = await fetch(server.baseURL + '/__test/clock', {
    method: nowMs === undefined ? 'DELETE' : 'POST',
    headers: nowMs === undefined ? {} : { 'Content-Type': 'application/json' },
    body: nowMs === undefined ? undefined : JSON.stringify({ nowMs }),
  });
  expect(res.ok).toBe(true);
}

/** The steps of the fetal-movement task page, its counting sheet and its result sheet. */
export class FetalPages {
  readonly page: Page;
  readonly tasks: TaskListPage;
  readonly taskPage: Locator;
  readonly count: Locator;
  readonly result: Locator;
  readonly circle: Locator;

  constructor(tasks: TaskListPage) {
    this.tasks = tasks;
    this.page = tasks.page;
    this.taskPage = this.sheetOf('QuickeningMainPage');
    this.count = this.sheetOf('QuickeningCountPage');
    this.result = this.sheetOf('QuickeningRecordPage');
    this.circle = this.count.getByTestId('fetal-circle');
  }

  /** A user in the weeks of the count, on the record tab, with the task page open. */
  static async fromRecordTab(page: Page, server: LocalServer, session: Session): Promise<FetalPages> {
    const fetal = new FetalPages(await recordTab(page, server, session, FETAL_DAYS_AHEAD));
    await fetal.open();
    return fetal;
  }

  /** The sheet frame that holds a page. */
  sheetOf(page: string): Locator {
    return this.page.locator('.uniform-sheet').filter({ has: this.page.locator(`[data-page="${page}"]`) });
  }

  /** Opens the task page from the day's row. */
  async open(): Promise<void> {
    await this.tasks.home.afterTapGuard();
    await this.page.getByTestId('today-tasks').getByRole('button', { name: '数胎动', exact: true }).tap();
    await expect(this.taskPage).toBeVisible();
  }

  async start(): Promise<void> {
    await this.taskPage.getByRole('button', { name: '开始' }).tap();
    await expect(this.count.getByTestId('fetal-time')).toBeVisible();
  }

  /** Taps on the circle, and the figures they leave. */
  async tapCircle(taps: number, effective: number): Promise<void> {
    await this.circle.tap();
    await expect(this.count.getByTestId('fetal-tapCount')).toHaveText(String(taps));
    await expect(this.count.getByTestId('fetal-effectiveCount')).toHaveText(String(effective));
  }

  /** The close control of a sheet. */
  async close(sheet: Locator): Promise<void> {
    await sheet.getByRole('button', { name: '关闭' }).first().tap();
  }

  figure(caption: '持续时间' | '实际点击' | '有效胎动'): Locator {
    return this.result.getByTestId(`fetal-figure-${caption}`);
  }
}
