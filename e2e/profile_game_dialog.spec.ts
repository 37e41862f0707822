/*
 * Opens the profile card the way the game does, by a message sent from its frame, and follows an
 * edit through to the server and back to the game. The profile and the finished guide are stored
 * before the page loads, so the card starts from known values. The envelope has to be closed
 * before the message is sent, and the closing message is looked for last, once the save has been
 * confirmed.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { ROUTES, routePage, snapshot } from './fixtures/app.js';
import { asUser, gameFrame, gameReceived, sendFromGame, storedProfile } from './pages/profile_pages.js';

const DAY = 86_400_000;
/**
 * Compared as a whole string, so the order of the keys matters as well as their values.
 */
const CLOSED = '{"type":2004,"name":"setting","byCloseBtn":1}';

test.describe("the game's profile card", () => {
  test.use({ signedIn: true });

  test('the game\'s "setting" message opens it; a new height and weight are saved with "完成了" and the game hears it closed', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    expect((await asUser(localServer, s, '/user/modifyUserInfo', { height: 160, weight: 55.8, birth: Date.now() + 150 * DAY })).code).toBe(
      0,
    );
    // A user past the onboarding guide, so no coach mark covers the home screen.
    const guideDone = JSON.stringify(
      Object.fromEntries(['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008'].map((k) => [k, '1'])),
    );
    expect((await asUser(localServer, s, '/user/saveGuideFlutter', { guideInfo: guideDone })).code).toBe(0);
    const before = await storedProfile(localServer, s);
    await page.goto('/');
    await expect(routePage(page, ROUTES.home)).toBeVisible();
    const frame = await gameFrame(page);
    // A first received message shows that the game's side is running before the test sends
    // anything from it.
    await expect.poll(async () => (await gameReceived(frame)).length).toBeGreaterThan(0);
    // Whatever start-up put up over the game goes first, as a user would close it.
    const letter = page.getByTestId('envelope-letter');
    await expect(letter).toBeVisible();
    // A tap near the top left corner, away from the letter's content, closes it.
    await page.touchscreen.tap(20, 20);
    await expect(letter).toBeHidden();

    await sendFromGame(frame, '{"type":1003,"name":"setting"}');
    const card = page.getByTestId('game-profile-dialog');
    await expect(card).toBeVisible();
    await expect(card.getByTestId('game-weight')).toContainText('55.8');
    await snapshot(page, card, 'profile-game-dialog.png');

    // Height one wheel row up, weight's tenth one row down.
    await card.getByTestId('game-height').click();
    // Looked up on the whole page rather than inside the card; the first wheel is the height's.
    const heightWheel = page.getByRole('spinbutton').first();
    await heightWheel.focus();
    // ArrowDown moves to the next larger value: 160 becomes 161 here, and the tenth goes from 8 to
    // 9 below.
    await page.keyboard.press('ArrowDown');
    await snapshot(page, page.locator('body'), 'profile-game-height-picker.png');
    await page
      .getByRole('button', { name: /确认|确定/ })
      .last()
      .click();
    await expect(card.getByTestId('game-height')).toContainText('161');
    await card.getByTestId('game-weight').click();
    // The second wheel holds the tenths, so one step turns 55.8 into 55.9 and leaves the whole
    // kilograms alone.
    const tenth = page.getByRole('spinbutton').nth(1);
    await tenth.focus();
    await page.keyboard.press('ArrowDown');
    await page
      .getByRole('button', { name: /确认|确定/ })
      .last()
      .click();
    await expect(card.getByTestId('game-weight')).toContainText('55.9');

    await card.getByRole('button', { name: '完成了' }).click();
    await expect(card).toBeHidden();
    // The card can hide before the server has the new values, so the height is polled, and the
    // weight and due date are read after it.
    await expect.poll(async () => (await storedProfile(localServer, s)).height).toBe(161);
    const after = await storedProfile(localServer, s);
    expect(after.weight).toBe(55.9);
    // The due date is the saved one's day, untouched on the wheel.
    expect(Math.abs(after.birth - before.birth)).toBeLessThan(DAY);
    // Counts exact matches, so a closing message with other content does not satisfy it.
    await expect.poll(async () => (await gameReceived(frame)).filter((t) => t === CLOSED).length).toBe(1);
  });
});
