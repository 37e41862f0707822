/*
 * Follows a weighing from the record tab to the local server, first for a newly registered user
 * and then for one with eight earlier days. The first test submits, corrects and closes, checking
 * stored values through storedWeights and payment through serverCones. The second seeds its own
 * user and session before loading the app, then checks chart panning and the full list.
 */
import { test, expect, asUser, type LocalServer, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { seedSession } from './fixtures/session.js';
import { userWithHistory } from './pages/record_history.js';
import { recordTab, serverCones, TaskListPage } from './pages/task_pages.js';
import { WeightPages } from './pages/weight_pages.js';

/** A date `offset` days from now, "yyyy-MM-dd" (a few days either side covers any zone). */
const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);

/** The weighings the server holds for the user around today, as value and state. */
async function storedWeights(server: LocalServer, session: Session): Promise<string[]> {
  const reply = (await asUser(server, session, '/taskRecord/fetchTaskRecord', { start: day(-3), end: day(3) })) as {
    data?: { taskRecords?: Array<{ tasks?: Array<{ taskId?: string | number; taskParam?: string; state?: string }> }> };
  };
  // Tasks without a value are dropped, so days with no weighing leave no entry. A kept one reads
  // as value, space, state, for example "60.5 2".
  return (reply.data?.taskRecords ?? []).flatMap((d) =>
    (d.tasks ?? []).filter((t) => String(t.taskId) === '1002' && t.taskParam).map((t) => `${t.taskParam ?? ''} ${t.state ?? ''}`),
  );
}

test.describe('weight from the record tab', () => {
  test.use({ signedIn: true });

  test('60.5 on the ruler, the result, the modes, a correction to 61.3 paid once, and every weighing', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    const logged: string[] = [];
    // Attached before the app is opened, so messages from loading are collected too and the check
    // at the end covers the whole run.
    page.on('console', (m) => logged.push(m.text()));
    const tasks = await recordTab(page, localServer, s, 100);
    const w = new WeightPages(page);
    await tasks.home.afterTapGuard();
    await page.getByTestId('today-tasks').getByRole('button', { name: '记录体重', exact: true }).tap();
    const weighing = tasks.sheet('记录体重');
    await expect(w.rulerValue).toHaveText('60.0');
    await w.rulerTo(121);
    await expect(w.rulerValue).toHaveText('60.5');
    // The baseline must be read before "确定", since the cones may arrive as soon as the weighing is
    // confirmed.
    const before = await serverCones(localServer, s);
    await weighing.getByRole('button', { name: '确定' }).tap();

    const result = tasks.sheet('体重增长情况');
    await expect(result.getByTestId('weight-current')).toHaveText('60.50');
    // 60.5 less 8.5 gives a starting weight of 52.0, the figure giveProfile writes.
    await expect(result.getByTestId('weight-gain')).toHaveText('增加8.5kg');
    // Only the shape is fixed, two one-decimal numbers and the unit; the limits themselves are
    // left open.
    await expect(result.getByTestId('weight-range')).toHaveText(/^\d+\.\d-\d+\.\dkg$/);
    await expect(result.getByTestId('weight-status')).toBeVisible();
    await expect.poll(() => storedWeights(localServer, s)).toEqual(['60.5 2']);
    await expect.poll(() => serverCones(localServer, s)).toBeGreaterThan(before);
    // Taken once the increase has been seen and before the correction, as the amount that must
    // still stand at the end.
    const paid = await serverCones(localServer, s);
    await snapshot(page, result, 'measurements-weight-record-tab-result.png');

    for (const mode of ['孕周', '仅看有记录', '日']) {
      await result.getByRole('radio', { name: mode }).tap();
      await expect(result.getByRole('radio', { name: mode })).toHaveAttribute('aria-checked', 'true');
      // Registered today: the pre-pregnancy point and today.
      await expect(result.getByTestId('weight-chart').locator('circle')).not.toHaveCount(0);
    }

    await result.getByRole('button', { name: '修改今日体重' }).tap();
    await w.wheelBy('整数', 1);
    await w.wheelBy('小数', 3);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(result.getByTestId('weight-current')).toHaveText('61.30');
    // A list of one entry shows that the correction replaced today's 60.5 instead of adding a
    // second weighing.
    await expect.poll(() => storedWeights(localServer, s)).toEqual(['61.3 2']);
    await snapshot(page, result, 'measurements-weight-record-tab-corrected.png');

    await result.getByRole('button', { name: '所有记录' }).tap();
    const records = tasks.sheet('所有记录');
    await expect(records.getByTestId('weight-card')).toHaveCount(1);
    await expect(records.getByTestId('weight-card-value')).toHaveText(/^61\.3/);
    await snapshot(page, records, 'measurements-weight-record-tab-records.png');
    await records.getByRole('button', { name: '关闭' }).tap();
    await expect(records).toHaveCount(0);
    await result.getByRole('button', { name: '关闭' }).tap();
    await expect(result).toHaveCount(0);
    await expect(weighing).toHaveCount(0);
    // The corrected value is already known to be on the server and the sheets are closed, so an
    // equal count here means the correction paid nothing more.
    expect(await serverCones(localServer, s)).toBe(paid);
    // The app as built for use writes no weights to the console.
    expect(logged.filter((t) => /体重记录数据|图表数据|当前体重为/.test(t))).toEqual([]);
  });
});

test.describe('weight with a history', () => {
  test('eight days of weighings behind her: the chart pans under a finger, and every weighing is listed', async ({ page, localServer }) => {
    // Weights climb by 0.3 per index and toFixed(1) turns them into one-decimal strings: index 0
    // gives "52.0", index 3 gives "52.9".
    const history = await userWithHistory(
      localServer,
      8,
      (i) => ({ water: 0, mood: undefined, checkIn: false, weight: (52 + i * 0.3).toFixed(1) }),
      100,
    );
    // The session goes into the browser context before the first navigation, so the app starts as
    // this user; this group does not ask for the signedIn fixture.
    await seedSession(page.context(), history);
    await page.goto('/');
    const tasks = new TaskListPage(page);
    await tasks.openRecordTab();
    const w = new WeightPages(page);
    await tasks.home.afterTapGuard();
    await page.getByTestId('today-tasks').getByRole('button', { name: '记录体重', exact: true }).tap();
    await w.rulerTo(121);
    await tasks.sheet('记录体重').getByRole('button', { name: '确定' }).tap();
    const result = tasks.sheet('体重增长情况');
    await expect(result.getByTestId('weight-current')).toHaveText('60.50');
    expect(await w.panChart(result)).toBeGreaterThan(100);
    await snapshot(page, result, 'measurements-weight-record-tab-panned.png');
    await result.getByRole('button', { name: '所有记录' }).tap();
    const records = tasks.sheet('所有记录');
    // Eight seeded days plus today's weighing make nine cards. Newest comes first: 60.5 from the
    // ruler at the top, and index 0 of the history, 52.0, at the bottom.
    await expect(records.getByTestId('weight-card')).toHaveCount(9);
    await expect(records.getByTestId('weight-card-value').first()).toHaveText(/^60\.5/);
    await expect(records.getByTestId('weight-card-value').last()).toHaveText(/^52\.0/);
  });
});
