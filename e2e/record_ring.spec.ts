/*
 * Walks the record tab through its three moving parts: the progress ring with its elf and bubbles,
 * the filter drawer, and the coach marks of both guides. Expected progress is worked out from the
 * total in the ring's title, since the number of tasks in a day is not fixed here. The ring and
 * drawer tests reach the tab through recordTab, which stores a profile and a finished guide first;
 * the guide tests set up their own guide state so that marks do appear. Guide progress is checked
 * on the server as well as on screen, because the stored step decides what a reload shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, asUser, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { giveProfile, openHome, setGuideType, storedGuide } from './pages/home_screen.js';
import { recordTab, TaskListPage } from './pages/task_pages.js';

/**
 * Built anew on each call and resolved only when used, so these follow the element as it comes and
 * goes.
 */
const ring = (page: Page) => page.getByTestId('record-ring');
const bubble = (page: Page) => page.getByTestId('record-bubble');

test.describe("the record tab's ring, drawer and guide", () => {
  test.use({ signedIn: true });
  // The tests wait for flights, animations and a bubble that stays for 10 s, so they get 90 s
  // each.
  test.setTimeout(90_000);

  test('a completion moves the ring and the elf up a level, and its bubble pops, wobbles and goes after 10 s', async ({
    page,
    localServer,
    session,
  }) => {
    const tasks = await recordTab(page, localServer, session as Session, 150);
    const title = page.getByTestId('record-ring-title');
    await expect(title).toHaveText(/^今日专属健康方案\(0\/\d+\)$/);
    // The title "(0/8)" gives 8. Everything below is a share of this number.
    const total = Number(/\/(\d+)\)/.exec((await title.textContent()) ?? '')?.[1]);
    // Check-ins up to 30 % of the day lift the elf from its first level to the next.
    const needed = Math.ceil(total * 0.3);
    // With 8 tasks, 8 * 0.3 = 2.4 rounds up to 3 check-ins, and 3/8 shows as 38 %.
    const checkIns = page.getByTestId('punch-row');
    // The loop below taps only check-in rows, so there must be enough of them to reach the level
    // without any other task.
    expect(await checkIns.count()).toBeGreaterThanOrEqual(needed);
    await expect(ring(page)).toHaveAttribute('data-percent', '0');
    await expect(page.getByTestId('record-elf').locator('img')).toHaveAttribute('src', /new_progress_0\.webp$/);
    // The still picture is a WebP file the browser draws.
    await expect
      .poll(() =>
        page
          .getByTestId('record-elf')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(238);
    await snapshot(page, ring(page), 'record-ring-before.png');

    // The elf plays its animation once per tap.
    await page.getByTestId('record-elf').tap();
    await expect(page.getByTestId('record-elf')).toHaveAttribute('data-playing', 'true');
    await expect(page.getByTestId('record-elf')).toHaveAttribute('data-playing', 'false', { timeout: 5000 });

    for (let i = 0; i < needed; i++) {
      // The first ring after start-up, and rings of the same level, pop no bubble.
      await expect(bubble(page)).toHaveCount(0);
      // Indexing by i relies on finished rows keeping their place in the list.
      await checkIns.nth(i).getByTestId('punch-button').tap();
      await tasks.flightLands();
      // Rounded to whole percent: the second of 7 tasks gives 2/7, shown as 29.
      await expect(ring(page)).toHaveAttribute('data-percent', String(Math.round(((i + 1) / total) * 100)));
      await expect(title).toHaveText(`今日专属健康方案(${i + 1}/${total})`);
    }
    await expect(bubble(page)).toHaveText('妈妈好像做了什么让我很开心的事~');
    await expect(page.getByTestId('record-elf').locator('img')).toHaveAttribute('src', /new_progress_30\.webp$/);
    // The bubble stands left of and above the ring's centre (40 px and 60 units, 18 px on a 360 screen).
    const dial = await page.locator('.record-ring__dial').boundingBox();
    const card = await bubble(page).boundingBox();
    expect(dial && card).toBeTruthy();
    // Compares centre with centre. Zero decimal digits allow a difference of less than half a
    // pixel.
    expect(card!.x + card!.width / 2 - (dial!.x + dial!.width / 2)).toBeCloseTo(-40, 0);
    expect(card!.y + card!.height / 2 - (dial!.y + dial!.height / 2)).toBeCloseTo(-30, 0);
    await snapshot(page, ring(page), 'record-ring-bubble.png');

    // On to the next level within the bubble's 10 s: the mood recorded (plus the last check-ins) gives 60 % or more.
    for (let i = needed; i < (await checkIns.count()) && (i + 2) / total < 0.85; i++) {
      // The loop's bound counts this check-in and the mood still to come, and stops before they
      // would reach 85 %. With 8 tasks and 3 done, i = 3 gives 5/8 and i = 4 gives 6/8, so both
      // are tapped; i = 5 would give 7/8 = 0.875 and ends it.
      await checkIns.nth(i).getByTestId('punch-button').tap();
      await tasks.flightLands();
    }
    // Read back from the title, since the loop may also have ended because the check-in rows ran
    // out.
    const done = Number(/\((\d+)\//.exec((await title.textContent()) ?? '')?.[1]);
    // Confirms that the mood alone is enough to cross 60 %; otherwise the bubble awaited below
    // would have no reason to appear.
    expect((done + 1) / total).toBeGreaterThanOrEqual(0.6);
    await tasks.home.afterTapGuard();
    await page.getByTestId('today-tasks').getByRole('button', { name: '今日心情', exact: true }).tap();
    const mood = tasks.sheet('今日心情');
    await mood.getByRole('radio', { name: '开心' }).tap();
    await mood.getByRole('button', { name: '我选好了' }).tap();
    await expect(mood).toBeHidden();
    await tasks.flightLands();
    await expect(bubble(page)).toHaveText('又是营养满满的一天呢');
    await expect(bubble(page)).toHaveAttribute('data-style', '1');
    // The other bubble stands 68 units (34 px) up and 40 px left, but no further than the screen's side.
    const dial2 = await page.locator('.record-ring__dial').boundingBox();
    const card2 = await bubble(page).boundingBox();
    expect(card2!.x).toBeGreaterThanOrEqual(0);
    // The larger of the two offsets wins. With the dial's centre at x = 100, a bubble 160 px wide
    // can only go 80 - 100 = -20 before its left side meets the screen's edge, while one 100 px
    // wide could go -50 and so keeps -40.
    expect(card2!.x + card2!.width / 2 - (dial2!.x + dial2!.width / 2)).toBeCloseTo(
      Math.max(-40, card2!.width / 2 - (dial2!.x + dial2!.width / 2)),
      0,
    );
    expect(card2!.y + card2!.height / 2 - (dial2!.y + dial2!.height / 2)).toBeCloseTo(-34, 0);
    await snapshot(page, ring(page), 'record-ring-bubble-60.png');
    // The limit of 12 s leaves some room beyond the bubble's own 10 s.
    await expect(bubble(page)).toHaveCount(0, { timeout: 12_000 });
  });

  test('each drawer entry narrows the tab; the chosen entry only scrolls; the chip cancels', async ({ page, localServer, session }) => {
    const tasks = await recordTab(page, localServer, session as Session, 150);
    const drawer = page.getByTestId('record-drawer');
    const chip = page.getByTestId('record-filter-chip');

    // With no filter set, the month view button opens the drawer. Once an entry is chosen, the
    // filter button does.
    await page.getByRole('button', { name: '月视图' }).tap();
    await expect(drawer).toBeVisible();
    // Before any choice "全部" is only shaded; it gets the look "chosen" after it has been picked,
    // as checked further down.
    await expect(drawer.getByRole('button', { name: /全部/ })).toHaveAttribute('data-look', 'shaded');
    await snapshot(page, drawer, 'record-drawer.png');
    const box = await drawer.locator('.filter-drawer__panel').boundingBox();
    // 450 of 720 units from the trailing edge.
    expect(box!.width).toBeCloseTo(225, 0);
    expect(box!.x + box!.width).toBeCloseTo(360, 0);

    // Taken from the drawer itself, so the loop covers whichever tasks it offers.
    const names = await drawer.locator('.filter-entry').allTextContents();
    expect(names[0]).toBe('孕期产检');
    expect(names.length).toBeGreaterThan(2);
    for (const name of names) {
      await tasks.home.afterTapGuard();
      // On the first pass the drawer is still open from above; after that, each choice has closed
      // it.
      if (!(await drawer.isVisible())) await page.getByTestId('record-filter-button').tap();
      await drawer.getByRole('button', { name }).tap();
      await expect(drawer).toBeHidden();
      // The exam entry is the one whose chip carries a shorter label than the entry.
      await expect(chip).toHaveText(name === '孕期产检' ? '产检' : name);
      // A single task chosen: no ring, whole months, the chosen task first or its no-need card.
      await expect(ring(page)).toHaveCount(0);
      if (name === '孕期产检') {
        await expect(page.locator('[data-group]').first()).toHaveAttribute('data-group', 'exam');
        await snapshot(page, page.locator('body'), 'record-filter-exam.png');
      } else {
        // The first row of the first group must be the chosen task, whether it is drawn as a
        // record row, a check-in row or a no-need card.
        const first = page.locator('[data-group]').first();
        const row = first.getByTestId(/task-row|punch-row|no-need-card/).first();
        await expect(row).toContainText(name);
      }
    }
    await snapshot(page, page.locator('body'), 'record-filter-task.png');

    // "全部": the ring is back, the chip says so, and a second tap on it only scrolls the tab to the top.
    await tasks.home.afterTapGuard();
    await page.getByTestId('record-filter-button').tap();
    // The loop ended on the last name, so that entry is the one still marked.
    await expect(drawer.locator('.filter-entry--chosen')).toHaveText(names.at(-1) ?? '');
    await drawer.locator('.filter-entry--chosen').scrollIntoViewIfNeeded();
    await snapshot(page, drawer, 'record-drawer-chosen.png');
    await drawer.getByRole('button', { name: /全部/ }).tap();
    await expect(chip).toHaveText('全部');
    await expect(ring(page)).toBeVisible();
    // Moves the tab off the top, so that the later check for 0 proves the second tap scrolled it.
    await page.getByTestId('record-scroll').evaluate((el) => (el.scrollTop = 200));
    await tasks.home.afterTapGuard();
    await page.getByTestId('record-filter-button').tap();
    await expect(drawer.getByRole('button', { name: /全部/ })).toHaveAttribute('data-look', 'chosen');
    await drawer.getByRole('button', { name: /全部/ }).tap();
    // Choosing the entry already in force leaves the drawer open, unlike a new choice, so it has
    // to be closed by its back button.
    await expect(drawer).toBeVisible();
    await expect.poll(() => page.getByTestId('record-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    await drawer.getByRole('button', { name: '筛选返回' }).tap();
    await expect(drawer).toBeHidden();

    await chip.getByRole('button', { name: '取消筛选' }).tap();
    // Cancelling goes further than "全部": the chip disappears altogether and the month view button
    // returns.
    await expect(chip).toHaveCount(0);
    await expect(page.getByRole('button', { name: '月视图' })).toBeVisible();
    await expect(ring(page)).toBeVisible();
  });

  test('a new-guide user: step 2004 on the mood row, saved on the server; a reload then shows none', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    await giveProfile(localServer, s);
    // Every step but 2004 is marked done, which leaves it as the only one pending.
    const steps = { '2001': '1', '2002': '1', '2003': '1', '2005': '1', '2006': '1', '2007': '1', '2008': '1' };
    expect((await asUser(localServer, s, '/user/saveGuideFlutter', { guideInfo: JSON.stringify(steps) })).code).toBe(0);
    const tasks = new TaskListPage(page);
    await page.goto('/');
    await tasks.openRecordTab();
    const mark = page.getByTestId('coach-mark');
    await expect(mark).toHaveAttribute('data-step', '2004');
    await expect(page.getByTestId('guide-1001')).toHaveCount(0);
    // The mood row stands first among the record rows and is lit whole.
    await expect(page.getByTestId('today-record-list').getByTestId('task-row').first()).toContainText('心情');
    await snapshot(page, mark, 'record-guide-2004.png');
    await tasks.home.tapCoachHole();
    await expect.poll(() => storedGuide(localServer, s)).toContain('"2004":"1"');
    // The tap on the lit hole also reaches the row beneath it and opens the mood sheet.
    await expect(tasks.sheet('今日心情')).toBeVisible();

    await page.reload();
    await tasks.openRecordTab();
    await expect(ring(page)).toBeVisible();
    // A count of 0 would pass at once, so the test waits a second to give a late mark the chance
    // to show.
    await page.waitForTimeout(1000);
    await expect(mark).toHaveCount(0);
  });

  test('an old-guide user: step 1001 over the list, then 1002 on the mood row, each saved; after a reload the saved step decides', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    await giveProfile(localServer, s);
    await setGuideType(localServer, s, 1);
    const home = await openHome(page);
    const mark = home.coachMark;
    // Shared by the first run and the one after the reload: the tap on the barrier must bring up
    // 1002 while the server stores 1001.
    const step1001 = async () => {
      await expect(mark).toHaveAttribute('data-step', '1001', { timeout: 10_000 });
      await expect(page.getByText('嗨~这里是小管家为你定制的每日任务，坚持打卡对您和宝宝的健康会有很大帮助哟！')).toBeVisible();
      await home.tapCoachBarrier();
      await expect(mark).toHaveAttribute('data-step', '1002');
      await expect.poll(() => storedGuide(localServer, s)).toBe('1001');
    };
    await expect(mark).toHaveAttribute('data-step', '1001', { timeout: 10_000 });
    // The lit target runs from the top of today's list to 164 units (82 px) above the screen's bottom.
    const hole = await page.getByTestId('coach-mark-hole').boundingBox();
    // On a screen 640 px high the hole must end at 558.
    expect(hole!.y + hole!.height).toBeCloseTo(640 - 82, 0);
    await snapshot(page, mark, 'record-guide-1001.png');
    await step1001();
    await snapshot(page, mark, 'record-guide-1002.png');

    // Reloaded during step 1002: the server holds 1001, which still counts as pending, so 1001 comes first again.
    await page.reload();
    await openHome(page);
    await step1001();
    await home.tapCoachHole();
    // This guide is stored as the bare number of its last step, where the new guide keeps a JSON
    // map of steps.
    await expect.poll(() => storedGuide(localServer, s)).toBe('1002');
    await expect(new TaskListPage(page).sheet('今日心情')).toBeVisible();
    // Input must be free again at the end, so the blocking element has to be gone from the
    // document, not just hidden.
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="input-blocker"]') === null)).toBe(true);
  });
});
