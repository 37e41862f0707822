/*
 * Drives the assistant chat in a browser against the local server, from the "答疑" tab to questions,
 * answers and the guide's coach mark. Each test first writes the user's profile and guide progress
 * to the server and only then opens the home screen, so the app starts from that state. The first
 * group works with a finished guide and follows a question from typing through suggestions to an
 * answer or a card of candidates. The second group leaves one guide step open and checks that a
 * tap on the coach mark or the dim area saves it. Snapshots are taken once the state they show has
 * been asserted.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import type { Locator, Page } from '@playwright/test';
import {
  asUser,
  finishGuide,
  giveProfile,
  openHome,
  putEnvelopeAway,
  setGuideType,
  storedGuide,
  type HomeScreenPage,
} from './pages/home_screen.js';

/**
 * Doubles as the sign that the chat is running: it is absent while the coach mark is up and
 * appears once the step is done.
 */
const GREETING = '您好，我是您的AI小助手，请问有什么需要帮您？';
const GUIDE_TIP = '您好，您的信息已记录，您可以直接输入想要咨询的问题';

/** Opens the "答疑" tab and gives its chat. */
async function openChat(page: Page, home: HomeScreenPage): Promise<Locator> {
  // The envelope is put away before the tab is tapped, and the panel has to report "completed"
  // before the chat is looked up.
  await putEnvelopeAway(page);
  await home.tapTab('答疑');
  await home.panelIs('completed');
  const chat = page.locator('[data-page="ConsulationPage"]');
  await expect(chat).toBeVisible();
  return chat;
}

/** A user with a profile and the guide behind her, on the chat. */
async function chatOfFinishedGuide(page: Page, localServer: Parameters<typeof asUser>[0], session: Session) {
  // Profile and guide are stored before the page opens. With the guide finished, no coach mark
  // stands between the tab and the chat.
  await giveProfile(localServer, session, 150);
  await finishGuide(localServer, session);
  const home = await openHome(page);
  return { home, chat: await openChat(page, home) };
}

test.describe('the assistant chat', () => {
  // Signing in is what provides the session, hence the `session as Session` casts in the tests.
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  test('opens with her card, the greeting and the guessed questions; "叶酸" is suggested as she types; a sent question is answered with related topics', async ({
    page,
    localServer,
    session,
  }) => {
    const { home, chat } = await chatOfFinishedGuide(page, localServer, session as Session);
    const card = chat.getByTestId('user-card');
    await expect(card).toContainText('身高：160cm');
    await expect(card).toContainText('体重：52kg');
    // The due date and the record count depend on the day and the plan, so they are matched by
    // shape; height and weight come from the fixed profile and are matched exactly.
    await expect(card).toContainText(/预产期：\d{4}年\d{1,2}月\d{1,2}日/);
    await expect(card).toContainText(/今日记录\s+\d+\/\d+条/);
    await expect(chat.getByText(GREETING)).toBeVisible();
    await expect(chat.getByTestId('guess-card')).toBeVisible();
    await snapshot(page, home.panel, 'qa-chat-opened.png');

    const input = chat.getByRole('textbox', { name: '在这里，输入想要咨询的问题' });
    await expect(input).toHaveAttribute('enterkeyhint', 'send');
    await input.tap();
    // Typed key by key, so the field gets the input events of real typing.
    await input.pressSequentially('叶酸');
    const panel = chat.getByTestId('suggestions');
    // A list of texts fixes both the number of buttons and their order: exactly these two, in this
    // sequence.
    await expect(panel.getByRole('button')).toHaveText(['怎样补充叶酸？', '叶酸要吃到什么时候？']);
    // The exact match picks the element whose whole text is "叶酸", the highlighted part of a
    // suggestion, and not the full question around it.
    await expect(panel.getByText('叶酸', { exact: true }).first()).toHaveCSS('color', 'rgb(38, 120, 235)');
    await snapshot(page, home.panel, 'qa-chat-typing.png');

    // The dim layer hides the panel; the field's focus brings it back.
    await chat.getByTestId('suggestion-dim').tap({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
    await input.tap();
    await expect(panel).toBeVisible();

    // fill replaces the two characters already typed instead of adding to them, so the whole
    // question is sent.
    await input.fill('怎样补充叶酸？');
    await chat.getByRole('button', { name: '发送' }).tap();
    await expect(panel).toHaveCount(0);
    await expect(input).toHaveValue('');
    // The chat grows at its end, so last() is the newest bubble here and in the checks below.
    await expect(chat.getByTestId('user-bubble').last()).toHaveText('怎样补充叶酸？');
    const related = chat.getByTestId('related-subject').last();
    await expect(related).toBeVisible();
    await expect(related).toContainText('相关专题：');
    await expect(related).toContainText('孕早期');
    await expect(chat.getByTestId('assistant-bubble').last()).toContainText('叶酸');
    await snapshot(page, home.panel, 'qa-chat-answer.png');

    // A related question asks its answer.
    const before = await chat.getByTestId('assistant-bubble').count();
    // nth counts from 0, so this taps the second button. The tap sends the question by itself, and
    // the answer adds exactly one assistant bubble.
    await related.getByRole('button').nth(1).tap();
    await expect(chat.getByTestId('assistant-bubble')).toHaveCount(before + 1);
  });

  test('"猜你想问" adds a card of guessed questions; a question there is answered; "叶酸" sent gives the candidate card', async ({
    page,
    localServer,
    session,
  }) => {
    const { home, chat } = await chatOfFinishedGuide(page, localServer, session as Session);
    // One card is there from the opening. Waiting for it first makes the count of 2 after the tap
    // prove that the button added a card, which last() then picks.
    await expect(chat.getByTestId('guess-card')).toHaveCount(1);
    await chat.getByRole('button', { name: '猜你想问' }).tap();
    await expect(chat.getByTestId('guess-card')).toHaveCount(2);
    const guess = chat.getByTestId('guess-card').last();
    await guess.getByText('孕期营养').tap();
    await snapshot(page, home.panel, 'qa-chat-guess.png');
    const first = guess.locator('.qa-card__row').first();
    // The guessed question is not known beforehand, so its text is read before the tap and then
    // expected in her bubble.
    const question = (await first.textContent()) ?? '';
    await first.tap();
    await expect(chat.getByTestId('user-bubble').last()).toHaveText(question);
    await expect(chat.getByTestId('related-subject').last()).toContainText('孕期营养');

    const input = chat.getByRole('textbox', { name: '在这里，输入想要咨询的问题' });
    await input.tap();
    // The bare word fits several questions, so the reply is a card with the same two candidates
    // the suggestions offer, not an answer. Enter sends it here, where the first test uses the
    // button.
    await input.fill('叶酸');
    await input.press('Enter');
    const maybe = chat.getByTestId('maybe-card');
    await expect(maybe).toContainText('你可能想了解');
    await expect(maybe.locator('.qa-card__row')).toHaveText(['怎样补充叶酸？', '叶酸要吃到什么时候？']);
    await maybe.getByText('以上问题都不是').tap();
    await expect(chat.getByText('更多问题请点击查看')).toBeVisible();
    await snapshot(page, home.panel, 'qa-chat-candidates.png');
  });

  test('"去记录" on her card opens "记录"', async ({ page, localServer, session }) => {
    const { home, chat } = await chatOfFinishedGuide(page, localServer, session as Session);
    await chat.getByTestId('user-card').getByText('去记录').tap();
    await expect(home.sheetTitle('记录')).toBeVisible();
  });
});

test.describe('the guide step on her card', () => {
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  test('new guide: the coach mark on the card; a tap saves step 2006 on the server and the chat goes on', async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session, 150);
    // Every step from 2001 to 2008 except 2006 is marked done, which leaves the step on her card
    // as the one still to show.
    const all = ['2001', '2002', '2003', '2004', '2005', '2007', '2008'];
    const progress = JSON.stringify(Object.fromEntries(all.map((k) => [k, '1'])));
    // The reply code is checked so that a refused save fails here and not later as a missing coach
    // mark.
    expect((await asUser(localServer, session as Session, '/user/saveGuideFlutter', { guideInfo: progress })).code).toBe(0);
    const home = await openHome(page);
    const chat = await openChat(page, home);
    const tip = page.getByTestId('guide-1004');
    await expect(tip).toContainText(GUIDE_TIP);
    // The greeting is held back while the coach mark is up.
    await expect(chat.getByText(GREETING)).toHaveCount(0);
    await snapshot(page, page.locator('body'), 'qa-guide-2006.png');
    await tip.tap();
    await expect(tip).toHaveCount(0);
    await expect(chat.getByText(GREETING)).toBeVisible();
    // The save runs behind the closing coach mark, so the server is polled. The new guide is
    // stored as a JSON map, hence the search for one entry in it.
    await expect.poll(() => storedGuide(localServer, session as Session)).toContain('"2006":"1"');
  });

  test('old guide: step 1003 on the bar leads to the chat, whose coach mark on the card saves step 1004 from a tap on the dim area', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    await giveProfile(localServer, s, 150);
    await setGuideType(localServer, s, 1);
    // The old guide keeps a single number, the last step done: with 1002 stored, the app continues
    // at 1003.
    expect((await asUser(localServer, s, '/user/saveGuideFlutter', { guideInfo: '1002' })).code).toBe(0);
    const home = await openHome(page);
    await expect(page.getByTestId('guide-1003')).toBeVisible();
    // Tapping the highlighted spot leads to the chat by itself, so openChat is not used here.
    await home.tapCoachHole();
    const chat = page.locator('[data-page="ConsulationPage"]');
    // Both guides use the same test id for this mark; the new guide's step 2006 appears under
    // guide-1004 as well.
    const tip = page.getByTestId('guide-1004');
    await expect(tip).toContainText(GUIDE_TIP);
    await expect(chat.getByTestId('user-card')).toHaveCount(1);
    await snapshot(page, page.locator('body'), 'qa-guide-1004.png');
    await home.tapCoachBarrier();
    await expect(tip).toHaveCount(0);
    await expect(chat.getByText(GREETING)).toBeVisible();
    // The whole stored value is compared, because the old guide's new step replaces the 1002 saved
    // above.
    await expect.poll(() => storedGuide(localServer, s)).toBe('1004');
  });
});
