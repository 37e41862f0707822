/*
 * Works through the week tab as a finger would: swiping to the next week, jumping back, choosing a
 * week in the strip, then opening the timetable and the due-date editor. The selected title in the
 * strip and the visible page are checked together, since they have to move as one. Each excursion
 * ends back on this week's page, because the following step starts from there.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';
import { openReadyHome } from './pages/home_screen.js';

test.describe('the pregnancy-week tab', () => {
  test.use({ signedIn: true });

  test.setTimeout(60_000);

  test('swipes through the weeks, goes back to this week, opens the timetable and the due-date editor', async ({
    page,
    localServer,
    session,
  }) => {
    const home = await openReadyHome(page, localServer, session as Session, 150);
    const pages = await home.openWeekTab();
    const selected = page.getByTestId('week-strip').locator('[aria-pressed="true"]');
    // The profile is 150 days from its due date, so 130 of 280 days have passed; 18 full weeks
    // make 126, with 4 days over.
    await expect(selected).toHaveText('孕18周');
    const back = page.getByRole('button', { name: '回到本周' });
    await expect(back).toBeHidden();
    // 150 days to the due date: 150 shown on this week's page.
    await expect(page.getByTestId('week-page-18').getByTestId('due-date-row')).toContainText('距离预产期还有150天');

    const c = await centreOf(pages);
    await fingerDrag(page, { x: c.x + 120, y: c.y }, { x: c.x - 140, y: c.y });
    await scrollSettled(pages);
    await expect(selected).toHaveText('孕19周');
    await expect(back).toBeVisible();
    // A week other than the current one is headed by its first day, so the 4 days of this week are
    // not carried over.
    await expect(page.getByTestId('week-page-19')).toContainText('孕19周00天');
    await snapshot(page, home.panel, 'home-week-swiped.png');

    await back.tap();
    await expect(selected).toHaveText('孕18周');
    await expect(back).toBeHidden();
    await expect(page.getByTestId('week-page-18')).toBeInViewport();

    await page.getByTestId('week-strip').getByRole('button', { name: '孕16周' }).tap();
    await expect(selected).toHaveText('孕16周');
    await expect(page.getByTestId('week-page-16')).toBeInViewport();
    // Returns to week 18, whose due-date row is tapped further down.
    await back.tap();

    await page.getByTestId('timetable-button').tap();
    const timetable = page.locator('[data-page="PgTimeListPage"]');
    await expect(timetable).toBeAttached();
    // Found by the page it contains, so the week tab's sheet cannot satisfy the title check.
    await expect(page.getByTestId('uniform-sheet').filter({ has: timetable })).toContainText('产检时间表');
    await snapshot(page, page.locator('body'), 'home-timetable.png');
    await page.getByRole('button', { name: '关闭' }).last().tap();
    await expect(timetable).toHaveCount(0);

    await page.getByTestId('week-page-18').getByTestId('due-date-row').tap();
    const editor = page.getByTestId('due-date-editor');
    await expect(editor).toBeVisible();
    await snapshot(page, editor, 'home-due-date-editor.png');
    // The date is confirmed unchanged. A question about keeping records may follow, and the test
    // accepts both courses as long as the editor closes.
    await editor.getByRole('button', { name: '确定' }).tap();
    const keep = page.getByRole('button', { name: '保留记录' });
    if (await keep.isVisible().catch(() => false)) await keep.tap();
    await expect(editor).toBeHidden();
  });
});
