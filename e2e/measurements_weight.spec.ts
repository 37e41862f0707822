/*
 * Drives the weight sheets in the harness, where the query string picks the starting state and can
 * make a submit fail. Entries go in on the ruler or, for a correction, on the wheels. Tests then
 * compare what the sheets show with the log of writes the page keeps on window.__writes, which
 * tells a submit from a completion. No server is asked for stored values here.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { snapshot } from './fixtures/app.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';
import { WeightPages } from './pages/weight_pages.js';

const openWeight = (openCase: (name: string, query?: string) => Promise<Page>, query: string) => openCase('weight', query);

/**
 * Gives the whole log so far, or an empty list if the page has not created one. It is a single
 * read without retries, so call it after waiting for something visible that follows the write.
 */
const writes = (page: Page) => page.evaluate(() => window.__writes ?? []);

test.describe('the weight pages in the harness', () => {
  test('the ruler stops at 40.0 and 100.0 and a finger brings it to 60.5', async ({ openCase }) => {
    const page = await openWeight(openCase, 'state=today');
    const w = new WeightPages(page);
    await expect(w.rulerValue).toHaveText('60.0');
    await expect(w.sheet('记录体重').getByTestId('weight-box-value')).toHaveText('60.0kg');
    // A positive dx moves the finger right, from c.x - 150 to c.x + 150, towards lower weights; a
    // negative one goes the other way. Five 300 px drags push against the end, so the reading must
    // stay at the limit.
    for (const [dx, end] of [
      [150, '40.0'],
      [-150, '100.0'],
    ] as const) {
      const c = await centreOf(w.ruler);
      for (let i = 0; i < 5; i++) await fingerDrag(page, { x: c.x - dx, y: c.y }, { x: c.x + dx, y: c.y }, 6, 8);
      await scrollSettled(w.ruler);
      await expect(w.rulerValue).toHaveText(end);
    }
    // The argument is a ruler position, not a weight: 121 reads as 60.5.
    await w.rulerTo(121);
    await expect(w.rulerValue).toHaveText('60.5');
    await expect(w.sheet('记录体重').getByTestId('weight-box-value')).toHaveText('60.5kg');
    await snapshot(page, w.sheet('记录体重'), 'measurements-weight-ruler.png');
  });

  test('"确定": the submit, the completion with the same value, the result sheet; its close closes both', async ({ openCase }) => {
    const page = await openWeight(openCase, 'state=today&days=60');
    const w = new WeightPages(page);
    await w.rulerTo(121);
    await w.sheet('记录体重').getByRole('button', { name: '确定' }).tap();
    const result = w.sheet('体重增长情况');
    await expect(result.getByTestId('weight-current')).toHaveText('60.50');
    // arrayContaining accepts other entries and any order, so this proves that both writes
    // happened with the same value, not which came first.
    expect(await writes(page)).toEqual(expect.arrayContaining(['submit 1002 60.5', 'complete 1002 60.5 isNotFly']));
    // 60.5 with a gain of 10.5 means this case starts from 50.0.
    await expect(result.getByTestId('weight-gain')).toHaveText('增加10.5kg');
    await expect(result.getByTestId('weight-status')).toHaveText('体重增长过快');
    await expect(result.getByText('今日(孕11周03天)  体重')).toBeVisible();
    await snapshot(page, result, 'measurements-weight-result.png');

    // The three modes; the chart of 60 days pans under a finger.
    for (const [mode, file] of [
      ['孕周', 'week'],
      ['仅看有记录', 'recorded'],
      ['日', 'day'],
    ]) {
      // Waiting for aria-checked keeps the snapshot from catching the previous mode. "日" is last
      // in the list, so the chart is in that mode when it is panned below.
      await result.getByRole('radio', { name: mode }).tap();
      await expect(result.getByRole('radio', { name: mode })).toHaveAttribute('aria-checked', 'true');
      await expect(result.getByTestId('weight-chart-scroller')).toBeVisible();
      await snapshot(page, result, `measurements-weight-mode-${file}.png`);
    }
    expect(await w.panChart(result)).toBeGreaterThan(100);
    await snapshot(page, result, 'measurements-weight-chart-panned.png');

    await result.getByRole('button', { name: '关闭' }).tap();
    await expect(result).toHaveCount(0);
    // The weighing sheet lies under the result and has no close tap of its own here; closing the
    // result must remove it too.
    await expect(w.sheet('记录体重')).toHaveCount(0);
    expect(await writes(page)).toContain('click 返回-体重增长情况界面');
  });

  test('a correction to 61.3 on the wheels, then "所有记录" with today first', async ({ openCase }) => {
    const page = await openWeight(openCase, 'state=done&days=60');
    const w = new WeightPages(page);
    const result = w.sheet('体重增长情况');
    await expect(result.getByTestId('weight-current')).toHaveText('60.50');
    await result.getByRole('button', { name: '修改今日体重' }).tap();
    // Steps are relative to the 60.50 on show: one whole and three tenths more make 61.3.
    await w.wheelBy('整数', 1);
    await w.wheelBy('小数', 3);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
    await expect(result.getByTestId('weight-current')).toHaveText('61.30');
    expect(await writes(page)).toContain('submit 1002 61.3');
    // A correction submits a new value but must not complete the task again. The submit checked
    // just above shows the log was already filled when this absence is tested.
    expect((await writes(page)).filter((t) => t.startsWith('complete'))).toEqual([]);
    await snapshot(page, result, 'measurements-weight-corrected.png');

    await result.getByRole('button', { name: '所有记录' }).tap();
    const records = w.sheet('所有记录');
    await expect(records.getByTestId('weight-card').first()).toContainText('60.5');
    await expect(records.getByText('记录日期')).toBeVisible();
    await snapshot(page, records, 'measurements-weight-records.png');
    // Scrolling to the last card moves the list; without it the header check below would prove
    // nothing.
    await records.getByTestId('weight-card').last().scrollIntoViewIfNeeded();
    // The header stays over the list.
    await expect(records.getByText('记录日期')).toBeInViewport();
    await snapshot(page, records, 'measurements-weight-records-scrolled.png');
  });

  test('a refused submit: the toast, no sheet, no completion, the value kept; the retry goes through', async ({ openCase }) => {
    const page = await openWeight(openCase, 'state=today&fail=submit');
    const w = new WeightPages(page);
    await w.rulerTo(121);
    await w.sheet('记录体重').getByRole('button', { name: '确定' }).tap();
    // The toast has to be awaited first. A count of zero holds at once, so checking for the
    // missing sheet earlier could pass before the submit had failed.
    await expect(page.getByText('网络异常')).toBeVisible();
    await expect(w.sheet('体重增长情况')).toHaveCount(0);
    expect((await writes(page)).filter((t) => t.startsWith('complete'))).toEqual([]);
    await expect(w.rulerValue).toHaveText('60.5');
    // A fixed pause keeps the two taps on "确定" apart. The failure applies to the first submit, so
    // the second tap on the same page succeeds with the 60.5 still on the ruler.
    await page.waitForTimeout(600);
    await w.sheet('记录体重').getByRole('button', { name: '确定' }).tap();
    await expect(w.sheet('体重增长情况')).toBeVisible();
    expect(await writes(page)).toContain('complete 1002 60.5 isNotFly');
  });

  test('past days: a weighing with its verdict and analysis, and a day without one', async ({ openCase }) => {
    let page = await openWeight(openCase, 'state=past');
    let w = new WeightPages(page);
    const sheet: Locator = w.sheet('记录体重');
    await expect(sheet.getByTestId('weight-day-value')).toBeVisible();
    await expect(sheet.getByTestId('weight-status')).toBeVisible();
    await expect(sheet.getByText('体重分析')).toBeVisible();
    await expect(sheet.getByText('体重已记录', { exact: false })).toBeVisible();
    // A past day can be read but not confirmed from this sheet.
    await expect(sheet.getByRole('button', { name: '确定' })).toHaveCount(0);
    await snapshot(page, sheet, 'measurements-weight-past.png');

    page = await openWeight(openCase, 'state=pastNone');
    // Locators belong to the page they were made from, so the page object is rebuilt after the
    // second openCase.
    w = new WeightPages(page);
    const none = w.sheet('记录体重');
    // Seeing this text first shows the sheet is drawn; the zero counts that follow would also hold
    // on an empty page.
    await expect(none.getByText('记体重', { exact: true })).toBeVisible();
    await expect(none.getByTestId('task-header-row')).toHaveCount(0);
    await expect(none.getByText('体重未记录', { exact: false })).toBeVisible();
    await expect(none.getByAltText('已完成')).toHaveCount(0);
    await snapshot(page, none, 'measurements-weight-past-none.png');
  });
});
