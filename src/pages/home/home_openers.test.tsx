/*
 * Checks that the controller closes the route whose handle it was given, wherever that route lies
 * in the stack, and that the section links and the question tab's controller work with real
 * routes. `onRealNavigator` builds the controller over a base page; `sheet` and `dialog` put
 * routes above it and return their handles. A test then passes a handle to a controller method or
 * clicks a link, lets fake time pass, and compares what is still open. The order of opening
 * matters, because it decides which route is on top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import { nav, openDialogs, renderNavigator } from '../../test/fake_dialog_host';
import { installFakeSounds } from '../../test/fake_sounds';
import { BehaviorUtils } from '../../widgets/behavior_utils';
import { AnsweringQuestionController } from '../answering_question/answering_question_controller';
import { defaultHomeDeps } from './home_deps';
import { HomeController } from './home_controller';
import { homeOpeners } from './home_openers_view';
import { startedHome, withHomeTestClock } from './testing/fake_home';

withHomeTestClock();

/** A started controller on the app's real navigator and views, over a plain page that stands for home. */
async function onRealNavigator() {
  installFakeSounds();
  renderNavigator();
  const kit = await startedHome();
  // `startedHome` supplies the fakes; this second controller shares their `loading` state but gets
  // the real navigator and openers, so its closes act on routes that are really drawn.
  const home = new HomeController({ ...kit.deps, navigator: defaultHomeDeps().navigator, openers: homeOpeners, loading: kit.loading });
  // Her record from the server: profile saves wait for it.
  await act(() => home.getUserInfo());
  return { ...kit, home };
}

/**
 * The handle's result is a number because a completed task closes its sheet with 1, which whoever
 * holds the handle can await.
 */
const sheet = (label: string): RouteHandle<number> => nav(() => BehaviorUtils.showBottomSheetPage(<p>{label}</p>));
const dialog = (name: string): RouteHandle => nav(() => AppNavigator.showDialog(() => <p>{name}</p>, { name }));

async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('closing by the handle the caller holds', () => {
  it.each([
    ['a dialog above the task sheet', () => dialog('TextDialog')],
    ['another sheet above it', () => sheet('面板')],
  ])('completeTask closes the sheet it was given, with 1, and leaves %s', async (_label, openAbove) => {
    const kit = await onRealNavigator();
    const task = sheet('体重');
    const above = openAbove();
    // Started without waiting, as the sequence runs on timers: `settle(0)` is enough for the
    // reward to arrive and the sheet to close, and the 3300 ms further down let the rest play out.
    kit.home.completeTask(1005, '800_1800', { handle: task });
    await settle(0);
    expect(task.isOpen).toBe(false);
    await expect(task.result).resolves.toBe(1);
    // `above` was opened last, so a close that merely popped the top would have taken it and left
    // the sheet standing.
    expect(above.isOpen).toBe(true);
    expect(AppNavigator.stack).toEqual([expect.objectContaining({ name: '/base' }), above]);
    // The reward sequence goes on as usual.
    await settle(3300);
    expect(kit.screen.blocker).toBe(false);
  });

  it('a handle already closed is a no-op: nothing else on the stack closes', async () => {
    const kit = await onRealNavigator();
    const below = sheet('时间表');
    const task = sheet('体重');
    // Leaves `task` as a stale handle between a route below and one opened later; a completion
    // that closed by position would take one of those two.
    nav(() => AppNavigator.close(task));
    const top = dialog('TextDialog');
    kit.home.completeTask(1005, '800_1800', { handle: task });
    await settle(3300);
    expect(kit.api.receiveTaskReward).toHaveBeenCalled();
    // Index 0 is the base page, so the slice compares just the routes opened by this test.
    expect(AppNavigator.stack.slice(1)).toEqual([below, top]);
    expect(kit.screen.blocker).toBe(false);
  });

  it('a profile save closes the card that asked, not what lies above it; without a handle it closes nothing', async () => {
    const kit = await onRealNavigator();
    const card = dialog('SetUserInfoDialog');
    const above = dialog('NumberPickerDialog');
    await act(() => kit.home.setUserInfo(false, '2025-06-18', '165', '55', { handle: card }));
    expect(card.isOpen).toBe(false);
    expect(above.isOpen).toBe(true);
    // The same save with no handle: the picker is on top of the stack now and still has to stay.
    await act(() => kit.home.setUserInfo(false, '2025-06-18', '166', '55'));
    expect(openDialogs()).toEqual(['NumberPickerDialog']);
  });
});

describe('the section links', () => {
  it('the health-manual pill in a sheet over a sheet closes both, shows the question tab and opens its manual at the top', async () => {
    const kit = await onRealNavigator();
    // The question tab has been built once: its controller is registered on the home route.
    const qa = ControllerRegistry.put(new AnsweringQuestionController(() => true), AnsweringQuestionController, AppNavigator.stack[0]);
    qa.onReady();
    // A leftover group, so that the final check proves the refresh cleared it.
    qa.groupName = '孕期饮食';
    const timetable = sheet('时间表');
    const exam = nav(() => BehaviorUtils.showBottomSheetPage(<div>{kit.home.skipHealthManual('健康手册-产检界面')}</div>));
    fireEvent.click(screen.getByRole('button', { name: '孕期健康手册' }));
    expect([timetable.isOpen, exam.isOpen]).toEqual([false, false]);
    expect(AppNavigator.stack).toHaveLength(1);
    expect(kit.events).toContain('signal answeringQuestionPageRefresh');
    expect(kit.tracked.at(-1)).toEqual(['flutter_click', { button_name: '健康手册-产检界面' }]);
    // The signal has gone out but the tab has not switched yet: `onReady` with a complete profile
    // left `showFaq` false, and it turns true within the next 300 ms.
    expect(qa.showFaq).toBe(false);
    await settle(300);
    expect(qa).toMatchObject({ groupName: undefined, showFaq: true });
  });

  it('the assistant badge on a page itself closes nothing and shows the question tab', async () => {
    const kit = await onRealNavigator();
    const other = dialog('TextDialog');
    nav(() => AppNavigator.pushPage(() => <div>{kit.home.skipConsultation('更多问题', '更多问题-科普界面')}</div>, 'WeekPage'));
    fireEvent.click(screen.getByRole('button', { name: '更多问题' }));
    expect(other.isOpen).toBe(true);
    // Base page, dialog and the page that holds the badge make three. The badge is drawn in a
    // page, not in a sheet, so the tap has no sheet to close.
    expect(AppNavigator.stack).toHaveLength(3);
    expect(kit.events).toContain('signal answeringQuestionPageRefresh');
  });
});

describe('the question tab controller', () => {
  it('is found once registered, and not after its route has left', () => {
    renderNavigator();
    const find = defaultHomeDeps().findAnsweringQuestion;
    expect(find()).toBeUndefined();
    const route = nav(() => AppNavigator.pushPage(() => <p>答疑</p>, 'AnsweringQuestionPage'));
    const qa = ControllerRegistry.put(new AnsweringQuestionController(() => false), AnsweringQuestionController, route);
    expect(find()).toBe(qa);
    // The controller was registered on `route`, so closing that route drops it and the lookup
    // finds nothing again.
    nav(() => AppNavigator.close(route));
    expect(find()).toBeUndefined();
  });

  it('starts on the chat for a complete profile and on the health manual otherwise', () => {
    for (const complete of [true, false]) {
      const qa = new AnsweringQuestionController(() => complete);
      // Neither view is chosen until `onReady` reads the profile; after it exactly one of the two
      // flags is true.
      expect([qa.showAi, qa.showFaq]).toEqual([false, false]);
      qa.onReady();
      expect([qa.showAi, qa.showFaq]).toEqual([complete, !complete]);
    }
  });
});
