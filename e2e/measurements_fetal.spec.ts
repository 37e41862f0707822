/*
 * Runs the fetal-movement count and the typed entry against the local server, starting from the
 * record tab. Each test goes through the task page and, where it gets that far, the result sheet,
 * then reads the server's stored values to see what was saved. A stored value joins effective
 * movements, taps and minutes with underscores, and "/" takes the place of the taps in a typed
 * entry. Where a test needs minutes to pass, the browser's and the server's clocks are moved
 * together.
 */
import type { Page } from '@playwright/test';
import { test, expect, type LocalServer, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { FetalPages, setServerClock, storedFetalValues } from './pages/fetal_pages.js';
import { gameFrame, gameReceived } from './pages/profile_pages.js';
import { serverCones } from './pages/task_pages.js';

/** Moves the browser's clock and the server's alike, as time passing would. */
async function timePasses(page: Page, server: LocalServer, ms: number, state: { serverMs: number }) {
  // The server gets an absolute time, so the steps are added up in `state`. It is set before the
  // browser moves, so that requests sent by timers firing in the jump already meet the new time.
  state.serverMs += ms;
  await setServerClock(server, state.serverMs);
  await page.clock.fastForward(ms);
}

/** Both clocks under the test's hand from the start; the record tab open and the task page on it. */
async function taskPageWithClocks(page: Page, server: LocalServer, session: Session) {
  // Both clocks are taken over before the task page opens, so its timers are created on the
  // installed clock. The returned `clock` object must be the one passed to `timePasses`, which
  // changes it in place.
  const clock = { serverMs: Date.now() };
  await setServerClock(server, clock.serverMs);
  await page.clock.install();
  const fetal = await FetalPages.fromRecordTab(page, server, session);
  return { tasks: fetal.tasks, fetal, clock };
}

test.describe('fetal movements from the record tab', () => {
  test.use({ signedIn: true });
  test.afterEach(async ({ localServer }) => {
    // Runs after a failed test too, so a moved server clock is not left behind.
    await setServerClock(localServer, undefined);
  });

  test('a count over five and ten minutes of both clocks: taps, effective movements, the result, saved on its close', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    const { fetal, clock } = await taskPageWithClocks(page, localServer, s);
    await expect(fetal.taskPage.getByTestId('task-tips-box')).toBeVisible();
    await snapshot(page, fetal.taskPage, 'measurements-fetal-task-page.png');
    await fetal.start();
    await expect(fetal.count.getByTestId('fetal-time')).toHaveText('00:00');
    // The arguments are the running totals expected after the tap: taps, then effective movements.
    // Two taps close together make one movement, so the second call expects 2 and 1. The third,
    // past five minutes, expects 3 and 2.
    await fetal.tapCircle(1, 1);
    await fetal.tapCircle(2, 1);
    await snapshot(page, fetal.count, 'measurements-fetal-counting.png');

    // Half a second over five minutes, so that the display has surely reached 05:00. The seconds
    // are matched loosely because the clock keeps running between steps.
    await timePasses(page, localServer, 300_500, clock);
    await expect(fetal.count.getByTestId('fetal-time')).toHaveText(/^05:0\d$/);
    await fetal.tapCircle(3, 2);
    await fetal.tapCircle(4, 2);

    // Ten minutes on: "结束" ends the count without asking.
    await timePasses(page, localServer, 300_500, clock);
    await fetal.count.getByRole('button', { name: '结束' }).tap();
    await expect(fetal.result).toBeVisible();
    await expect(fetal.figure('持续时间')).toContainText('10');
    await expect(fetal.figure('实际点击')).toContainText('4');
    await expect(fetal.figure('有效胎动')).toContainText('2');
    await expect(fetal.result.getByTestId('fetal-result-time')).toHaveText(/^\d\d:\d\d-\d\d:\d\d$/);
    await snapshot(page, fetal.result, 'measurements-fetal-result.png');

    // Read before the result is closed, since the close is what saves the count and raises the
    // balance.
    const before = await serverCones(localServer, s);
    await fetal.close(fetal.result);
    await expect(fetal.result).toHaveCount(0);
    await expect(fetal.count).toHaveCount(0);
    // Back on the task page, which the count leaves as it was opened.
    await expect(fetal.taskPage).toBeVisible();
    // Two effective movements, four taps, ten minutes. The two steps of 300,500 ms add up to
    // 601,000 ms, just over ten minutes.
    await expect.poll(() => storedFetalValues(localServer, s, clock.serverMs)).toEqual(['2_4_10']);
    await expect.poll(() => serverCones(localServer, s)).toBeGreaterThan(before);
  });

  test('"结束" before ten minutes asks; "坚持一下" goes on, "硬要结束" closes the count and the game hears of it', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    // No clock is moved here: the count is only seconds old when "结束" is tapped, which is what
    // makes it ask.
    const fetal = await FetalPages.fromRecordTab(page, localServer, s);
    const tasks = fetal.tasks;
    const frame = await gameFrame(page);
    await fetal.start();
    await fetal.tapCircle(1, 1);
    const end = fetal.count.getByRole('button', { name: '结束' });
    const question = page.getByText('当前时间小于10分钟', { exact: false });
    await end.tap();
    await expect(question).toBeVisible();
    await snapshot(page, question, 'measurements-fetal-short-count.png');
    await page.getByRole('button', { name: '坚持一下' }).tap();
    await expect(question).toHaveCount(0);
    await expect(fetal.count).toBeVisible();
    await fetal.tapCircle(2, 1);

    // Waits out the tap guard, so that the double tap that follows is not swallowed because of the
    // taps before it.
    await tasks.home.afterTapGuard();
    await end.dblclick();
    // Exactly one question: the second half of the double tap must not open another.
    await expect(question).toHaveCount(1);
    await page.getByRole('button', { name: '硬要结束' }).tap();
    await expect(fetal.count).toHaveCount(0);
    await expect(fetal.taskPage).toBeVisible();
    await expect.poll(() => gameReceived(frame)).toContain('{"type":2004,"name":"taidong","byCloseBtn":0}');
    // A count broken off early is reported to the game but leaves no value on the server.
    expect(await storedFetalValues(localServer, s)).toEqual([]);
  });

  test('a typed entry "05" over "010": "000" refused, letters never enter, stored as typed on the result\'s close', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    const fetal = await FetalPages.fromRecordTab(page, localServer, s);
    const tasks = fetal.tasks;
    await fetal.taskPage.getByRole('button', { name: '手动记录' }).tap();
    const effective = fetal.taskPage.getByPlaceholder('有效胎动次数');
    const minutes = fetal.taskPage.getByPlaceholder('记录时间');
    await expect(effective).toBeFocused();
    await expect(fetal.taskPage.getByRole('button', { name: '确定' })).toHaveCount(0);
    // The letter is dropped and the leading zero stays, so the field holds text and not a number.
    await effective.pressSequentially('0a5');
    await expect(effective).toHaveValue('05');
    // Three digits whose value is 0: the check goes by the value, not by whether the field is
    // filled.
    await minutes.fill('000');
    await fetal.taskPage.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请输入正确的记录时间哦！')).toBeVisible();
    await expect(fetal.result).toHaveCount(0);
    await minutes.fill('010');
    await snapshot(page, fetal.taskPage, 'measurements-fetal-typed-form.png');
    await tasks.home.afterTapGuard();
    await fetal.taskPage.getByRole('button', { name: '确定' }).tap();
    await expect(fetal.result).toBeVisible();
    // A typed entry has a single time, where a counted one shows a start and an end.
    await expect(fetal.result.getByTestId('fetal-result-time')).toHaveText(/^\d\d:\d\d$/);
    await expect(fetal.figure('持续时间')).toContainText('10');
    await expect(fetal.figure('实际点击')).toContainText('/');
    await expect(fetal.figure('有效胎动')).toContainText('05');
    await snapshot(page, fetal.result, 'measurements-fetal-typed-result.png');
    await fetal.close(fetal.result);
    await expect(fetal.taskPage).toHaveCount(0);
    // The zeros survive up to the server: "05" and "010" are not turned into 5 and 10.
    await expect.poll(() => storedFetalValues(localServer, s)).toEqual(['05_/_010']);
  });

  test('a reload mid-count saves nothing and leaves the task open; "开始" then starts from 00:00 with no taps', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    const fetal = await FetalPages.fromRecordTab(page, localServer, s);
    const tasks = fetal.tasks;
    await fetal.start();
    await fetal.tapCircle(1, 1);
    await page.reload();
    await tasks.openRecordTab();
    await fetal.open();
    // "开始" being offered again shows that the reload did not complete the task.
    await expect(fetal.taskPage.getByRole('button', { name: '开始' })).toBeVisible();
    await fetal.start();
    await expect(fetal.count.getByTestId('fetal-time')).toHaveText('00:00');
    await expect(fetal.count.getByTestId('fetal-tapCount')).toHaveText('0');
    await expect(fetal.count.getByTestId('fetal-effectiveCount')).toHaveText('0');
    expect(await storedFetalValues(localServer, s)).toEqual([]);
  });

  test('a save refused once: the toast, the count kept under the result, and "结束" then closing the result saves it', async ({
    page,
    localServer,
    session,
    failRequest,
  }) => {
    const s = session as Session;
    const { tasks, fetal, clock } = await taskPageWithClocks(page, localServer, s);
    await fetal.start();
    await fetal.tapCircle(1, 1);
    // 660,000 ms are eleven minutes, past the ten-minute mark, so "结束" leads to the result without
    // the question.
    await timePasses(page, localServer, 660_000, clock);
    await fetal.count.getByRole('button', { name: '结束' }).tap();
    await expect(fetal.result).toBeVisible();
    // Set only now, just before the close that saves. Both calls are made to fail, so that neither
    // can carry the value to the server, and each fails once, which lets the second close succeed.
    await failRequest('/user/task/completeTask', 'network');
    await failRequest('/user/task/submitTaskParam', 'network');
    await fetal.close(fetal.result);
    await expect(page.getByText('网络异常', { exact: false })).toBeVisible();
    await expect(fetal.result).toHaveCount(0);
    await expect(fetal.count).toBeVisible();
    await expect(fetal.count.getByTestId('fetal-tapCount')).toHaveText('1');
    // The circle counts nothing more once the result has opened.
    await fetal.circle.tap();
    await expect(fetal.count.getByTestId('fetal-tapCount')).toHaveText('1');
    await snapshot(page, fetal.count, 'measurements-fetal-save-refused.png');
    await tasks.home.afterTapGuard();
    await fetal.count.getByRole('button', { name: '结束' }).tap();
    await expect(fetal.figure('实际点击')).toContainText('1');
    await fetal.close(fetal.result);
    await expect(fetal.count).toHaveCount(0);
    await expect(fetal.taskPage).toBeVisible();
    // A single entry with one movement, one tap and eleven minutes: the refused attempt has left
    // nothing behind, and the tap made after the result opened is not in it.
    await expect.poll(() => storedFetalValues(localServer, s, clock.serverMs)).toEqual(['1_1_11']);
  });
});
