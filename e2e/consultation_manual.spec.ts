/*
 * Drives the health manual and the AI chat that share the question tab, through page objects that
 * hide the taps needed to reach them. The first test starts from an incomplete profile, so the tab
 * shows the manual, and walks from group to entry to answer page and back before crossing to the
 * chat. The second starts in the chat, jumps into the manual at a named group and returns,
 * checking that the conversation and the typed text survive. Server and browser state is put in
 * place before the app loads. Locators are re-evaluated at each use, so one constant can serve
 * several visits to a screen.
 */
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { PREFERENCES_PREFIX } from './fixtures/session.js';
import { HealthManualPage, openQuestionTab } from './pages/health_manual.js';
import { finishGuide, openHome } from './pages/home_screen.js';

test.describe('the health manual', () => {
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  test('an incomplete profile lands in the manual; an entry opens its numbered answers and back; "AI答疑" starts the chat', async ({
    page,
    localServer,
    session,
  }) => {
    const s = session as Session;
    // The guide is marked finished on the server first, so that the home screen finds it done when
    // it loads.
    await finishGuide(localServer, s);
    // She has seen the welcome once and left her profile for later.
    await page.addInitScript(
      (key: string) => window.localStorage.setItem(key, 'true'),
      `${PREFERENCES_PREFIX}haveBeenWelcomePageKey${s.userId}`,
    );
    // An init script acts on documents loaded after its registration, so the welcome flag is
    // queued before the home screen opens.
    const home = await openHome(page);
    await home.tapTab('答疑');
    await home.panelIs('completed');
    const manual = new HealthManualPage(page);
    await expect(manual.group('孕早期')).toBeVisible();
    // A count of zero means the chat is not in the document at all, which is stricter than being
    // hidden behind the manual.
    await expect(page.locator('[data-page="ConsulationPage"]')).toHaveCount(0);
    await snapshot(page, home.panel, 'qa-manual-incomplete-profile.png');

    // A group of more than six shows six and the arrow; the arrow shows the rest.
    const exams = manual.group('产前检查');
    await exams.scrollIntoViewIfNeeded();
    // This group has eight entries, so six are shown and two wait behind the arrow. The arrow goes
    // away once it has been used.
    await expect(exams.locator('.faq-item')).toHaveCount(6);
    await exams.getByRole('button', { name: '展开全部' }).tap();
    await expect(exams.locator('.faq-item')).toHaveCount(8);
    await expect(exams.getByRole('button', { name: '展开全部' })).toHaveCount(0);
    // Scrolls the list by hand so that the picture starts at this group. The offset is taken from
    // the group's parent, the block that the list lays out.
    await manual.list.evaluate((list, name) => {
      const group = list.querySelector(`[aria-label="${name}"]`) as HTMLElement;
      list.scrollTop = (group.parentElement as HTMLElement).offsetTop;
    }, '产前检查');
    await snapshot(page, home.panel, 'qa-manual-revealed.png');

    // The head folds the group (the block's height and the arrow turn over 300 ms) and unfolds it with the rest still shown.
    const head = exams.locator('.faq-group-head');
    const arrow = head.locator('.faq-group-head__arrow');
    // Computed styles report times in seconds, so 300 ms reads as 0.3s.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.3s');
    expect(
      await exams
        .locator('.animated-size')
        .first()
        .evaluate((el) => getComputedStyle(el).transition),
    ).toBe('height 0.3s linear');
    await head.tap();
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await expect(exams.locator('.faq-item').first()).toBeHidden();
    // This matrix is a half turn: the cosine of 180° is -1 and its sine is 0. It is polled because
    // values in between are reported while the transition runs.
    await expect.poll(() => arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, -1, 0, 0)');
    // With the entries folded away little more than the head is left, so the whole group must
    // shrink below 60 px.
    await expect.poll(async () => (await exams.boundingBox())?.height).toBeLessThan(60);
    await snapshot(page, home.panel, 'qa-manual-folded.png');
    await head.tap();
    // Counting visible rows proves the unfolding, and eight rather than six proves that folding
    // did not reset the revealed rest.
    await expect(exams.locator('.faq-item:visible')).toHaveCount(8);

    await manual.entry('早孕反应').tap();
    await expect(manual.detail.getByRole('heading', { level: 1, name: '早孕反应' })).toBeVisible();
    const questions = manual.detail.getByRole('heading', { level: 2 });
    // A list of patterns also fixes the count and the order: exactly two questions, numbered 1 and
    // 2.
    await expect(questions).toHaveText([/^1、 早孕反应一般持续多久？$/, /^2、 /]);
    await snapshot(page, manual.detail, 'qa-manual-answers.png');
    await manual.detail.getByRole('button', { name: '返回' }).tap();
    await expect(manual.detail).toHaveCount(0);
    await expect(manual.group('孕早期')).toBeVisible();

    // Another entry's page shows its own answers only.
    await manual.entry('补充叶酸').tap();
    await expect(manual.detail.getByRole('heading', { level: 1, name: '补充叶酸' })).toBeVisible();
    // The same locator now resolves against the newly opened answer page, so a leftover first
    // question would fail here.
    await expect(questions.first()).toContainText('叶酸');
    await expect(manual.detail.getByText('早孕反应一般持续多久？')).toHaveCount(0);
    // The system's back closes the answer page only: the manual stays in its tab.
    await page.goBack();
    await expect(manual.detail).toHaveCount(0);
    await expect(manual.group('孕早期')).toBeVisible();
    await home.panelIs('completed');

    await manual.toAi();
    const chat = page.locator('[data-page="ConsulationPage"]');
    await expect(chat.getByText('您好，我是您的AI小助手，请问有什么需要帮您？')).toBeVisible();
    // The profile is still incomplete at this point, and the chat opens without a user card.
    await expect(chat.getByTestId('user-card')).toHaveCount(0);
    await snapshot(page, home.panel, 'qa-manual-to-chat.png');
  });

  test('a related header opens the manual at its group; "AI答疑" returns to the same conversation with the input kept', async ({
    page,
    localServer,
    session,
  }) => {
    // Collects the manual's table requests for the count at the end. The listener has to be
    // attached before the app opens, or an early fetch would go unseen. Matching on the path
    // ignores any query string.
    const tableFetches: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/PregnancyScienceHealthManul.json')) tableFetches.push(r.url());
    });
    const home = await openQuestionTab(page, localServer, session as Session);
    const chat = page.locator('[data-page="ConsulationPage"]');
    const input = chat.getByRole('textbox', { name: '在这里，输入想要咨询的问题' });
    await expect(chat.getByTestId('guess-card')).toBeVisible();

    await input.tap();
    await input.fill('孕期血压多少算高？');
    await chat.getByRole('button', { name: '发送' }).tap();
    const related = chat.getByTestId('related-subject');
    await expect(related).toContainText('产前检查');
    // Words with nothing to suggest: no panel over the chat, and the text stays in the field.
    await input.fill('谢谢');
    await expect(chat.getByTestId('suggestions')).toHaveCount(0);
    await snapshot(page, home.panel, 'qa-chat-before-manual.png');

    await related.getByRole('button').filter({ hasText: '相关专题：' }).tap();
    const manual = new HealthManualPage(page);
    await expect(manual.group('产前检查')).toBeVisible();
    // 500 ms after loading the list scrolls the group to its top.
    await expect.poll(() => manual.groupOffset('产前检查'), { timeout: 5000 }).toBeLessThan(2);
    // The poll above would also accept a list scrolled far past the group, with an offset of -300
    // for example. This lower bound leaves a window of 2 px either side of the top.
    expect(await manual.groupOffset('产前检查')).toBeGreaterThan(-2);
    await snapshot(page, home.panel, 'qa-manual-at-group.png');

    await manual.toAi();
    // The earlier question and its related subject are still there, so the chat was resumed and
    // not started afresh. The unsent words in the field must survive the round trip too.
    await expect(chat.getByTestId('user-bubble').filter({ hasText: '孕期血压多少算高？' })).toBeVisible();
    await expect(related).toContainText('产前检查');
    await expect(input).toHaveValue('谢谢');
    await snapshot(page, home.panel, 'qa-chat-after-manual.png');

    // Each showing of the manual reads its table again; the quick button opens it at its top.
    await chat.getByRole('button', { name: '孕期健康手册' }).tap();
    await expect(manual.group('孕早期')).toBeVisible();
    // A positive offset means the first group still sits below the top edge, so the list was not
    // scrolled to a group this time.
    expect(await manual.groupOffset('孕早期')).toBeGreaterThan(0);
    // One fetch belongs to the related header and one to the quick button; going back to the chat
    // adds none.
    expect(tableFetches).toHaveLength(2);
  });
});
