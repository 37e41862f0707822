/*
 * Drives the examination sheet, the timetable and the item editor in a browser, as a signed-in
 * user whose profile is put on the local server before the app opens. Five of the six tests start
 * from `weekTab`; the last does the same server work itself, because it must also move an
 * examination's date before the page loads. Where dates or ids depend on the day of the run, the
 * expected value is read from the page or worked out from the server's task list, not written
 * down. A sheet behaves differently by the way it was opened: completed from the week marker or
 * the timetable it stays open, from the record tab it closes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Session } from './fixtures/index.js';
import { snapshot } from './fixtures/app.js';
import { asUser, finishGuide, giveProfile, openHome, putEnvelopeAway } from './pages/home_screen.js';
import { centreOf, fingerDrag, scrollSettled } from './controls_touch.js';
import { TaskListPage } from './pages/task_pages.js';

/** A returning user 150 days before her due date, on the week tab. */
async function weekTab(page: Page, server: Parameters<typeof giveProfile>[0], session: Session) {
  // The profile and the finished guide must be on the server before `openHome`, so that the app's
  // first load already finds them.
  await giveProfile(server, session, 150);
  await finishGuide(server, session);
  const home = await openHome(page);
  await putEnvelopeAway(page);
  await home.openWeekTab();
  return home;
}

test.describe('the examination page', () => {
  // Covers the whole group, and the tests rely on it when they cast `session` to `Session`.
  test.use({ signedIn: true });

  test('from the week marker: the next examination, its date window, the not-due dialog and a completion kept open, then undone', async ({
    page,
    localServer,
    session,
  }) => {
    await weekTab(page, localServer, session as Session);
    // 150 days before the due date is day 130 of a 280-day pregnancy, 18 weeks and 4 days, so the
    // marker to tap is the one on week page 18.
    await page.getByTestId('week-page-18').getByTestId('exam-marker').tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    await expect(exam).toBeVisible();
    // The sheet can be visible before its items are; waiting for one keeps an empty list out of
    // the snapshot.
    await expect(exam.getByTestId('exam-item').first()).toBeVisible();
    await snapshot(page, exam, 'exam-page.png');

    await exam.getByTestId('exam-date').tap();
    const picker = page.getByText('预计产检时间:');
    await expect(picker).toBeVisible();
    await snapshot(page, picker, 'exam-date-picker.png');
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(picker).toBeHidden();

    await exam.getByRole('button', { name: '我完成了' }).tap();
    // The mark can be read here, and the undo button tapped, only because this way in leaves the
    // sheet open after a completion.
    await expect(exam.getByTestId('exam-done')).toBeVisible();
    await snapshot(page, exam, 'exam-page-done.png');
    await exam.getByRole('button', { name: '点击恢复' }).tap();
    await expect(page.getByText('是否删除完成记录？')).toBeVisible();
    await snapshot(page, page.getByText('是否删除完成记录？'), 'exam-undo-dialog.png');
    await page.getByRole('button', { name: '确定' }).tap();
    // The return of the plain button is the proof that the undo went through, not merely that the
    // dialog closed.
    await expect(exam.getByRole('button', { name: '我完成了' })).toBeVisible();
  });

  test('the timetable from the week tab: opened scrolled, stamps and the next card, a card opens its examination, the pill goes back', async ({
    page,
    localServer,
    session,
  }) => {
    const home = await weekTab(page, localServer, session as Session);
    await page.getByText('产检时间表', { exact: true }).first().tap();
    const list = page.locator('[data-page="PgTimeListPage"]');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('pg-time-next')).toBeVisible();
    // The number of days depends on the timetable and the day of the run, so the pattern accepts
    // "今日" or any number followed by "天后".
    await expect(list.getByTestId('pg-time-countdown')).toHaveText(/^(今日|\d+天后)$/);
    // The opening scroll brings the row before the last missed one to the top.
    const scrollIndex = Number(await list.getAttribute('data-scroll-index'));
    // With an index of 0 or 1 the list may rightly stay at its top, so only a larger one must have
    // moved it. It polls because the scroll can come after the list is visible.
    if (scrollIndex > 1) await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await snapshot(page, list, 'exam-timetable.png');
    await list.evaluate((el) => (el.scrollTop = 0));
    await snapshot(page, list, 'exam-timetable-top.png');

    await list.getByTestId('pg-time-card').first().tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    await expect(exam).toHaveAttribute('data-from-time-list', 'true');
    // The first card is task 7001, whose time has already passed for this user; hence the button
    // labelled "(补)" in place of the plain one.
    await expect(exam).toHaveAttribute('data-task-id', '7001');
    await expect(exam.getByRole('button', { name: '我完成了(补)' })).toBeVisible();
    await snapshot(page, exam, 'exam-page-late.png');
    await exam.getByRole('button', { name: '我完成了(补)' }).tap();
    await expect(exam.getByTestId('exam-done')).toBeVisible();
    // The pill belongs to the sheet around the page, not to the page, so it is sought in the sheet
    // that contains `exam`. The same words also stand on the week tab.
    await page.locator('.uniform-sheet', { has: exam }).getByRole('button', { name: '产检时间表' }).tap();
    await expect(exam).toHaveCount(0);
    // The timetable was never reopened, so the stamp shows that the list underneath took in the
    // completion.
    await expect(list.getByTestId('pg-time-card').first().getByTestId('stamp-antenatal_care_completet')).toBeVisible();
    await snapshot(page, list, 'exam-timetable-after.png');
    void home;
  });

  test('the item editor: letters and the index bar, a choice, the panel, reset, an empty confirm, and the store', async ({
    page,
    localServer,
    session,
  }) => {
    await weekTab(page, localServer, session as Session);
    await page.getByTestId('week-page-18').getByTestId('exam-marker').tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    await exam.getByRole('button', { name: '编辑产检项目' }).tap();
    const editor = page.locator('[data-page="EditorPrenatalExamItems"]');
    const list = editor.getByTestId('pg-editor-list');
    await expect(list.locator('[data-group]').first()).toBeVisible();
    const badge = editor.getByTestId('pg-editor-badge');
    // Later counts are relative to this one, so the number of default items can change without
    // touching the test. `textContent` reads once without retrying, which is why a group is
    // awaited first.
    const before = Number(await badge.textContent());
    expect(before).toBeGreaterThan(0);
    await snapshot(page, editor, 'exam-editor.png');

    // The index bar: touching a letter brings its group to the top.
    const last = (await list.locator('[data-group]').last().getAttribute('data-group')) as string;
    // The last group lies farthest from the top, so reaching it has to move `scrollTop` away from
    // 0.
    await editor.getByTestId('pg-editor-index').locator(`[data-letter="${last}"]`).tap();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await snapshot(page, editor, 'exam-editor-index.png');

    // The count rises by one only if this row starts unticked, so the last item must not be among
    // the defaults.
    const row = list.getByRole('checkbox').last();
    await row.tap();
    await expect(badge).toHaveText(String(before + 1));
    await editor.getByRole('button', { name: '已选项目' }).tap();
    const panel = editor.getByTestId('pg-editor-panel');
    await expect(panel.getByTestId('pg-editor-chip')).toHaveCount(before + 1);
    await snapshot(page, editor, 'exam-editor-panel.png');
    // A tap goes to the middle of an element unless told otherwise, and the panel may cover the
    // middle; 20 px in from the corner hits the dimmed part.
    await editor.getByTestId('pg-editor-dim').tap({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);

    // Reset gives back the defaults.
    await page.getByRole('button', { name: '重置' }).tap();
    await expect(page.getByText('确定恢复默认产检项目吗？')).toBeVisible();
    await snapshot(page, page.getByText('确定恢复默认产检项目吗？'), 'exam-editor-reset.png');
    // The editor has a "确定" button of its own, so `last()` picks the dialog's, which comes later
    // in the document.
    await page.getByRole('button', { name: '确定', exact: true }).last().tap();
    await expect(badge).toHaveText(String(before));

    // Nothing chosen: the dialog, and nothing stored.
    await editor.getByRole('button', { name: '已选项目' }).tap();
    // The chips move up as they are deleted, so each pass counts again and removes the first:
    // three chips take three passes, and none at all skips the loop.
    while ((await panel.getByTestId('pg-editor-chip').count()) > 0) {
      await panel.getByRole('button', { name: /^删除/ }).first().tap();
    }
    await editor.getByRole('button', { name: '已选项目' }).tap();
    await editor.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('没有添加任何项目哦')).toBeVisible();
    await snapshot(page, page.getByText('没有添加任何项目哦'), 'exam-editor-empty.png');
    await page.getByRole('button', { name: '确定', exact: true }).last().tap();
    await expect(page.getByText('没有添加任何项目哦')).toBeHidden();

    // One item chosen and stored: the editor closes and the page lists exactly it.
    const first = list.getByRole('checkbox').first();
    const name = (await first.getAttribute('aria-label')) as string;
    await first.tap();
    await page.waitForTimeout(550);
    await editor.getByRole('button', { name: '确定' }).tap();
    // Waiting for the editor to go also makes sure the examination page is read after the confirm
    // has been handled.
    await expect(editor).toHaveCount(0);
    // The count and the name together show that the choice replaced the defaults and was not added
    // to them.
    await expect(exam.getByTestId('exam-item')).toHaveCount(1);
    await expect(exam.getByTestId('exam-item')).toContainText(name);
  });

  test('a later examination from the timetable: the grey button only tells that it is not due yet', async ({
    page,
    localServer,
    session,
  }) => {
    await weekTab(page, localServer, session as Session);
    await page.getByText('产检时间表', { exact: true }).first().tap();
    const list = page.locator('[data-page="PgTimeListPage"]');
    const last = list.getByTestId('pg-time-card').last();
    await last.scrollIntoViewIfNeeded();
    // Read from the card before the tap, so the test need not know which examination is last, only
    // that the sheet opens the same one.
    const taskId = (await last.getAttribute('data-task-id')) as string;
    await last.tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    await expect(exam).toHaveAttribute('data-task-id', taskId);
    await exam.getByRole('button', { name: '我完成了' }).tap();
    const dialog = page.getByText('产检时间还未到哦');
    await expect(dialog).toBeVisible();
    await snapshot(page, dialog, 'exam-not-due.png');
    await page.getByRole('button', { name: '我知道了' }).tap();
    await expect(dialog).toBeHidden();
    // Checked after the dialog has gone: the tap and its dismissal must have recorded no
    // completion.
    await expect(exam.getByTestId('exam-done')).toHaveCount(0);
  });

  test('the date wheel stops at the day before the next examination; the date confirmed there is stored', async ({
    page,
    localServer,
    session,
  }) => {
    await weekTab(page, localServer, session as Session);
    await page.getByTestId('week-page-18').getByTestId('exam-marker').tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    const taskId = Number(await exam.getAttribute('data-task-id'));
    const list = (await asUser(localServer, session as Session, '/user/task/fetchTaskList', {})) as {
      data: { userTaskInfoList: Array<{ taskId: number; param: string }> };
    };
    // Relies on examinations having consecutive task ids, and on `param` holding the date as
    // year-month-day text.
    const after = list.data.userTaskInfoList.find((t) => t.taskId === taskId + 1)?.param as string;
    const [y, m, d] = after.split('-').map(Number);
    // `Date` counts months from 0, and a day of 0 rolls back into the month before: "2025-03-01"
    // becomes `new Date(2025, 2, 0)`, which is 28 February 2025.
    const last = new Date(y as number, (m as number) - 1, (d as number) - 1);
    // Built from the local parts of the date; `toISOString` would give the day before in time
    // zones ahead of UTC.
    const want = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}-${String(last.getDate()).padStart(2, '0')}`;

    await exam.getByTestId('exam-date').tap();
    // Year, then month, then day: the latest date bounds the months only in its own year and the
    // days only in its own month. Three upward drags per wheel push it against its end.
    for (const name of ['年', '月', '日']) {
      const wheel = page.getByRole('spinbutton', { name });
      for (let i = 0; i < 3; i++) {
        const c = await centreOf(wheel);
        await fingerDrag(page, c, { x: c.x, y: c.y - 260 }, 8, 12);
        // The next drag must start from a wheel at rest, or it would catch the coasting of the one
        // before.
        await scrollSettled(wheel.getByTestId(`wheel-${name}`));
      }
    }
    await snapshot(page, page.getByText('预计产检时间:'), 'exam-date-picker-latest.png');
    await page.getByRole('button', { name: '确定' }).tap();
    // Only the start is fixed: the wanted date and two spaces. What follows them is left open.
    await expect(exam.getByTestId('exam-date')).toHaveText(new RegExp(`^${want} {2}`));
  });

  test("from the record tab's examination row: done there, the sheet closes and the row shows it done", async ({
    page,
    localServer,
    session,
  }) => {
    // The same preparation as `weekTab`, but without opening the page yet.
    await giveProfile(localServer, session as Session, 150);
    await finishGuide(localServer, session as Session);
    // The next examination moved to today, which its window allows: it is one of today's rows.
    const list = (await asUser(localServer, session as Session, '/user/task/fetchTaskList', {})) as {
      data: { userTaskInfoList: Array<{ taskId: number; param: string }> };
    };
    const today = new Date();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Keeps task ids 7001 to 7013 and takes the first not before today, so the list must be in
    // date order. Comparing text works because the dates are zero-padded: "2025-09-30" sorts
    // before "2025-10-01".
    const next = list.data.userTaskInfoList.filter((t) => t.taskId > 7000 && t.taskId < 7014).find((t) => t.param >= todayText);
    expect(
      (await asUser(localServer, session as Session, '/user/task/submitTaskParam', { taskId: next?.taskId, param: todayText })).code,
    ).toBe(0);
    // Opened only now, so that the record tab's first load already has the examination on today's
    // date.
    await page.goto('/');
    const tasks = new TaskListPage(page);
    await tasks.openRecordTab();
    const row = page.locator(`[data-testid="task-row"][data-task-id="${next?.taskId}"]`);
    await row.locator('.task-row__title').tap();
    const exam = page.locator('[data-page="MyPgPage"]');
    // This flag is what sets the way in from the record tab apart: after the completion the sheet
    // must vanish by itself.
    await expect(exam).toHaveAttribute('data-keep-open', 'false');
    await snapshot(page, exam, 'exam-page-from-row.png');
    await exam.getByRole('button', { name: '我完成了' }).tap();
    await expect(exam).toHaveCount(0);
    await expect(row.getByTestId('row-done-mark')).toBeVisible({ timeout: 10_000 });
  });
});
