import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures/harness.js';
import { artifactPath } from './fixtures/app.js';
import { centreOf, fingerDrag, flickThenTap, scrollSettled } from './controls_touch.js';

/** The text of the row under the middle of a wheel, as the user sees it. */
async function rowUnderMiddle(page: Page, wheel: Locator): Promise<string | undefined> {
  const c = await centreOf(wheel);
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.wheel__row')?.textContent ?? undefined, c);
}

/** Flicks a wheel by `dy` px and waits until it has settled; returns the row it shows. */
async function flick(page: Page, name: string, dy: number): Promise<string> {
  const wheel = page.getByRole('spinbutton', { name });
  const c = await centreOf(wheel);
  await fingerDrag(page, c, { x: c.x, y: c.y + dy }, 8, 12);
  await scrollSettled(wheel.getByTestId(`wheel-${name}`));
  const shown = await rowUnderMiddle(page, wheel);
  // The wheel reports exactly the row standing in its middle.
  await expect(wheel).toHaveAttribute('aria-valuetext', shown!);
  return shown!;
}

test('number picker: a finger flick settles on a row and "确认" reports the row shown', async ({ openCase }) => {
  const page = await openCase('wheel_pickers');
  await page.getByRole('button', { name: '身高', exact: true }).click();
  await expect(page.getByRole('spinbutton', { name: '整数' })).toHaveAttribute('aria-valuetext', '160');
  await page.screenshot({ path: artifactPath('controls-number-picker.png') });
  const shown = await flick(page, '整数', -150);
  expect(Number(shown)).toBeGreaterThan(160);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('result')).toHaveText(shown);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('weight picker: both looping wheels settle under a finger and the text is whole + "." + tenth', async ({ openCase }) => {
  const page = await openCase('wheel_pickers');
  await page.getByRole('button', { name: '今日体重', exact: true }).click();
  await page.screenshot({ path: artifactPath('controls-weight-picker.png') });
  // Pulling the kilogram wheel down runs it back past 40 into the 90s.
  let kg = await flick(page, '整数', 400);
  for (let i = 0; i < 3 && Number(kg) <= 60; i++) kg = await flick(page, '整数', 400);
  const tenth = await flick(page, '小数', -100);
  expect(Number(kg)).toBeGreaterThan(60);
  expect(tenth).not.toBe('0');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('result')).toHaveText(`${kg}.${tenth}`);
});

test('date picker: the day column settles on a day and "确定" reports the date shown', async ({ openCase }) => {
  const page = await openCase('wheel_pickers');
  await page.getByRole('button', { name: '预产期', exact: true }).click();
  await expect(page.getByRole('spinbutton', { name: '日' })).toHaveAttribute('aria-valuetext', '08日');
  await page.screenshot({ path: artifactPath('controls-date-picker.png') });
  const day = await flick(page, '日', -120);
  expect(day).not.toBe('08日');
  const year = await rowUnderMiddle(page, page.getByRole('spinbutton', { name: '年' }));
  const month = await rowUnderMiddle(page, page.getByRole('spinbutton', { name: '月' }));
  await page.getByRole('button', { name: '确定' }).click();
  const want = `${year!.replace('年', '')}-${month!.replace('月', '')}-${day.replace('日', '')}`;
  await expect(page.getByTestId('result')).toHaveText(want);
});

// A flick coasts for nearly half a second before the wheel's scroll ends; a confirm tapped during
// the coast reports the rows the user saw at the tap, not the rows the wheels last settled on.
// The browser may spend a tap that lands mid-fling on stopping the fling: then no click comes,
// the wheels come to rest, and the next tap confirms the rows they show.
test.describe('a confirm tapped while a flicked wheel still coasts', () => {
  const cases = [
    { opener: '体重', wheel: '整数', dy: -160, confirm: '确认', text: (r: Rows) => `${r['整数']}.${r['小数']}` },
    { opener: '今日体重', wheel: '整数', dy: 160, confirm: '确定', text: (r: Rows) => `${r['整数']}.${r['小数']}` },
    {
      opener: '预产期',
      wheel: '日',
      dy: -160,
      confirm: '确定',
      text: (r: Rows) => [r['年'], r['月'], r['日']].map((t) => t?.replace(/[年月日]/, '')).join('-'),
    },
  ];
  for (const c of cases) {
    test(`${c.opener}: "${c.confirm}" reports the rows shown at the tap`, async ({ openCase }) => {
      const page = await openCase('wheel_pickers');
      await page.getByRole('button', { name: c.opener, exact: true }).click();
      const wheel = page.getByRole('spinbutton', { name: c.wheel });
      const confirm = page.getByRole('button', { name: c.confirm });
      const r = await flickThenTap(page, wheel, c.dy, confirm);
      expect(r.gapMs).toBeLessThan(100);
      // Still coasting: the wheel had not yet reported the row it showed.
      expect(r.shown[c.wheel]).not.toBe(r.reported[c.wheel]);
      await page.waitForTimeout(300);
      if ((await page.getByRole('dialog').count()) > 0) {
        await expect(page.getByTestId('result')).toHaveText('');
        await scrollSettled(wheel.getByTestId(`wheel-${c.wheel}`));
        const resting = await shownRows(page);
        await confirm.click();
        await expect(page.getByTestId('result'), `resting ${JSON.stringify(resting)} after ${JSON.stringify(r)}`).toHaveText(
          c.text(resting),
        );
      } else {
        await expect(page.getByTestId('result'), `at the tap ${JSON.stringify(r)}`).toHaveText(c.text(r.shown));
      }
    });
  }
});

type Rows = Record<string, string | undefined>;

/** Each wheel's name → the row under its middle. */
async function shownRows(page: Page): Promise<Rows> {
  const rows: Rows = {};
  for (const wheel of await page.getByRole('spinbutton').all())
    rows[(await wheel.getAttribute('aria-label')) ?? ''] = await rowUnderMiddle(page, wheel);
  return rows;
}
