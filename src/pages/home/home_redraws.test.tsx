/*
 * Checks that mounted views redraw from controller state alone. Each test changes the controller
 * through one of its operations, lets timers and effects run inside act, then reads the DOM. Task
 * writes are expected to change the shared entry in place, while a profile save swaps the whole
 * user record, and the views have to follow both.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExamTimeline } from './pages/main/exam_timeline';
import { completeUser, info, makeServer, startedHome, withHomeTestClock } from './testing/fake_home';
import { mountHome, pass, sheetTitles, status, tapTab } from './testing/home_screen_kit';

withHomeTestClock();

// The views hold no counter of their own: what they draw follows the controller's state and
// signals by themselves, with no announcement asked of anyone.

const donePictures = () => screen.getByTestId('exam-timeline').querySelectorAll('[data-picture="bg_img_wanc"]').length;

describe('the home screen follows the controller', () => {
  it('a signal the controller bumps moves the panel: the first plan after the profile opens it on "记录"', async () => {
    const kit = await mountHome();
    expect(status()).toBe('dismissed');
    act(() => kit.home.handleTasks({ isFirstTime: true }));
    // The signals fire 300 ms after the plan is handled, so at 299 ms the panel must still be
    // closed; the next 500 ms cover the signal and the slide.
    await pass(299);
    expect(status()).toBe('dismissed');
    await pass(500);
    expect(status()).toBe('completed');
    expect(sheetTitles().join()).toContain('记录');
    expect(kit.events).toEqual(expect.arrayContaining(['signal homeContentOpenRefresh', 'signal duePageRefresh']));
  });

  it("a task write lands in the shared entry and the week tab's timeline redraws, the plan untouched", async () => {
    const kit = await startedHome();
    render(<ExamTimeline home={kit.home} referenceDay={kit.home.pregnancyDay} onMarkerTap={() => undefined} />);
    expect(donePictures()).toBe(1);
    // Taken before the write, so the identity checks below prove that this same object was updated
    // and not replaced by a copy.
    const exam = kit.home.prenatalExamTasks.find((t) => t.taskId === 7003);
    const schedule = kit.home.prenatalExamTasks;
    // The server's reply carries status 2, and the timeline draws its done picture from it: one
    // becomes two.
    kit.api.submitTaskParam.mockResolvedValueOnce(info(7003, 2, '2025-04-01'));
    await act(() => kit.home.submitTaskParam(7003, '2025-04-01'));
    await pass(0);
    expect(donePictures()).toBe(2);
    // One object in every list, and no list was rebuilt for the write to show.
    expect(kit.home.prenatalExamTasks).toBe(schedule);
    expect(exam).toBe(kit.home.userTasks.find((t) => t.taskId === 7003));
    expect(exam).toBe(kit.home.behaviors.find((t) => t.taskId === 7003));
    expect(exam?.status).toBe(2);
  });

  it('a saved profile replaces the user record, and the user tab shows the new height and weight', async () => {
    const kit = await mountHome();
    await tapTab('我的');
    expect(screen.getByTestId('value-身高')).toHaveTextContent('160cm');
    const before = kit.home.userInfo;
    await act(() => kit.home.setUserInfo(false, '2025-08-01', '172', '58.5'));
    await pass(0);
    // A new object, so a view holding on to the old record would go on showing 160cm.
    expect(kit.home.userInfo).not.toBe(before);
    expect(screen.getByTestId('value-身高')).toHaveTextContent('172cm');
    expect(screen.getByTestId('value-孕前体重')).toHaveTextContent('58.5kg');
  });

  it('the same write redraws the drawn week page of the "孕期" tab, past the slots that keep their pages', async () => {
    const server = makeServer();
    // Two weeks are enough: a user on day 8 lands on week 1, the page looked up below.
    const weeks = { '0': { ID: 1, Week: 0, Des: '第0周' }, '1': { ID: 2, Week: 1, Des: '第1周' } };
    server.tables = { ...server.tables, Guidelines: JSON.stringify(weeks) };
    const kit = await mountHome(completeUser({ day: 8 }), server);
    await tapTab('孕期');
    await act(async () => {
      // The week tab is loaded lazily, so its import must finish before any page can be found.
      await vi.dynamicImportSettled();
    });
    await pass(100);
    // Scoped to one week page, so a timeline drawn by a neighbouring page cannot add to the count.
    const page = within(screen.getByTestId('week-page-1'));
    const done = () => page.getByTestId('exam-timeline').querySelectorAll('[data-picture="bg_img_wanc"]').length;
    expect(done()).toBe(1);
    kit.api.submitTaskParam.mockResolvedValueOnce(info(7003, 2, '2025-04-01'));
    await act(() => kit.home.submitTaskParam(7003, '2025-04-01'));
    await pass(0);
    expect(done()).toBe(2);
  });
});
