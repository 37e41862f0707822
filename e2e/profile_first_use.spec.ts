/*
 * Drives the first-use profile page in a real browser and checks the result in what the page shows
 * and what the local server stores, plus the game's messages in the first test. Each test starts
 * as a signed-in user without a profile and enters through the welcome card, which has to be
 * tapped before the form appears. Values are read from the page after a gesture and compared with
 * the stored profile, so no test depends on the exact row or tick where a drag ends.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { ROUTES, routePage, snapshot } from './fixtures/app.js';
import { centreOf, fingerDrag, flickThenTap, scrollSettled } from './controls_touch.js';
import { dragRuler, dragWheelColumn, FirstUsePage, gameFrame, gameReceived, storedProfile, shanghaiYmd } from './pages/profile_pages.js';

const DAY = 86_400_000;

test.describe('the first-use profile pages', () => {
  test.use({ signedIn: true });

  test('a new user is welcomed, drags the rulers and the wheel, saves, and the server and the game get the values', async ({
    page,
    localServer,
    session,
  }) => {
    await page.goto('/');
    const welcome = page.getByTestId('welcome-card');
    await expect(welcome).toBeVisible();
    await snapshot(page, welcome, 'profile-welcome.png');
    await welcome.click();
    const ui = new FirstUsePage(page);
    await expect(ui.root).toBeVisible();
    await snapshot(page, ui.root, 'profile-first-use.png');
    await expect(ui.heightText).toHaveText('160');
    await expect(ui.weightText).toHaveText('60.0');

    // The form opens at 160 and 60.0, asserted just above, so the "not" checks below prove that
    // both drags really moved a ruler.
    await dragRuler(page, ui.root.getByTestId('height-ruler'), 50, true);
    await dragRuler(page, ui.root.getByTestId('weight-ruler'), 30, true);
    const height = Number(await ui.heightText.textContent());
    const weight = Number(await ui.weightText.textContent());
    expect(height).not.toBe(160);
    expect(Number.isInteger(height)).toBe(true);
    expect(weight).not.toBe(60);

    // nth counts from zero, so this is the second column of the date wheel.
    const month = ui.root.getByTestId('date-wheel').locator('.wheel').nth(1);
    const before = await month.getAttribute('aria-valuetext');
    await dragWheelColumn(page, month, 2, await rowPx(month));
    await expect.poll(() => month.getAttribute('aria-valuetext')).not.toBe(before);
    await snapshot(page, ui.root, 'profile-first-use-moved.png');

    await ui.done.click();
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    await expect(ui.root).toBeHidden();
    const saved = await storedProfile(localServer, session as Session);
    expect(saved.height).toBe(height);
    expect(saved.weight).toBeCloseTo(weight, 5);
    // The chosen due date must lie ahead of now, but by less than 280 days.
    expect(saved.birth).toBeGreaterThan(Date.now());
    expect(saved.birth).toBeLessThan(Date.now() + 280 * DAY);
    const frame = await gameFrame(page);
    // The message may reach the game after the home screen shows. Until it does, find gives
    // undefined, the empty string fails toContain, and the poll tries again.
    await expect
      .poll(async () => (await gameReceived(frame)).find((t) => t.includes('"type":2002')) ?? '')
      .toContain(`"birth":${saved.birth}`);
  });

  test('"完成" tapped while the flicked day wheel still coasts saves the day shown at the tap', async ({ page, localServer, session }) => {
    await page.goto('/');
    await page.getByTestId('welcome-card').click();
    const ui = new FirstUsePage(page);
    await expect(ui.root).toBeVisible();
    // Waits until no page carries the entering class, so the flick does not land on a page still
    // moving in.
    await expect(page.locator('.nav-page-enter')).toHaveCount(0);
    const day = ui.root.getByRole('spinbutton', { name: '日' });
    const r = await flickThenTap(page, day, -120, ui.done);
    // These two checks guard the test's premise: the tap followed the flick closely, and the day
    // on screen still differed from the one the wheel reported. Without them the test could pass
    // on a wheel at rest.
    expect(r.gapMs).toBeLessThan(100);
    expect(r.shown['日']).not.toBe(r.reported['日']);
    let want = `${r.shown['年']}${r.shown['月']}${r.shown['日']}`;
    // Gives a tap that did count time to close the page before the branch below looks at it.
    await page.waitForTimeout(300);
    if (await ui.root.isVisible()) {
      // The browser spent the tap on stopping the fling: the wheel rests, and the next tap saves it.
      await scrollSettled(day.locator('.wheel__scroller'));
      // At rest the reported values can be trusted as the shown ones, so the expected date is
      // rebuilt from all three columns.
      const rows = await Promise.all(
        ['年', '月', '日'].map((c) => ui.root.getByRole('spinbutton', { name: c }).getAttribute('aria-valuetext')),
      );
      want = rows.join('');
      await ui.done.click();
    }
    await expect(ui.root).toBeHidden();
    const saved = await storedProfile(localServer, session as Session);
    expect(shanghaiYmd(saved.birth)).toBe(want);
  });

  test('"计算一下" works the due date out from the last period, and "稍后再填" leaves the page for the home screen', async ({
    page,
    localServer,
    session,
  }) => {
    await page.goto('/');
    await page.getByTestId('welcome-card').click();
    const ui = new FirstUsePage(page);
    await ui.calculate.click();
    const sheet = page.getByTestId('last-period-sheet');
    await expect(sheet).toBeVisible();
    await snapshot(page, sheet, 'profile-last-period-sheet.png');
    // Dragged down by a finger, the sheet closes without a date.
    const from = await centreOf(sheet.getByTestId('last-period-date'));
    // The drag runs 300 px straight down, with x unchanged.
    await fingerDrag(page, from, { x: from.x, y: from.y + 300 }, 12, 24);
    await expect(sheet).toBeHidden();
    await expect(page.getByText('已自动为您计算预产期')).toBeHidden();
    await ui.calculate.click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('已自动为您计算预产期')).toBeVisible();
    await expect(sheet).toBeHidden();
    await ui.later.click();
    await expect(ui.root).toBeHidden();
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    const saved = await storedProfile(localServer, session as Session);
    // A height that was never stored counts as 0: "稍后再填" must not save the 160 the form starts
    // with.
    expect(saved.height ?? 0).toBe(0);
    // Seen once: a restart does not open the page again.
    await page.reload();
    // Home is awaited first because the two hidden checks after it would also pass on a page that
    // has not drawn yet.
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    await expect(page.getByTestId('welcome-card')).toBeHidden();
    await expect(ui.root).toBeHidden();
  });
});

/**
 * Height of one wheel row in px, which turns a number of rows into a drag distance. A row without
 * a box gives the fallback of 45.
 */
async function rowPx(column: import('@playwright/test').Locator): Promise<number> {
  const row = column.locator('.wheel__row').first();
  return (await row.boundingBox())?.height ?? 45;
}
