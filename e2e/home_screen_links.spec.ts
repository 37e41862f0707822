/*
 * Starts from the open week tab and follows three ways out of it: the examination marker, the
 * badge for more questions and the health manual link. The marker opens a sheet on top, which is
 * closed again to reach the page below. Both links switch the panel to the question tab, so the
 * test returns to the week tab between them.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { openReadyHome } from './pages/home_screen.js';

test.describe('what the week page opens', () => {
  test.use({ signedIn: true });

  test.setTimeout(60_000);

  test('the examination marker opens the next examination with its entry; the two links lead to the question tab', async ({
    page,
    localServer,
    session,
  }) => {
    const home = await openReadyHome(page, localServer, session as Session, 150);
    await home.openWeekTab();
    const week = page.getByTestId('week-page-18');

    await week.getByTestId('exam-marker').tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    await expect(exam).toBeAttached();
    await expect(exam).toHaveAttribute('data-keep-open', 'true');
    await expect(exam).toHaveAttribute('data-from-time-list', 'false');
    // A missing attribute reads as null, which becomes 0 and fails, as does text that is no
    // number.
    expect(Number(await exam.getAttribute('data-task-id'))).toBeGreaterThan(7000);
    // The pattern wants two spaces between date and weekday, as in "2026-01-05  周一".
    await expect(exam.getByTestId('exam-date')).toHaveText(/^\d{4}-\d{2}-\d{2} {2}周.$/);
    // The sheet is found by the examination inside it, so the week tab's own close button cannot
    // be hit.
    await page.locator('.uniform-sheet', { has: exam }).getByRole('button', { name: '关闭' }).tap();
    await expect(exam).toHaveCount(0);

    const badge = week.getByRole('button', { name: '更多问题' });
    await badge.scrollIntoViewIfNeeded();
    await snapshot(page, home.panel, 'home-week-more-questions.png');
    await badge.tap();
    await expect(home.sheetTitle('答疑')).toBeVisible();
    await home.panelIs('completed');

    await home.afterTapGuard();
    await home.tapTab('孕期');
    const pill = page.getByTestId('week-page-18').getByRole('button', { name: '孕期健康手册' });
    await pill.scrollIntoViewIfNeeded();
    await snapshot(page, home.panel, 'home-week-health-manual.png');
    await pill.tap();
    await expect(home.sheetTitle('答疑')).toBeVisible();
    await snapshot(page, home.panel, 'home-question-tab-from-link.png');
  });
});
