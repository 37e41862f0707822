/*
 * Takes the task pages through whole entries from the record tab: water in two parts, blood
 * pressure with two refusals, and mood and stress with a changed choice. Each test opens a row
 * through openRow, works in the sheet that appears, confirms, and waits for the pine cone to land
 * before comparing the count with the server's. Water and blood pressure also read the server's
 * number before the rewarded entry, to show that it grew. That order matters, because the server
 * is asked only once for each comparison on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { fingerDrag } from './controls_touch.js';
import { recordTab, serverCones, TaskListPage } from './pages/task_pages.js';

/** Opens a record row's page by a tap on the row. */
async function openRow(tasks: TaskListPage, name: string): Promise<void> {
  // Needed because a row is often opened straight after another tap, such as the one that
  // confirmed the entry before.
  await tasks.home.afterTapGuard();
  // The search stays inside today's list and the name must match in full, so buttons of an open
  // sheet or longer names are not hit.
  await tasks.page.getByTestId('today-tasks').getByRole('button', { name, exact: true }).tap();
}

/** Drags the glass down by `share` of its height, resting before the finger lifts. */
async function dragGlass(page: Page, share: number): Promise<void> {
  const box = (await page.getByTestId('water-glass').boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 30 px below the glass's top edge. With a height of 400 and a share of 0.5 the
  // finger travels 200 px, from 30 to 230.
  await fingerDrag(page, { x, y: box.y + 30 }, { x, y: box.y + 30 + box.height * share }, 24, 16, 200);
}

const fill = (row: Locator) => row.getByTestId('fill-bar-fill');

test.describe('the task pages from the record tab', () => {
  test.use({ signedIn: true });

  test('the glass dragged and confirmed twice: the bar moves, then the target is reached and a pine cone lands', async ({
    page,
    localServer,
    session,
  }) => {
    const tasks = await recordTab(page, localServer, session as Session, 150);
    const row = tasks.recordRow('每日喝水');
    await expect(fill(row)).toHaveAttribute('data-share', '0');
    await openRow(tasks, '每日喝水');
    const sheet = tasks.sheet('每日喝水');
    await expect(sheet.getByRole('button', { name: '去喝水' })).toBeVisible();
    await snapshot(page, sheet, 'tasks-water-info.png');
    await sheet.getByRole('button', { name: '去喝水' }).tap();
    await dragGlass(page, 0.5);
    await expect(page.getByText('上下滑动添加饮水量')).toHaveCount(0);
    // The amount reads like 1000ml. Without the text the result is NaN, which fails the check
    // below as 0 does.
    const first = Number((await page.getByTestId('water-amount').textContent())?.replace('ml', ''));
    expect(first).toBeGreaterThan(0);
    await snapshot(page, sheet, 'tasks-water-glass-dragged.png');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    // A drag in pixels does not give an exact amount, so a range around one half is accepted. The
    // lower bound goes first: it waits until the bar has left 0, which the upper bound alone would
    // accept.
    await expect.poll(async () => Number(await fill(row).getAttribute('data-share'))).toBeGreaterThan(0.3);
    await expect.poll(async () => Number(await fill(row).getAttribute('data-share'))).toBeLessThan(0.7);
    await snapshot(page, page.getByTestId('today-tasks'), 'tasks-water-half.png');

    // Read after the first entry, so the growth checked below can come only from the second one.
    const before = await serverCones(localServer, session as Session);
    await openRow(tasks, '每日喝水');
    // Once water has been recorded, the page is found under 喝水 and shows a sentence about the day.
    await expect(tasks.sheet('喝水').getByTestId('water-sentence')).toBeVisible();
    await tasks.sheet('喝水').getByRole('button', { name: '去喝水' }).tap();
    // The glass is not dragged this time: the amount it opens with is confirmed as it stands and
    // has to bring the reward.
    await expect(page.getByTestId('water-amount')).toBeVisible();
    await tasks.sheet('喝水').getByRole('button', { name: '确定' }).tap();
    await expect(tasks.sheet('喝水')).toBeHidden();
    await tasks.flightLands();
    await expect.poll(() => serverCones(localServer, session as Session)).toBeGreaterThan(before);
    await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
    await snapshot(page, page.getByTestId('today-tasks'), 'tasks-water-done.png');
  });

  test('blood pressure: both refusals, then a valid entry recorded from the result sheet', async ({ page, localServer, session }) => {
    const tasks = await recordTab(page, localServer, session as Session, 100);
    const row = tasks.recordRow('测量血压');
    await openRow(tasks, '测量血压');
    const sheet = tasks.sheet('测量血压');
    const systolic = sheet.getByPlaceholder('输入您的收缩压');
    const diastolic = sheet.getByPlaceholder('输入你的舒张压');
    await expect(systolic).toHaveAttribute('inputmode', 'numeric');
    await snapshot(page, sheet, 'tasks-bp-empty.png');

    await systolic.fill('120');
    // The button appears only when both fields are filled, so one value alone cannot be confirmed.
    await expect(sheet.getByRole('button', { name: '确定' })).toHaveCount(0);
    // Typed key by key, so the field has to drop the letter as it comes: 3a9 leaves 39.
    await diastolic.pressSequentially('3a9');
    await expect(diastolic).toHaveValue('39');
    // 120 over 39 is in the right order, so this refusal is about the value itself. The pair 30
    // and 40 further down gets the other message, because 30 is below 40.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请输入正确的血压数值')).toBeVisible();
    await expect(systolic).toHaveValue('');
    await expect(diastolic).toHaveValue('');
    await expect(sheet.getByRole('button', { name: '确定' })).toHaveCount(0);
    await snapshot(page, sheet, 'tasks-bp-out-of-range.png');

    await systolic.fill('30');
    await diastolic.fill('40');
    await tasks.home.afterTapGuard();
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('输入有误! 舒张压必须低于收缩压哦!')).toBeVisible();
    await expect(systolic).toHaveValue('');

    const before = await serverCones(localServer, session as Session);
    await systolic.fill('120');
    // The leading zero is typed on purpose: the result page must receive the number 80, as its
    // arguments show.
    await diastolic.fill('080');
    await snapshot(page, sheet, 'tasks-bp-filled.png');
    await tasks.home.afterTapGuard();
    await sheet.getByRole('button', { name: '确定' }).tap();
    const result = tasks.sheet('本次血压情况');
    await expect(result).toBeVisible();
    // The attribute is compared as text, so the order of the keys counts: diastolic, systolic,
    // historyOnly.
    await expect(result.locator('[data-page="BloodPressureRecordPage"]')).toHaveAttribute(
      'data-args',
      JSON.stringify({ diastolic: 80, systolic: 120, historyOnly: false }),
    );
    // Closing the result has to take the entry sheet below it away as well, which the next line
    // checks.
    await result.getByRole('button', { name: '关闭' }).first().tap();
    await expect(sheet).toBeHidden();
    await tasks.flightLands();
    await expect(fill(row)).toHaveAttribute('data-share', '1');
    await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
    expect(await serverCones(localServer, session as Session)).toBeGreaterThan(before);
  });

  // Each entry makes a test of its own: the row's name, the level that is confirmed, and the one
  // picked first and then given up.
  for (const [name, level, other] of [
    ['今日心情', '开心', '糟糕'],
    ['今日压力', '偏高', '放松'],
  ] as const) {
    test(`${name}: a tile chosen, changed and confirmed`, async ({ page, localServer, session }) => {
      const tasks = await recordTab(page, localServer, session as Session, 100);
      await openRow(tasks, name);
      const sheet = tasks.sheet(name);
      await expect(sheet.getByRole('radio')).toHaveCount(name === '今日心情' ? 5 : 4);
      await expect(sheet.getByRole('button', { name: '我选好了' })).toHaveCount(0);
      await snapshot(page, sheet, `tasks-${name === '今日心情' ? 'mood' : 'stress'}-open.png`);
      // Picking the other tile first shows that a second choice replaces it: only the last one
      // stays checked, and its name is what the finished page shows.
      await sheet.getByRole('radio', { name: other }).tap();
      await tasks.home.afterTapGuard();
      await sheet.getByRole('radio', { name: level }).tap();
      await expect(sheet.getByRole('radio', { name: level })).toHaveAttribute('aria-checked', 'true');
      await expect(sheet.getByRole('radio', { name: other })).toHaveAttribute('aria-checked', 'false');
      await snapshot(page, sheet, `tasks-${name === '今日心情' ? 'mood' : 'stress'}-chosen.png`);
      await sheet.getByRole('button', { name: '我选好了' }).tap();
      await expect(sheet).toBeHidden();
      await tasks.flightLands();
      await expect(tasks.count).toHaveText(String(await serverCones(localServer, session as Session)));
      // The row leaves the list and comes back last, done: only then is it tapped again.
      await expect(page.getByTestId('today-tasks').getByRole('button', { name, exact: true }).getByTestId('row-done-mark')).toBeVisible();
      await openRow(tasks, name);
      // The backslashes are doubled because the pattern is built from a string. For mood it
      // matches 今日心情-开心, two spaces and a date in brackets.
      await expect(tasks.sheet(name).getByText(new RegExp(`^${name}-${level} {2}\\(\\d{4}\\.\\d{2}\\.\\d{2}\\)$`))).toBeVisible();
      await snapshot(page, tasks.sheet(name), `tasks-${name === '今日心情' ? 'mood' : 'stress'}-done.png`);
    });
  }
});
