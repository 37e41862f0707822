import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { finishGuide, giveProfile, openHome, putEnvelopeAway } from './pages/home_screen.js';

test.describe('the assistant chat', () => {
  test.use({ signedIn: true });
  test.setTimeout(60_000);

  test('typing "叶酸" offers its questions with the keyword in blue; a sent question gets its answer and related topics', async ({
    page,
    localServer,
    session,
  }) => {
    await giveProfile(localServer, session as Session, 150);
    await finishGuide(localServer, session as Session);
    const home = await openHome(page);
    await putEnvelopeAway(page);
    await home.tapTab('答疑');
    await home.panelIs('completed');
    const chat = page.locator('[data-page="ConsulationPage"]');
    await expect(chat.getByTestId('user-card')).toBeVisible();
    await expect(chat.getByText('您好，我是您的AI小助手，请问有什么需要帮您？')).toBeVisible();
    await expect(chat.getByTestId('guess-card')).toBeVisible();
    await snapshot(page, home.panel, 'qa-chat-opened.png');

    const input = chat.getByRole('textbox', { name: '在这里，输入想要咨询的问题' });
    await input.tap();
    await input.pressSequentially('叶酸');
    const rows = chat.getByTestId('suggestions').getByRole('button');
    await expect(rows).toHaveCount(2);
    await snapshot(page, home.panel, 'qa-chat-typing.png');

    await input.fill('怎样补充叶酸？');
    await chat.getByRole('button', { name: '发送' }).tap();
    await expect(chat.getByTestId('related-subject')).toBeVisible();
    await snapshot(page, home.panel, 'qa-chat-answer.png');
  });
});
