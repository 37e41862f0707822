/*
 * Takes a new user through the onboarding steps in the order 2002, 2007, 2003 and checks that each
 * finished step is stored on the server. The guide is deliberately not finished beforehand, unlike
 * in the other home screen tests. Steps depend on real actions: the second opens the timetable,
 * and the last appears only once the week tab is closed.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { asUser, giveProfile, openHome, storedGuide } from './pages/home_screen.js';

/** The step's bubble lies whole on the 360-wide screen, whatever shift its step gives it. */
async function bubbleOnScreen(page: Parameters<typeof snapshot>[0], step: string): Promise<void> {
  const box = await page.getByTestId(`guide-${step}`).locator(':scope > *').first().boundingBox();
  expect(box, step).not.toBeNull();
  // Left edge and right edge are checked separately: a bubble at x 20 that is 345 wide ends at 365
  // and fails.
  expect(box!.x, step).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, step).toBeLessThanOrEqual(360);
}

/**
 * The progress is stored as JSON text keyed by step. A user with nothing stored yet gives an empty
 * object, so polling can begin before the first save.
 */
async function guideProgress(server: Parameters<typeof asUser>[0], session: Session): Promise<Record<string, string>> {
  const stored = await storedGuide(server, session);
  return stored ? (JSON.parse(stored) as Record<string, string>) : {};
}

test.describe('the onboarding guide on the home screen', () => {
  test.use({ signedIn: true });

  test.setTimeout(90_000);

  test('a new user is walked through the week pages, the timetable button and the bar, each step kept on the server', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    await giveProfile(localServer, s, 150);
    const home = await openHome(page);
    const mark = home.coachMark;

    await expect(mark).toHaveAttribute('data-step', '2002', { timeout: 10_000 });
    await expect(page.getByText('这里是你的孕周信息，及时了解孕期知识，从容备孕不慌张')).toBeVisible();
    await snapshot(page, mark, 'home-guide-2002.png');
    await bubbleOnScreen(page, '2002');
    await home.tapCoachBarrier();
    await expect(mark).toHaveAttribute('data-step', '2007');
    await expect(page.getByText('点击可查看下次产检准备事项')).toBeVisible();
    await snapshot(page, mark, 'home-guide-2007.png');
    // The save may land after the next step is already on screen, so the server is polled.
    // `toMatchObject` lets other stored keys pass.
    await expect.poll(() => guideProgress(localServer, s)).toMatchObject({ '2002': '1' });

    await page.waitForTimeout(550);
    // Unlike the step before, this one is finished through the hole, and the tap reaches the
    // button beneath: the timetable opens.
    await home.tapCoachHole();
    await expect(mark).toHaveCount(0);
    await expect(page.locator('[data-page="PgTimeListPage"]')).toBeAttached();
    await expect.poll(() => guideProgress(localServer, s)).toMatchObject({ '2002': '1', '2007': '1' });
    // The week tab under the timetable has a close button of the same name; `last()` takes the
    // later one in the document.
    await page.getByRole('button', { name: '关闭' }).last().tap();

    // Closing the tab brings the bar's step.
    await home.sheetTitle('孕期').getByRole('button', { name: '关闭' }).tap();
    await expect(mark).toHaveAttribute('data-step', '2003');
    await home.panelIs('dismissed');
    await snapshot(page, mark, 'home-guide-2003.png');
    await bubbleOnScreen(page, '2003');
    await home.tapCoachHole();
    await expect(mark).toHaveCount(0);
    await expect.poll(() => guideProgress(localServer, s)).toMatchObject({ '2002': '1', '2007': '1', '2003': '1' });

    // A restart shows none of them again.
    await page.reload();
    const again = await openHome(page);
    // An absence check passes at once on a page that is still starting, so the envelope is awaited
    // first.
    await expect(page.getByTestId('envelope-letter')).toBeVisible();
    await expect(again.coachMark).toHaveCount(0);
  });
});
