/*
 * Checks the fetal-movement task page and its result sheet in the harness, with the day, the
 * records and a failing call chosen through the query. It covers how records of different formats
 * are listed, and which ways of leaving the result save an entry. What would go to the server is
 * read from `window.__writes`, where the order of the entries matters too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { snapshot } from './fixtures/app.js';

/**
 * Finds a sheet by the page mounted in it. The locator is looked up afresh at each use, so one
 * taken before a sheet closes also serves when it opens again.
 */
const sheetOf = (page: Page, name: string) => page.locator('.uniform-sheet').filter({ has: page.locator(`[data-page="${name}"]`) });
const writes = (page: Page) => page.evaluate(() => window.__writes ?? []);
/**
 * `allTextContents` does not wait for rows to appear, so callers check the row count first.
 */
const rowTimes = (page: Page, sheet: string) => sheetOf(page, sheet).getByTestId('fetal-row-time').allTextContents();

test.describe('the fetal-movement pages over a stand-in home', () => {
  test('a past day shows its record, start and end across midnight, under the status line and without buttons', async ({ openCase }) => {
    const page = await openCase('fetal', 'state=past');
    const taskPage = sheetOf(page, 'QuickeningMainPage');
    await expect(taskPage.getByText('当日记录')).toBeVisible();
    await expect(taskPage.getByTestId('fetal-row')).toHaveCount(1);
    // Sixty minutes from 23:50 end at 00:50 on the next day, and the row shows times only, without
    // a date.
    expect(await rowTimes(page, 'QuickeningMainPage')).toEqual(['23:50-00:50']);
    await expect(taskPage.getByTestId('fetal-row')).toContainText('60分钟');
    // A pattern, because the date varies. The two spaces before the bracket are part of the
    // expected text.
    await expect(taskPage.getByTestId('task-status-line')).toHaveText(/^胎动未记录 {2}\(\d{4}\.\d{2}\.\d{2}\)$/);
    await expect(taskPage.getByRole('button', { name: '开始' })).toHaveCount(0);
    await expect(taskPage.getByTestId('task-tips-box')).toHaveCount(0);
    await snapshot(page, taskPage, 'measurements-fetal-past-day.png');
  });

  test('the result sheet lists every earlier record: a typed one by its start alone, one in neither format with "--"; the back key saves nothing', async ({
    openCase,
  }) => {
    const page = await openCase('fetal', 'state=today');
    const taskPage = sheetOf(page, 'QuickeningMainPage');
    await taskPage.getByRole('button', { name: '手动记录' }).tap();
    await taskPage.getByPlaceholder('有效胎动次数').fill('0');
    await taskPage.getByPlaceholder('记录时间').fill('30');
    await taskPage.getByRole('button', { name: '确定' }).tap();
    const result = sheetOf(page, 'QuickeningRecordPage');
    await expect(result.getByTestId('fetal-row')).toHaveCount(3);
    // One row of each kind: a counted record with start and end, a typed one with its start, and
    // "a_b", which has a time but no readable duration.
    expect(await rowTimes(page, 'QuickeningRecordPage')).toEqual(['23:50-00:50', '08:05', '20:00']);
    await expect(result.getByTestId('fetal-row').nth(2)).toContainText('--分钟');
    await expect(result.getByTestId('fetal-row').nth(2)).toContainText('a_b');
    await expect(result.getByTestId('fetal-row').nth(1)).toContainText('10分钟');
    await snapshot(page, result, 'measurements-fetal-result-records.png');
    await page.goBack();
    await expect(result).toHaveCount(0);
    await expect(taskPage).toBeVisible();
    // Clicks are recorded as well, so they are filtered out. An empty rest means that leaving by
    // the back key neither submits nor completes.
    expect((await writes(page)).filter((w) => !w.startsWith('click'))).toEqual([]);
  });

  test('a completion refused once keeps the page and the fields; the next close saves the same entry and closes the page', async ({
    openCase,
  }) => {
    const page = await openCase('fetal', 'state=today&records=0&fail=complete');
    const taskPage = sheetOf(page, 'QuickeningMainPage');
    await taskPage.getByRole('button', { name: '手动记录' }).tap();
    await taskPage.getByPlaceholder('有效胎动次数').fill('5');
    await taskPage.getByPlaceholder('记录时间').fill('30');
    await taskPage.getByRole('button', { name: '确定' }).tap();
    const result = sheetOf(page, 'QuickeningRecordPage');
    await expect(result.getByTestId('empty-widget')).toBeVisible();
    await result.getByRole('button', { name: '关闭' }).tap();
    // The sheet goes even when the completion fails. The entry survives in the fields of the page
    // beneath it.
    await expect(result).toHaveCount(0);
    await expect(page.getByText('网络异常')).toBeVisible();
    await expect(taskPage.getByPlaceholder('有效胎动次数')).toHaveValue('5');
    await expect(taskPage.getByPlaceholder('记录时间')).toHaveValue('30');
    // A real pause between two taps on the same button, so that the second is not taken for a
    // repeat of the first.
    await page.waitForTimeout(550);
    await taskPage.getByRole('button', { name: '确定' }).tap();
    await result.getByRole('button', { name: '关闭' }).tap();
    await expect(taskPage).toHaveCount(0);
    // Each close submits first and then completes. The refused completion does not undo its
    // submit, so the retry sends both again with the same value, making four writes.
    expect((await writes(page)).filter((w) => !w.startsWith('click'))).toEqual([
      'submit 6001 5_/_30',
      'complete 6001 5_/_30',
      'submit 6001 5_/_30',
      'complete 6001 5_/_30',
    ]);
  });
});
