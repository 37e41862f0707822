/*
 * Takes one blood-pressure entry from the record tab through to the local server. The two numbers
 * are typed and confirmed, a result sheet grades them, and going back closes both sheets. What the
 * server holds is then read through storedPressures and serverCones, with the cone count sampled
 * beforehand as a baseline.
 */
import { test, expect, asUser, type LocalServer, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { recordTab, serverCones } from './pages/task_pages.js';

/** A date `offset` days from now, "yyyy-MM-dd" (the server's own day; a few days either side covers any zone). */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** The blood-pressure values the server holds for the user around today. */
async function storedPressures(server: LocalServer, session: Session): Promise<string[]> {
  const reply = (await asUser(server, session, '/taskRecord/fetchTaskRecord', {
    start: day(-3),
    end: day(3),
  })) as {
    data?: { taskRecords?: Array<{ tasks?: Array<{ taskId?: string | number; taskParam?: string }> }> };
  };
  // A matching task without a value still yields an empty string, so the result counts 9001 tasks
  // in the window as well as their values. The test's ['85_150'] therefore also demands that there
  // is exactly one.
  return (reply.data?.taskRecords ?? []).flatMap((d) =>
    (d.tasks ?? []).filter((t) => String(t.taskId) === '9001').map((t) => t.taskParam ?? ''),
  );
}

test.describe('blood pressure from the record tab', () => {
  test.use({ signedIn: true });

  test('150/85 graded, then the back key stores 85_150 by the completion and the pages close', async ({ page, localServer, session }) => {
    const tasks = await recordTab(page, localServer, session as Session, 100);
    await tasks.home.afterTapGuard();
    await page.getByTestId('today-tasks').getByRole('button', { name: '测量血压', exact: true }).tap();
    const sheet = tasks.sheet('测量血压');
    await sheet.getByPlaceholder('输入您的收缩压').fill('150');
    await sheet.getByPlaceholder('输入你的舒张压').fill('85');
    await tasks.home.afterTapGuard();
    await sheet.getByRole('button', { name: '确定' }).tap();
    const result = tasks.sheet('本次血压情况');
    await expect(result.getByTestId('bp-result')).toHaveAttribute('data-grade', '3');
    await expect(result.getByText('您的血压貌似有一些异常', { exact: false })).toBeVisible();
    await snapshot(page, result, 'measurements-bp-record-tab-result.png');
    // Read after "确定" but before going back, so a later increase belongs to the closing step.
    const before = await serverCones(localServer, session as Session);
    await page.goBack();
    await expect(result).toHaveCount(0);
    await expect(sheet).toBeHidden();
    // The sheets can vanish before the server has the write, hence the poll. The lower figure
    // comes first: 150 over 85 is stored as 85_150.
    await expect.poll(() => storedPressures(localServer, session as Session)).toEqual(['85_150']);
    await expect.poll(() => serverCones(localServer, session as Session)).toBeGreaterThan(before);
  });
});
