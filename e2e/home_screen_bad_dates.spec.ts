/*
 * Checks that the home screen still draws when the backend writes examination dates with slashes.
 * The server's real task list is fetched and only a few dates in it are rewritten, so the rest of
 * the data stays realistic. The listeners and the route must be in place before the page opens,
 * since the list is loaded while the home screen starts.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { artifactPath } from './fixtures/app.js';
import { finishGuide, giveProfile, openHome, putEnvelopeAway } from './pages/home_screen.js';

interface TaskInfo {
  taskId?: number;
  param?: string;
}

test.describe('dates from the backend in another form', () => {
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  test('an examination dated "2026/01/05" in the plan: the home screen, its bar and the week tab draw', async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session, 150);
    await finishGuide(localServer, session as Session);
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // The server's own reply, with the dates of the first examinations rewritten as another backend might send them.
    const rewritten: number[] = [];
    // Matches on the path alone, so a query string makes no difference.
    await page.route(
      (url) => url.pathname === '/user/task/fetchTaskList',
      async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: { userTaskInfoList?: TaskInfo[] } };
        for (const info of body.data?.userTaskInfoList ?? []) {
          const id = info.taskId ?? 0;
          // Only tasks 7001 to 7003 are changed; other examinations keep the server's form, so
          // both forms meet in one list.
          if (id >= 7001 && id <= 7003) {
            info.param = '2026/01/05';
            rewritten.push(id);
          }
        }
        await route.fulfill({ response: reply, json: body });
      },
    );

    const home = await openHome(page);
    await putEnvelopeAway(page);
    // Without this the test could pass with nothing rewritten, for instance if the plan no longer
    // held these ids.
    expect(rewritten.length).toBeGreaterThan(0);
    for (const label of ['孕期', '记录', '答疑', '我的']) await expect(home.tab(label)).toBeVisible();

    await home.tapTab('孕期');
    await home.panelIs('completed');
    // With 150 days to go of a 280-day term, 130 days have passed: 18 weeks and 4 days, hence page
    // 18.
    const weekPage = page.getByTestId('week-page-18');
    await expect(weekPage.getByTestId('exam-timeline')).toBeVisible();
    await expect(weekPage.getByTestId('exam-dot').first()).toBeAttached();
    await expect(page.getByTestId('error-fallback')).toHaveCount(0);
    await page.screenshot({ path: artifactPath('home-week-bad-exam-dates.png') });

    // The bar goes on working: another tab opens in place of the week tab.
    await home.afterTapGuard();
    await home.tapTab('我的');
    await expect(page.getByTestId('user-page')).toBeVisible();

    expect(uncaught).toEqual([]);
    // Only errors carrying this text count; other console errors do not fail the test.
    expect(errors.filter((e) => e.includes('界面出错'))).toEqual([]);
  });
});
