/*
 * Follows rewards and guide steps from the record tab through to the server. Each test first
 * writes the user's profile and guide state to the server, then loads the app, opens the tab and
 * acts by tapping. Where a pine cone is earned, the count on screen is compared with the server's
 * own number. The two guide tests store a step map of their own instead of finishing the guide,
 * leaving out the step they want to see, and at the end they read the saved steps back.
 */
import type { Page } from '@playwright/test';
import { test, expect, asUser, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { finishGuide, giveProfile } from './pages/home_screen.js';
import { serverCones, TaskListPage } from './pages/task_pages.js';

/** A user with her profile and the guide behind her, on the "记录" tab. */
async function recordTabOfReturningUser(page: Page, server: Parameters<typeof asUser>[0], session: Session): Promise<TaskListPage> {
  // Both writes come before goto, so the app already finds the profile and the finished guide when
  // it starts.
  await giveProfile(server, session);
  await finishGuide(server, session);
  await page.goto('/');
  const tasks = new TaskListPage(page);
  await tasks.openRecordTab();
  return tasks;
}

test.describe('the record tab task lists', () => {
  test.use({ signedIn: true });

  test("a check-in in place: the button plays, a pine cone lands, the count is the server's", async ({ page, localServer, session }) => {
    const tasks = await recordTabOfReturningUser(page, localServer, session as Session);
    await snapshot(page, page.getByTestId('today-tasks'), 'tasks-record-tab.png');
    const row = page.getByTestId('punch-row').first();
    // The svg appears once the animation has been drawn, so the button is not tapped before that.
    await expect(row.getByTestId('punch-lottie').locator('svg')).toBeVisible();
    await row.getByTestId('punch-button').tap();
    await tasks.flightLands();
    await expect(row.getByTestId('punch-done-mark')).toBeVisible();
    // The server is asked once and the screen is then retried against that fixed number, so this
    // has to come after the flight has landed, when the reward is booked.
    await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
    // Rules out a match of 0 with 0, which the comparison above would accept.
    expect(await serverCones(localServer, session as Session)).toBeGreaterThan(0);
    await snapshot(page, page.getByTestId('today-tasks'), 'tasks-checked-in.png');
  });
});

test.describe('check-in from the task page, the badge and the counter guide', () => {
  test.use({ signedIn: true });

  test('a check-in from its common page: the sheet closes first, then the row checks in', async ({ page, localServer, session }) => {
    const tasks = await recordTabOfReturningUser(page, localServer, session as Session);
    const row = tasks.checkInRow('散步30分钟');
    // The tap goes to the name, not to the punch button: the button checks in on the spot, while
    // the name opens the task's page.
    await row.locator('.punch-row__name').tap();
    const sheet = tasks.sheet('散步30分钟');
    await expect(sheet.getByRole('button', { name: '我完成了' })).toBeVisible();
    await snapshot(page, sheet, 'tasks-common-page.png');
    await sheet.getByRole('button', { name: '我完成了' }).tap();
    // The sheet has to be gone before the flight is awaited; this order is what the test's title
    // promises.
    await expect(sheet).toBeHidden();
    await tasks.flightLands();
    await expect(row.getByTestId('punch-done-mark')).toBeVisible();
    await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
    // Done now: the page shows the day's state in place of the button.
    await tasks.home.afterTapGuard();
    await row.locator('.punch-row__name').tap();
    // The {2} spells out two spaces before the date, which are easy to miss in a plain string. The
    // text says 散步 without the 30分钟 of the row's name.
    await expect(tasks.sheet('散步30分钟').getByText(/^散步已完成 {2}\(\d{4}\.\d{2}\.\d{2}\)$/)).toBeVisible();
    await snapshot(page, tasks.sheet('散步30分钟'), 'tasks-common-page-done.png');
  });

  test('the badge closes the panel and opens the squirrel house in the game', async ({ page, localServer, session }) => {
    const tasks = await recordTabOfReturningUser(page, localServer, session as Session);
    await page.getByTestId('reward-badge').tap();
    await tasks.home.panelIs('dismissed');
    // The house card lives in the game's iframe, so a locator on the page itself would not find
    // it.
    await expect(page.frameLocator('iframe.game-frame').locator('#house-card')).toBeVisible();
  });

  test("step 2005 after a newer-guide user's first reward; its line opens the squirrel house and the step is saved", async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session);
    // Steps 2005 and 2008 are left out, so they are still open. 2004 is marked done, or the mood
    // row's step could come up on this tab first.
    const steps = { '2001': '1', '2002': '1', '2003': '1', '2004': '1', '2006': '1', '2007': '1' };
    // guideInfo is a JSON string inside the request. Checking the code here makes a refused save
    // fail at once, not later as a missing mark.
    expect((await asUser(localServer, session as Session, '/user/saveGuideFlutter', { guideInfo: JSON.stringify(steps) })).code).toBe(0);
    await page.goto('/');
    const tasks = new TaskListPage(page);
    await tasks.openRecordTab();
    await page.getByTestId('punch-row').first().getByTestId('punch-button').tap();
    const mark = page.getByTestId('coach-mark');
    await expect(mark).toHaveAttribute('data-step', '2005');
    await expect(mark.getByText('可以去松鼠之家交换礼物啦')).toBeVisible();
    await snapshot(page, mark, 'tasks-guide-2005.png');
    await page.getByTestId('coach-mark-hole').tap();
    await expect(mark).toBeHidden();
    await tasks.home.panelIs('dismissed');
    await expect(page.frameLocator('iframe.game-frame').locator('#house-card')).toBeVisible();
    // The save runs apart from the screen, so the server is asked again until the steps show. A
    // missing value reads as an empty map, not as a parse error. toMatchObject ignores the steps
    // stored beforehand; 2008 must be saved along with 2005 although only one mark was tapped.
    await expect
      .poll(async () => {
        const reply = (await asUser(localServer, session as Session, '/login/getUserInfo', {})) as { data?: { guideFlutter?: string } };
        return JSON.parse(reply.data?.guideFlutter ?? '{}') as Record<string, string>;
      })
      .toMatchObject({ '2005': '1', '2008': '1' });
  });
});

test.describe('a record row rewarded in the list', () => {
  test.use({ signedIn: true });

  test("the mood recorded: the row fills, its pine cone lands, it leaves and comes back last, the count is the server's", async ({
    page,
    localServer,
    session,
  }) => {
    const tasks = await recordTabOfReturningUser(page, localServer, session as Session);
    const list = page.getByTestId('today-record-list');
    // The order is taken before the mood is recorded and serves as the base for the expected one:
    // rows A, 1006, B must end as A, B, 1006.
    const before = await list.getByTestId('task-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-id')));
    // Without this check a missing 1006 would go unnoticed here, because the expected order below
    // adds it at the end in any case.
    expect(before).toContain('1006');
    await tasks.recordRow('今日心情').tap();
    const sheet = tasks.sheet('今日心情');
    await sheet.getByRole('radio').first().tap();
    await sheet.getByRole('button', { name: '我选好了' }).tap();
    await expect(sheet).toBeHidden();
    const row = tasks.recordRow('今日心情');
    // The animation shows only between the recording and the row's move, so it is checked before
    // the count and the new order.
    await expect(row.getByTestId('task-complete-animation')).toBeVisible();
    await snapshot(page, list, 'tasks-record-row-reward.png');
    await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
    // The finished row comes back at the end of the list, with its done mark.
    await expect
      .poll(() => list.getByTestId('task-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-id'))))
      .toEqual([...before.filter((id) => id !== '1006'), '1006']);
    await expect(row.getByTestId('row-done-mark')).toBeVisible();
    // The page scrolls in its own element, not in the window. The finished row is now last, so the
    // list is brought to its end for the picture.
    await page.locator('[data-page="HealthReport"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snapshot(page, list, 'tasks-record-row-done.png');
  });
});

test.describe('the record step of the newer guide', () => {
  test.use({ signedIn: true });

  test('step 2004 on the mood row: two lines; a tap on the row saves the step and opens the mood page', async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session);
    // The reverse of the map in the 2005 test: only 2004 is open here, so no other step of this
    // set can take its place.
    const steps = { '2001': '1', '2002': '1', '2003': '1', '2005': '1', '2006': '1', '2007': '1', '2008': '1' };
    expect((await asUser(localServer, session as Session, '/user/saveGuideFlutter', { guideInfo: JSON.stringify(steps) })).code).toBe(0);
    await page.goto('/');
    const tasks = new TaskListPage(page);
    await tasks.openRecordTab();
    const mark = page.getByTestId('coach-mark');
    await expect(mark).toHaveAttribute('data-step', '2004');
    await expect(mark.getByTestId('guide-text-content')).toHaveText('先来记录一条吧~\n坚持打卡和记录对您和宝宝的健康有很大帮助呦~');
    await snapshot(page, mark, 'tasks-guide-2004.png');
    await page.getByTestId('coach-mark-hole').tap();
    await expect(mark).toBeHidden();
    // The radio group proves that the tap reached the row and opened its page, and did not merely
    // close the mark.
    await expect(tasks.sheet('今日心情').getByRole('radiogroup')).toBeVisible();
    await expect
      .poll(async () => {
        const reply = (await asUser(localServer, session as Session, '/login/getUserInfo', {})) as { data?: { guideFlutter?: string } };
        return JSON.parse(reply.data?.guideFlutter ?? '{}') as Record<string, string>;
      })
      .toMatchObject({ '2004': '1' });
  });
});
