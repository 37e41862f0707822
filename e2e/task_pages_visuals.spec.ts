/*
 * Drives the harness case task_pages through the water, blood pressure, stress and mood sheets,
 * checking their text and saving screenshots. The query picks the state: kind 7 shows blood
 * pressure, 8 water, 9 mood and 11 stress, while state, param, drink, drinkCount and fail set the
 * data behind it. openPage loads that query and waits for the harness, then a test asserts on the
 * rendered page before taking its picture. Tests on user actions also read window.__writes, the
 * ordered log of clicks and submits kept in the page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { artifactPath, snapshot } from './fixtures/app.js';
import { fingerDrag } from './controls_touch.js';

async function shot(page: Page, file: string): Promise<void> {
  // evaluate waits for the promise, so the picture is not taken while fonts are still loading and
  // text is drawn in a fallback.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: artifactPath(file) });
}

/** The sheet whose header shows `title`. */
const sheetTitled = (page: Page, title: string) =>
  page.locator('.uniform-sheet').filter({ has: page.locator('.uniform-sheet__title', { hasText: title }) });

/** Opens the task-pages case with its query. */
async function openPage(openCase: (name: string) => Promise<Page>, query: string): Promise<Page> {
  const page = await openCase('task_pages');
  // Origin and path come from the page openCase opened, because workers run their own servers and
  // no address can be fixed here. Only the query is replaced.
  const url = new URL(page.url());
  await page.goto(`${url.origin}${url.pathname}?case=task_pages&${query}`);
  // goto loads a new document, so this waits for that load to become ready, not the one openCase
  // made. Without it, an absence check could pass on a page that has not rendered yet.
  await expect(page.locator('body[data-harness-ready="task_pages"]')).toBeAttached();
  return page;
}

test.describe('task pages in each state', () => {
  test('water: past day, done, reached target, no millilitres known', async ({ openCase }) => {
    let page = await openPage(openCase, 'kind=8&state=past&param=0');
    // param=0 on a past day reads as unrecorded, while 800_1800 below reads as 800 drunk.
    // Playwright collapses whitespace when matching text, so the double space before the date is
    // not itself tested.
    await expect(page.getByText('每日喝水未记录  (2026.01.05)')).toBeVisible();
    // A count of zero passes at once on an empty page, so it has to follow the visible text above.
    await expect(page.getByRole('button', { name: '去喝水' })).toHaveCount(0);
    await shot(page, 'task-water-past-unrecorded.png');

    page = await openPage(openCase, 'kind=8&state=past&param=800_1800');
    await expect(page.getByText('已饮水800毫升  (2026.01.05)')).toBeVisible();
    await shot(page, 'task-water-past-partial.png');

    // A substring match follows, so whatever the page prints after the amount is left unchecked.
    page = await openPage(openCase, 'kind=8&state=done&param=1800_1800&drink=1800&drinkCount=1800');
    await expect(page.getByText('饮水已达1800毫升', { exact: false })).toBeVisible();
    await expect(page.getByAltText('已完成')).toBeVisible();
    await shot(page, 'task-water-done.png');

    // 1900 drunk is past the 1800 target, yet while the state is today both buttons are still
    // expected.
    page = await openPage(openCase, 'kind=8&state=today&drink=1900&drinkCount=1800');
    await expect(page.getByRole('button', { name: '去喝水' })).toBeVisible();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await shot(page, 'task-water-target-reached.png');
  });

  test('water: today, the info view then the glass', async ({ openCase }) => {
    const page = await openPage(openCase, 'kind=8&state=today&drink=300&drinkCount=1800');
    // 1800 less the 300 already drunk leaves 1500. The glass opens on that same remainder, as the
    // 1500ml check below confirms.
    await expect(page.getByTestId('water-sentence')).toContainText('1500');
    await shot(page, 'task-water-info.png');
    await page.getByRole('button', { name: '去喝水' }).tap();
    await expect(page.getByText('上下滑动添加饮水量')).toBeVisible();
    await expect(page.getByTestId('water-amount')).toHaveText('1500ml');
    await shot(page, 'task-water-glass.png');
  });

  test('blood pressure: today, past day, done', async ({ openCase }) => {
    let page = await openPage(openCase, 'kind=7&state=today');
    await expect(page.getByPlaceholder('输入您的收缩压')).toBeVisible();
    await shot(page, 'task-bp-today.png');
    await page.getByRole('button', { name: '图表' }).tap();
    // A locator is looked up again at each use, so the same constant serves to find the open sheet
    // and later to prove it has gone.
    const history = sheetTitled(page, '血压记录');
    // The attribute is compared as text, so the key order of this object matters as well as its
    // values.
    await expect(history.locator('[data-page="BloodPressureRecordPage"]')).toHaveAttribute(
      'data-args',
      JSON.stringify({ diastolic: 0, systolic: 0, historyOnly: true }),
    );
    await snapshot(page, history, 'task-bp-history.png');
    // Playwright refuses to tap when a locator matches several elements; first() settles on one if
    // the sheet has more than one button of this name.
    await history.getByRole('button', { name: '关闭' }).first().tap();
    // Waits for the sheet to leave before the form beneath it is filled.
    await expect(history).toHaveCount(0);
    await page.getByPlaceholder('输入您的收缩压').fill('145');
    await page.getByPlaceholder('输入你的舒张压').fill('85');
    await page.getByRole('button', { name: '确定' }).tap();
    await snapshot(page, sheetTitled(page, '本次血压情况'), 'task-bp-result.png');
    // The whole list is compared in order, so an extra, missing or swapped entry fails. It is read
    // before the next openPage, since the log sits on the window of the current document.
    expect(await page.evaluate(() => window.__writes)).toEqual([
      'click 测量血压-打开此任务界面-记录界面',
      'click 图表-血压任务界面',
      'click 返回-血压记录界面',
      'click 确定-血压任务界面',
    ]);
    page = await openPage(openCase, 'kind=7&state=past');
    await expect(page.getByText('血压未记录  (2026.01.05)')).toBeVisible();
    await shot(page, 'task-bp-past.png');
    page = await openPage(openCase, 'kind=7&state=done');
    await expect(page.getByText('血压已记录', { exact: false })).toBeVisible();
    await shot(page, 'task-bp-done.png');
  });

  test('stress and mood: today, done, past, a value outside the labels', async ({ openCase }) => {
    let page = await openPage(openCase, 'kind=11&state=today');
    await expect(page.getByTestId('mood-sentence')).toHaveText('今天感觉压力大吗？选一个最接近的吧');
    await shot(page, 'task-stress-today.png');
    await page.getByRole('radio', { name: '偏高' }).tap();
    await expect(page.getByRole('button', { name: '我选好了' })).toBeVisible();
    await shot(page, 'task-stress-chosen.png');

    page = await openPage(openCase, 'kind=9&state=today');
    await page.getByRole('radio', { name: '开心' }).tap();
    await shot(page, 'task-mood-chosen.png');

    // The stored value picks the label: 1 shows as 正常.
    page = await openPage(openCase, 'kind=11&state=done&param=1');
    await expect(page.getByText('今日压力-正常', { exact: false })).toBeVisible();
    await shot(page, 'task-stress-done.png');

    page = await openPage(openCase, 'kind=9&state=past');
    await expect(page.getByTestId('mood-sentence')).toHaveText('捕捉心情变化，记录每一时刻');
    await expect(page.getByText('没有更多了')).toBeVisible();
    await shot(page, 'task-mood-past.png');

    // 7 matches no mood label. The page must still render as done, with the noData picture and the
    // general question in place of a mood's own sentence.
    page = await openPage(openCase, 'kind=9&state=done&param=7');
    await expect(page.getByText('已完成  (', { exact: false })).toBeVisible();
    await expect(page.getByTestId('mood-picture')).toHaveAttribute('src', /record_icon_mood_noData/);
    await expect(page.getByTestId('mood-sentence')).toHaveText('今天的心情怎么样？选一个最接近的吧');
    await shot(page, 'task-mood-done-unknown-value.png');
  });
});

test.describe('the glass by touch', () => {
  test('a finger drag lowers the level and the offer; "确定" sends one value and the sheet closes once', async ({ openCase }) => {
    const page = await openPage(openCase, 'kind=8&state=today&drink=0&drinkCount=2000');
    await page.getByRole('button', { name: '去喝水' }).tap();
    const glass = page.getByTestId('water-glass');
    // boundingBox gives null for an element that is not visible, and the test then fails on the
    // next line. The box is measured once and reused by the later drags, so they rely on the glass
    // staying where it is.
    const box = (await glass.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts 40 px inside the top edge and moves down half the glass height, which should take a
    // full glass to about 0.5.
    await fingerDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 40 + box.height / 2 }, 20, 16, 200);
    await expect(page.getByText('上下滑动添加饮水量')).toHaveCount(0);
    const level = Number(await page.getByTestId('water-wave').getAttribute('data-level'));
    expect(level).toBeGreaterThan(0.4);
    expect(level).toBeLessThan(0.6);
    // The offer is the level times the 2000 still to drink, rounded up: a level of 0.49825 gives
    // 996.5 and shows 997ml.
    await expect(page.getByTestId('water-amount')).toHaveText(`${Math.ceil(level * 2000)}ml`);
    await shot(page, 'task-water-glass-dragged.png');
    // Up past the full glass: refused, the level stays at or under full.
    await fingerDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y - 200 }, 20, 16, 200);
    expect(Number(await page.getByTestId('water-wave').getAttribute('data-level'))).toBeLessThanOrEqual(1);
    await fingerDrag(page, { x, y: box.y + 40 }, { x, y: box.y + 40 + box.height / 2 }, 20, 16, 200);
    // Read before confirming, because the text goes away with the sheet. No fixed amount is
    // expected here; whatever is shown must be what gets sent.
    const kept = await page.getByTestId('water-amount').textContent();
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.tap();
    // A second tap while the requests run sends nothing.
    await confirm.tap();
    // Waiting for the glass to go puts the read of the log after the sheet has closed.
    await expect(page.getByTestId('water-glass')).toHaveCount(0);
    const writes = await page.evaluate(() => window.__writes);
    // Click entries are filtered out. With 1000ml shown, the one entry left must be "submit 1005
    // 1000_2000"; a second submit would make the list longer and fail.
    expect(writes?.filter((w) => w.startsWith('submit'))).toEqual([`submit 1005 ${kept?.replace('ml', '')}_2000`]);
  });

  test('the writes failing: "网络异常", the glass keeps its level and stays', async ({ openCase }) => {
    const page = await openPage(openCase, 'kind=8&state=today&drink=0&drinkCount=2000&fail=1');
    await page.getByRole('button', { name: '去喝水' }).tap();
    const glass = page.getByTestId('water-glass');
    const box = (await glass.boundingBox())!;
    await fingerDrag(page, { x: box.x + 100, y: box.y + 40 }, { x: box.x + 100, y: box.y + 240 }, 12, 16, 200);
    // Kept from before the tap, to work out the expected submit and to compare with the glass
    // after the failure.
    const level = await page.getByTestId('water-wave').getAttribute('data-level');
    await page.getByRole('button', { name: '确定' }).tap();
    // The submit is logged some time after the tap, so the log is polled until the full sequence
    // matches.
    await expect
      .poll(() => page.evaluate(() => window.__writes))
      .toEqual([
        'click 每日喝水-打开此任务界面-记录界面',
        'click 去喝水-喝水任务界面',
        'click 确认-喝水任务界面',
        `submit 1005 ${Math.ceil(Number(level) * 2000)}_2000`,
      ]);
    await expect(page.getByText('网络异常')).toBeVisible();
    await shot(page, 'task-water-network-failure.png');
    // Compared as the exact attribute text, so even a small shift of the level after the failure
    // is caught.
    await expect(page.getByTestId('water-wave')).toHaveAttribute('data-level', level ?? '');
  });
});
