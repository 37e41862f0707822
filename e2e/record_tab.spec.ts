/*
 * Checks the calendar tab in a real browser: the current week, a past day opened read-only, a
 * record fetch that fails, and month paging under a filter. Expected dates are worked out from the
 * clock at run time and matched to the keys in the cells' data-day attributes, so no test is tied
 * to a fixed date. The first test uses the signed-in session of the fixtures. The others create a
 * user with some days of history on the server and seed her session before the first page load.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { seedSession } from './fixtures/session.js';
import { fingerDrag } from './controls_touch.js';
import { userWithHistory } from './pages/record_history.js';
import { recordTab, TaskListPage } from './pages/task_pages.js';

/**
 * Shanghai has no daylight saving, so taking off 24 hours lands on the same clock time of the day
 * before.
 */
const DAY_MS = 86_400_000;
/** The day key of a time, in the browser's zone (the tests run on Shanghai time). */
function dayKeyOf(ms: number): string {
  // The local getters matter: at 07:00 in Shanghai the UTC date is still yesterday's, so
  // toISOString would give the wrong key. They read the test process's zone, which must therefore
  // agree with the browser's. getMonth counts from 0, and the padding turns 5 March into 03-05.
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * Locators are looked up again at each use, so these helpers stay valid after a swipe redraws the
 * calendar.
 */
const pill = (page: Page) => page.getByTestId('record-title-date');
const calendar = (page: Page) => page.getByTestId('record-calendar');
const cell = (page: Page, key: string) => calendar(page).locator(`[data-testid="calendar-day"][data-day="${key}"]`);

/** A horizontal finger swipe over the calendar's page: `dir` -1 pages back (finger to the right), +1 forward. */
async function swipe(page: Page, dir: 1 | -1): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the calendar has to be on screen
  // before a swipe.
  const box = (await page.getByTestId('calendar-page').boundingBox())!;
  const y = box.y + box.height / 2;
  const left = { x: box.x + box.width * 0.15, y };
  const right = { x: box.x + box.width * 0.85, y };
  // For -1 on a page 300 px wide at x 0, the finger goes from 45 to 255.
  await fingerDrag(page, dir < 0 ? left : right, dir < 0 ? right : left, 8, 16);
}

/** Opens the tab for a user made on the server (not the fixture's), her session seeded first. */
async function openTabAs(page: Page, session: Session): Promise<TaskListPage> {
  // The session has to be stored before goto, because the app picks its first page from the stored
  // user id.
  await seedSession(page.context(), session);
  await page.goto('/');
  const tasks = new TaskListPage(page);
  await tasks.openRecordTab();
  await expect(calendar(page)).toBeVisible();
  return tasks;
}

test.describe('the record tab', () => {
  test.describe('a returning user', () => {
    test.use({ signedIn: true });

    test("today's week and sections: the groups in the default order, counted, and the footer", async ({ page, localServer, session }) => {
      await recordTab(page, localServer, session as Session, 150);
      const today = dayKeyOf(Date.now());
      await expect(calendar(page)).toHaveAttribute('data-format', 'week');
      // The count covers the whole calendar, so day cells of a neighbouring week would fail it
      // too.
      await expect(calendar(page).getByTestId('calendar-day')).toHaveCount(7);
      await expect(calendar(page).locator('.record-calendar__weekday')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
      await expect(cell(page, today)).toHaveAttribute('data-kind', 'selected');
      await expect(cell(page, today)).toContainText('今');
      const d = new Date();
      // Month and day stand without leading zeros here, unlike in the day key: 3月5日 against 03-05.
      await expect(pill(page)).toHaveText(`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`);
      const headers = page.getByTestId('today-tasks').locator('.day-sections__header');
      await expect(headers.first()).toHaveText(/^打卡\( 0\/\d+ \)$/);
      await expect(headers.last()).toHaveText(/^记录\( 0\/\d+ \)$/);
      await expect(page.getByText('没有更多了')).toBeAttached();
      await snapshot(page, page.getByTestId('health-report'), 'record-today.png');
    });
  });

  test('a past day read-only: its values listed, its page opened without a way to record', async ({ page, localServer }) => {
    const session = await userWithHistory(localServer, 5);
    await openTabAs(page, session);
    const yesterday = dayKeyOf(Date.now() - DAY_MS);
    // On a Sunday yesterday stands in the week before.
    if (!(await cell(page, yesterday).isVisible())) await swipe(page, -1);
    // Either band value passes, with any digit in the first one.
    await expect(cell(page, yesterday)).toHaveAttribute('data-band', /calendar_calss_\d_right|calendar_classs_entirety/);
    await cell(page, yesterday).tap();
    const past = page.getByTestId('past-day-tasks');
    await expect(past).toHaveAttribute('data-day', yesterday);
    const y = new Date(Date.now() - DAY_MS);
    await expect(pill(page)).toHaveText(`${y.getFullYear()}年${y.getMonth() + 1}月${y.getDate()}日`);
    await expect(cell(page, yesterday)).toHaveAttribute('data-kind', 'selected');
    // Two more taps on the selected day keep it and its list.
    await cell(page, yesterday).tap();
    await cell(page, yesterday).tap();
    await expect(past).toHaveAttribute('data-day', yesterday);
    await expect(past.locator('.day-sections__header').first()).toHaveText(/^打卡\( 1\/\d+ \)$/);
    // Her water of that day (the fifth: 1500 of 2000) on the row's bar.
    const water = past.getByTestId('task-row').filter({ hasText: '每日喝水' });
    await expect(water.getByTestId('fill-bar-fill')).toHaveAttribute('data-share', '0.75');
    await snapshot(page, page.getByTestId('health-report'), 'record-past-day.png');
    await water.tap();
    const sheet = page.locator('.uniform-sheet').last();
    await expect(sheet).toContainText('喝水');
    // The text check above comes first: a sheet still empty would also have no such button and
    // would pass for nothing.
    await expect(sheet.getByRole('button', { name: '去喝水' })).toHaveCount(0);
    await snapshot(page, sheet, 'record-past-day-water.png');
  });

  test('a record fetch that fails: one toast, today at once, a past day lists its plan, nothing asked again', async ({
    page,
    localServer,
    failRequest,
  }) => {
    const session = await userWithHistory(localServer, 3);
    await seedSession(page.context(), session);
    await page.goto('/');
    const tasks = new TaskListPage(page);
    // The listener is added only after the plan has loaded, so requests made during start-up are
    // not counted in asked.
    await expect(page.locator('.home-page[data-plan-loaded="true"]')).toBeAttached({ timeout: 15_000 });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/taskRecord/fetchTaskRecord')) asked.push(r.url());
    });
    // Only the first fetch fails. A silent retry would succeed and hide the error, but it would
    // still show up as a second entry in asked.
    await failRequest('/taskRecord/fetchTaskRecord', { code: 3001, message: '服务繁忙，请稍后再试' }, { times: 1 });
    await tasks.openRecordTab();
    await expect(page.getByText('服务繁忙，请稍后再试')).toHaveCount(1);
    await expect(page.getByTestId('today-tasks').locator('.day-sections__header').first()).toBeVisible();
    const yesterday = dayKeyOf(Date.now() - DAY_MS);
    // isVisible answers at once without waiting, which is why the day's sections are awaited
    // first.
    if (!(await cell(page, yesterday).isVisible())) await swipe(page, -1);
    // Without records the day counts as not done: no band, and its plan listed, nothing done.
    await expect(cell(page, yesterday)).not.toHaveAttribute('data-band', /./);
    await cell(page, yesterday).tap();
    const past = page.getByTestId('past-day-tasks');
    // The total must start with 1 to 9, so an empty plan, 0/0, fails.
    await expect(past.locator('.day-sections__header').first()).toHaveText(/^打卡\( 0\/[1-9]\d* \)$/);
    await expect(past.locator('.day-sections__header').last()).toHaveText(/^记录\( 0\/[1-9]\d* \)$/);
    // That no request follows cannot be polled for, so a fixed pause gives a late one time to
    // appear.
    await page.waitForTimeout(1500);
    expect(asked).toHaveLength(1);
  });

  test('months with a filter on: swiped back to the registration month and forward to today, no further', async ({ page, localServer }) => {
    const session = await userWithHistory(localServer, 60);
    await openTabAs(page, session);
    await page.getByTestId('record-filter-button').tap();
    await page.getByTestId('record-drawer').getByText('每日喝水', { exact: true }).tap();
    await expect(calendar(page)).toHaveAttribute('data-format', 'month');
    const now = new Date();
    const monthOf = (back: number) => {
      // Day 1 keeps the month from spilling over: one month back from 31 March would otherwise be
      // 31 February, which becomes March again. A negative month rolls into the year before.
      const m = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `${m.getFullYear()}年${m.getMonth() + 1}月`;
    };
    await snapshot(page, page.getByTestId('health-report'), 'record-month-water.png');
    const registered = new Date(Date.now() - 60 * DAY_MS);
    // On 10 January, 60 days back is 11 November of the year before: 12 + 0 - 10 = 2 swipes.
    const monthsBack = (now.getFullYear() - registered.getFullYear()) * 12 + now.getMonth() - registered.getMonth();
    for (let i = 1; i <= monthsBack; i++) {
      await swipe(page, -1);
      // Only the start is matched, since a day may follow the month. Waiting for it also keeps the
      // next swipe from starting before the page has turned.
      await expect(pill(page)).toHaveText(new RegExp(`^${monthOf(i)}`));
    }
    // Days before the registration day take no band and no marker; a swipe further back does nothing.
    await expect(cell(page, dayKeyOf(registered.getTime() - DAY_MS))).toHaveAttribute('data-kind', /beforeFirst/);
    await snapshot(page, page.getByTestId('health-report'), 'record-month-first.png');
    await swipe(page, -1);
    await expect(pill(page)).toHaveText(new RegExp(`^${monthOf(monthsBack)}`));
    for (let i = monthsBack - 1; i >= 0; i--) {
      await swipe(page, 1);
      await expect(pill(page)).toHaveText(new RegExp(`^${monthOf(i)}`));
    }
    // Back on the selected day's month the focus is that day again; today's month is the last page.
    await expect(pill(page)).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
    await swipe(page, 1);
    await expect(pill(page)).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
    await expect(cell(page, dayKeyOf(Date.now() - DAY_MS))).toHaveAttribute('data-band', /calendar_calss_4_right/);
  });
});
