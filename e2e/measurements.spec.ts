/*
 * Exercises the blood-pressure sheets in a harness page, without a server. The query string
 * chooses the day's state and the number of records, and the harness notes what the sheets write
 * in `window.__writes`. The tests enter or open readings, check the grade and the cards, and then
 * read those notes to see whether the task was completed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { snapshot } from './fixtures/app.js';

/**
 * Sheets can lie on top of each other, so a sheet is picked by its title before anything is looked
 * up inside it.
 */
const sheetTitled = (page: Page, title: string) =>
  page.locator('.uniform-sheet').filter({ has: page.locator('.uniform-sheet__title', { hasText: title }) });

/**
 * The first opening supplies the address, and the second load repeats it with the wanted query.
 * The ready mark is awaited again because the new load starts from nothing.
 */
async function openPage(openCase: (name: string) => Promise<Page>, query: string): Promise<Page> {
  const page = await openCase('measurements');
  const url = new URL(page.url());
  await page.goto(`${url.origin}${url.pathname}?case=measurements&${query}`);
  await expect(page.locator('body[data-harness-ready="measurements"]')).toBeAttached();
  return page;
}

test.describe('blood-pressure records', () => {
  test('150/95: the grade and its sentence, the readings under "以往记录", the back key completes', async ({ openCase }) => {
    const page = await openPage(openCase, 'state=today');
    await page.getByPlaceholder('输入您的收缩压').fill('150');
    await page.getByPlaceholder('输入你的舒张压').fill('95');
    await page.getByRole('button', { name: '确定' }).tap();
    const result = sheetTitled(page, '本次血压情况');
    await expect(result.getByText('您的血压貌似有一些异常，请多次反复测量，保持良好的生活习惯，并咨询医生是否需要就医。')).toBeVisible();
    await expect(result.getByText('今日（孕11周03天）')).toBeVisible();
    await expect(result.getByTestId('bp-result')).toHaveAttribute('data-grade', '3');
    await expect(result.getByText('以往记录')).toBeVisible();
    await expect(result.getByTestId('bp-card')).toHaveCount(3);
    await snapshot(page, result, 'measurements-bp-result.png');
    await result.getByTestId('bp-card').last().scrollIntoViewIfNeeded();
    await snapshot(page, result, 'measurements-bp-result-scrolled.png');
    await page.goBack();
    await expect(result).toHaveCount(0);
    await expect(sheetTitled(page, '测量血压')).toHaveCount(0);
    // The written value puts the diastolic reading first, the reverse of the order in which the
    // form was filled: 150 and 95 become "95_150".
    expect(await page.evaluate(() => window.__writes)).toContain('complete 9001 95_150');
  });

  test('the done day shows its reading; the history from "图表"; an empty history', async ({ openCase }) => {
    let page = await openPage(openCase, 'state=done');
    await expect(page.getByTestId('bp-result')).toHaveAttribute('data-grade', '3');
    await expect(page.getByText('您的血压貌似有一些异常', { exact: false })).toBeVisible();
    await snapshot(page, sheetTitled(page, '测量血压'), 'measurements-bp-done.png');
    await page.getByRole('button', { name: '图表' }).tap();
    const history = sheetTitled(page, '血压记录');
    await expect(history.getByTestId('bp-card')).toHaveCount(4);
    await expect(history.getByText('以往记录')).toHaveCount(0);
    await expect(history.getByTestId('bp-card').first()).toContainText('08:05');
    await snapshot(page, history, 'measurements-bp-history.png');
    // The page is loaded anew, so the writes checked at the end belong to this empty history
    // alone.
    page = await openPage(openCase, 'state=today&records=0');
    await page.getByRole('button', { name: '图表' }).tap();
    await expect(sheetTitled(page, '血压记录').getByTestId('empty-widget')).toBeVisible();
    await snapshot(page, sheetTitled(page, '血压记录'), 'measurements-bp-history-empty.png');
    await page.goBack();
    await expect(sheetTitled(page, '血压记录')).toHaveCount(0);
    expect(await page.evaluate(() => window.__writes)).not.toContainEqual(expect.stringMatching(/^complete/));
  });
});
