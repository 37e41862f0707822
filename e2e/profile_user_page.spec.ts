// The user page mounted on its own in the controls harness (the home panel that holds it as a tab
// is built elsewhere), with the app's real home controller against the local server.
import { test, expect } from './fixtures/harness.js';
import { createSignedInUser, seedSession } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { asUser, dragRuler, dragWheelColumn, SHANGHAI_MS, shanghaiYmd, storedProfile } from './pages/profile_pages.js';

const DAY = 86_400_000;

test('on the user page the due date, weight and height are changed and read back; the switches stay set after a restart', async ({
  page,
  harnessServer,
  openCase,
}) => {
  const session = await createSignedInUser(harnessServer);
  // Midnight in Shanghai, 150 days on: the form the app saves due dates in.
  const birth = new Date(Math.floor((Date.now() + SHANGHAI_MS) / DAY) * DAY - SHANGHAI_MS + 150 * DAY);
  expect((await asUser(harnessServer, session, '/user/modifyUserInfo', { height: 160, weight: 55.8, birth: birth.getTime() })).code).toBe(
    0,
  );
  await seedSession(page, session);
  await openCase('user_page');
  const userPage = page.getByTestId('user-page');
  await expect(userPage).toBeVisible();
  await expect(page.getByTestId('value-孕前体重')).toHaveText('55.8kg');
  await snapshot(page, userPage, 'profile-user-page.png');

  // The weight editor confirmed untouched keeps 55.8.
  await page.getByRole('button', { name: '孕前体重' }).click();
  const weightEditor = page.getByTestId('weight-editor');
  await expect(weightEditor.getByTestId('weight-editor-value')).toHaveText('55.8');
  await snapshot(page, weightEditor, 'profile-weight-editor.png');
  await weightEditor.getByRole('button', { name: '确定' }).click();
  await expect(weightEditor).toBeHidden();
  await expect.poll(async () => (await storedProfile(harnessServer, session)).weight).toBe(55.8);
  expect((await storedProfile(harnessServer, session)).birth).toBe(birth.getTime());

  // Height: dragged, saved, read back as the whole centimetres chosen.
  await page.getByRole('button', { name: '身高' }).click();
  const heightEditor = page.getByTestId('height-editor');
  await expect(heightEditor).toBeVisible();
  await dragRuler(page, heightEditor, 40, false);
  const height = Number(await heightEditor.getByTestId('height-editor-value').textContent());
  expect(height).toBeGreaterThan(160);
  await snapshot(page, heightEditor, 'profile-height-editor.png');
  await heightEditor.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('value-身高')).toHaveText(`${height}cm`);
  expect((await storedProfile(harnessServer, session)).height).toBe(height);

  // Weight: dragged to another half kilogram.
  await page.getByRole('button', { name: '孕前体重' }).click();
  await dragRuler(page, weightEditor, -30, false);
  const weight = Number(await weightEditor.getByTestId('weight-editor-value').textContent());
  expect(weight).toBeLessThan(55.8);
  await weightEditor.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('value-孕前体重')).toHaveText(`${weight}kg`);
  expect((await storedProfile(harnessServer, session)).weight).toBe(weight);

  // Due date: a few days later on the wheel, kept with its records.
  await page.getByRole('button', { name: '预产期' }).click();
  const dueEditor = page.getByTestId('due-date-editor');
  await expect(dueEditor).toBeVisible();
  await snapshot(page, dueEditor, 'profile-due-date-editor.png');
  const day = dueEditor.getByRole('spinbutton', { name: '日' });
  const rowPx = (await day.locator('.wheel__row').first().boundingBox())?.height ?? 45;
  await dragWheelColumn(page, day, 3, rowPx);
  const shown = await dueEditor.getByTestId('due-date-text').textContent();
  await dueEditor.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '保留记录' }).click();
  await expect(page.getByTestId('value-预产期')).toHaveText(shown ?? '');
  const saved = (await storedProfile(harnessServer, session)).birth;
  expect(shanghaiYmd(saved)).toBe(shown);
  expect(saved).not.toBe(birth.getTime());

  // Music and sound off, then a restart.
  await page.getByTestId('switch-音乐').click();
  await page.getByTestId('switch-音效').click();
  await expect(page.getByRole('switch', { name: '音效' })).toHaveAttribute('aria-checked', 'false');
  await snapshot(page, userPage, 'profile-user-page-switched.png');
  await page.reload();
  await expect(page.getByTestId('user-page')).toBeVisible();
  await expect(page.getByRole('switch', { name: '音乐' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('switch', { name: '音效' })).toHaveAttribute('aria-checked', 'false');
});
