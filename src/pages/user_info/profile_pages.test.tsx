/*
 * Drives the profile pages through the rendered screen: a case starts the home page with a made-up
 * user, opens a page or editor, taps buttons or turns wheels, and checks what came out. That is
 * read from the fake API's calls, the toasts, the click names, the stored flags and the list of
 * open dialogs. The expected dates are partly literal and hang on the test clock, for which
 * yesterday is 9 March 2025. Start-up can leave a route open, so the editor cases pop or close it
 * before they open their own.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import { unitPx } from '../../platform/screen';
import { LocalStorage } from '../../services/local_storage';
import { openDialogs } from '../../test/fake_dialog_host';
import { completeUser, DAY_MS, NOW, withHomeTestClock } from '../home/testing/fake_home';
import type { ProfileHome } from './profile_home';
import { openDueDateEditor, showDueDateEditor, showHeightEditor, showWeightEditor } from './profile_openers';

// Called at module level so that it holds for the whole file; without a fixed now, literal dates
// such as 2025年3月9日 would match on one day only.
withHomeTestClock();

import { button, clicks, closeAll, newUser, started, tap } from './testing/profile_kit';

describe('the first-use profile page', () => {
  // The welcome dialog lies on top of the page and has to be tapped away first. The back key is
  // pressed after that, so it meets the page itself.
  it('opens at start-up with the welcome dialog; the back key does not leave it; untouched "完成" saves 160 cm and 60 kg', async () => {
    const { home, api, events, storage } = await started(newUser());
    expect(openDialogs()).toEqual(['SetUserInfoDialogPage', 'SetUserInforWelcomeDialog']);
    await tap(screen.getByTestId('welcome-card'));
    act(() => AppNavigator.handleBack());
    expect(openDialogs()).toEqual(['SetUserInfoDialogPage']);
    expect(screen.getByTestId('height-text')).toHaveTextContent('160');
    await tap(button('完成'));
    // 250 days after 10 March is 15 November, the date `home.dueDate` shows below. The time is cut
    // to local midnight because the page sends a day, not a moment.
    const due = new Date(NOW + 250 * DAY_MS);
    due.setHours(0, 0, 0, 0);
    expect(api.setUserInfo).toHaveBeenCalledWith(42, 160, 60, due.getTime());
    expect(storage.get(`${LocalStorage.haveBeenWelcomePageKey}42`)).toBe(true);
    expect(openDialogs()).toEqual([]);
    expect(home.dueDate).toBe('2025-11-15');
    expect(events).toContain('api fetchTaskList');
  });

  // Yesterday plus 280 days is 279 days from now: 9 March leads to 14 December 2025. The sheet is
  // closed once with its month wheel turned, to show that a turn alone reports no date.
  it('"计算一下" → yesterday → a due date 279 days on, with the toast; the sheet\'s close button changes nothing', async () => {
    const { api, events, tracked } = await started(newUser());
    await tap(screen.getByTestId('welcome-card'));
    await tap(button('计算一下'));
    const sheet = screen.getByTestId('last-period-sheet');
    expect(within(sheet).getByTestId('last-period-date')).toHaveTextContent('2025年3月9日');
    // Turning the wheel and closing leaves the page's date alone.
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: '月' }), { key: 'ArrowUp' });
    await tap(within(sheet).getByRole('button', { name: '关闭' }));
    // Checked before the sheet is opened again, because the confirm that follows does raise a
    // toast.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
    await tap(button('计算一下'));
    await tap(within(screen.getByTestId('last-period-sheet')).getByRole('button', { name: '确定' }));
    expect(events).toContain('toast 已自动为您计算预产期');
    await tap(button('完成'));
    const due = new Date(NOW + 279 * DAY_MS);
    due.setHours(0, 0, 0, 0);
    expect(api.setUserInfo).toHaveBeenCalledWith(42, 160, 60, due.getTime());
    expect(clicks(tracked)).toEqual(
      expect.arrayContaining([
        '计算一下-设置预产期',
        '返回-计算一下界面-设置预产期',
        '确认-计算一下界面-设置预产期',
        '完成-信息输入-信息收集界面',
      ]),
    );
  });

  // From 280 days ago to yesterday: 3 June 2024 to 9 March 2025, starting at 9 March.
  const up = (column: string, times = 1) => Array.from({ length: times }, () => [column, 'ArrowUp']);
  // Each row gives the keys to press and the date then shown. For the last row, one step up from
  // March gives 9 February; eight steps up reach the 1st, and the ninth wraps to the 28th, as
  // February 2025 lies wholly inside the bounds. In the second-last row the month is already
  // clamped to June, the first one offered in 2024, so a further step up stays there.
  it.each([
    ['March runs 1 to 9 only: past its last day comes no first day', [['日', 'ArrowDown']], '2025年3月9日'],
    ['a short month column does not loop back to January', [['月', 'ArrowDown']], '2025年3月9日'],
    ['two years do not loop', [['年', 'ArrowDown']], '2025年3月9日'],
    ['the first year clamps the month into June to December', up('年'), '2024年6月9日'],
    ['June to December does not run on from June to December', [...up('年'), ...up('月')], '2024年6月9日'],
    ['a whole month loops: before 1 February comes 28 February', [...up('月'), ...up('日', 9)], '2025年2月28日'],
  ])('the last-period wheels: %s', async (_name, turns, shown) => {
    await started(newUser());
    await tap(screen.getByTestId('welcome-card'));
    await tap(button('计算一下'));
    const sheet = screen.getByTestId('last-period-sheet');
    // The keys go in one by one, since each turn can change the rows the other columns offer to
    // the next.
    for (const [column, key] of turns) fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: column }), { key });
    expect(within(sheet).getByTestId('last-period-date')).toHaveTextContent(shown);
  });

  it('the last-period wheels show numbers alone, month and day in two digits', async () => {
    await started(newUser());
    await tap(screen.getByTestId('welcome-card'));
    await tap(button('计算一下'));
    const sheet = screen.getByTestId('last-period-sheet');
    const shown = ['年', '月', '日'].map((c) => within(sheet).getByRole('spinbutton', { name: c }).getAttribute('aria-valuetext'));
    expect(shown).toEqual(['2025', '03', '09']);
    // Each year is one row: a column shorter than the wheel is not repeated to fill it.
    const years = within(sheet).getByTestId('wheel-年').querySelectorAll('.wheel__row');
    expect([...years].map((r) => r.textContent)).toEqual(['2024', '2025']);
  });

  it('the last-period sheet closes when dragged down far or flicked, without a date; a short drag or one on the wheel keeps it', async () => {
    const { events, tracked } = await started(newUser());
    await tap(screen.getByTestId('welcome-card'));
    // The clock moves between press and move, so `dy` over `ms` sets the speed: 60 px in 30 ms is
    // 2 px per ms, while 40 px in 500 ms is 0.08.
    const drag = (el: HTMLElement, dy: number, ms: number) => {
      fireEvent.pointerDown(el, { pointerId: 1, clientY: 100 });
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy });
    };
    // Looks the sheet up afresh on each call, because a closed sheet is gone and the next opening
    // renders a new one.
    const open = () => screen.queryByTestId('last-period-sheet');
    await tap(button('计算一下'));
    drag(open()!, 40, 500);
    // As long and as slow as the drag that closes the sheet below; only the starting point, on a
    // wheel, makes the difference.
    drag(within(open()!).getByRole('spinbutton', { name: '日' }), 400, 500);
    expect(open()).not.toBeNull();
    drag(within(open()!).getByTestId('last-period-date'), 400, 500);
    expect(open()).toBeNull();
    await tap(button('计算一下'));
    drag(open()!, 60, 30);
    expect(open()).toBeNull();
    expect(openDialogs()).toEqual(['SetUserInfoDialogPage']);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
    expect(clicks(tracked)).not.toContain('确认-计算一下界面-设置预产期');
  });

  // The guide should start only when both conditions hold, so the second and third rows each break
  // one of them. Zero birth, height and weight make the profile unfinished, which brings up the
  // page at start-up.
  it.each([
    ['a user of guide 2 who has not done step 2001', { guideType: 2 }, true],
    ['a user of another guide', { guideType: 1 }, false],
    ['a user who has done step 2001', { guideType: 2, guideFlutter: JSON.stringify({ 2001: '1' }) }, false],
  ])('"稍后再填" for %s', async (_name, extra, guide) => {
    const { home, screen: shown, storage } = await started(completeUser({ birth: 0, height: 0, weight: 0, ...extra }));
    // Read after start-up, so that the check below counts only the change made by the button.
    const before = home.signals.guide2001Refresh.value;
    await tap(screen.getByTestId('welcome-card'));
    await tap(button('稍后再填'));
    expect(openDialogs()).toEqual([]);
    expect(storage.get(`${LocalStorage.haveBeenWelcomePageKey}42`)).toBe(true);
    expect(home.signals.guide2001Refresh.value - before).toBe(guide ? 1 : 0);
    expect(shown.blocker).toBe(guide);
  });

  // The wheel and the value sent part ways here: -20 days shows 10 March and +300 shows 14
  // December, yet the stored date goes out as long as the wheel is not turned.
  it.each([
    ['in the past', -20],
    ['more than 279 days ahead', 300],
  ])('a stored due date %s: the wheel shows its nearer bound, and untouched "完成" sends the stored date', async (_name, days) => {
    const stored = new Date(NOW + days * DAY_MS);
    stored.setHours(0, 0, 0, 0);
    const { home, api } = await started(completeUser({ birth: stored.getTime() }));
    // Takes away what start-up opened, so the page found below is the one reached through the
    // fill-in prompt.
    act(() => AppNavigator.pop());
    // The prompt is for a record the server sent without the whole profile.
    runInAction(() => (home.userInfo = completeUser({ birth: stored.getTime(), weight: 0 })));
    act(() => home.showFillInInformationDialog());
    await tap(button('去填写'));
    // Mirrors the clamp for these two rows: a past date shows today, a far one the day 279 days
    // ahead. Weight 0 counts as not given, hence the 60 in the call.
    const bound = new Date(NOW + (days < 0 ? 0 : 279) * DAY_MS);
    expect(screen.getByRole('spinbutton', { name: '日' })).toHaveAttribute('aria-valuetext', `${bound.getDate()}日`);
    await tap(button('完成'));
    expect(api.setUserInfo).toHaveBeenCalledWith(42, 160, 60, stored.getTime());
  });

  // Start-up puts the welcome dialog over this page; the same page reached from the prompt must
  // stand alone in the list.
  it('from the fill-in dialog: no welcome dialog', async () => {
    const { home } = await started(completeUser());
    act(() => AppNavigator.pop());
    runInAction(() => (home.userInfo = completeUser({ weight: 0 })));
    act(() => home.showFillInInformationDialog());
    await tap(button('去填写'));
    expect(openDialogs()).toEqual(['SetUserInfoDialogPage']);
  });
});

describe('the due-date editor', () => {
  // The plate above the wheel keeps the stored 1 January 2024, while the wheel can show no day
  // before 10 March 2025. Confirming untouched must therefore not pick up the wheel's date.
  it('a past start shows the earliest day on the wheel; untouched "确定" hands on that date unchanged after closing, the back arrow only closes', async () => {
    const { home, tracked } = await started(completeUser());
    act(() => AppNavigator.pop());
    // Replaced by a no-op because the real method goes on to ask about the examinations; that
    // would disturb the check that no dialog is left open.
    const change = vi.spyOn(home, 'changeExamDueNew').mockImplementation(() => undefined);
    const stored = new Date(2024, 0, 1, 10);
    act(() => void openDueDateEditor(home, stored, '返回到我的界面-设置预产期'));
    expect(screen.getByTestId('due-date-text')).toHaveTextContent('2024年1月1日');
    expect(['年', '月', '日'].map((c) => screen.getByRole('spinbutton', { name: c }).getAttribute('aria-valuetext'))).toEqual([
      '2025年',
      '3月',
      '10日',
    ]);
    await tap(button('确定'));
    expect(openDialogs()).toEqual([]);
    expect(change).toHaveBeenCalledWith(stored);
    // `void` drops the route handle, so `act` receives no return value.
    act(() => void openDueDateEditor(home, new Date(2025, 4, 3, 10), 'back'));
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '日' }), { key: 'ArrowDown' });
    expect(screen.getByTestId('due-date-text')).toHaveTextContent('2025年5月4日');
    await tap(button('返回'));
    // Still the one call from the confirm: the day was turned to 4 May, but the back arrow
    // discards it. Both buttons send their click name, so two names are listed.
    expect(change).toHaveBeenCalledTimes(1);
    expect(clicks(tracked)).toEqual(['返回到我的界面-设置预产期', 'back']);
  });
});

// The wheel reports a row once its scroll has ended; "确定" tapped during a flick's coast takes the
// row shown under the band at the tap.
describe('"确定" while the day wheel still coasts', () => {
  // Moves the scroll position without dispatching an end-of-scroll event, so the wheel has not
  // reported the new row. A row is 90 design units high, turned into pixels by `unitPx`; a
  // fraction of a row leaves the wheel between two days.
  const coastDays = (root: HTMLElement, rows: number) => {
    const day = within(root).getByTestId('wheel-日');
    day.scrollTop += rows * unitPx() * 90;
  };

  // 2.4 rows on from 3 May lies nearest to the second row, so 5 May is expected, with the hour of
  // the start date kept.
  it('the due-date editor hands on the day shown', async () => {
    const { home } = await started(completeUser());
    act(() => AppNavigator.pop());
    const change = vi.spyOn(home, 'changeExamDueNew').mockImplementation(() => undefined);
    act(() => void openDueDateEditor(home, new Date(2025, 4, 3, 10), 'back'));
    coastDays(screen.getByTestId('due-date-editor'), 2.4);
    // Sent ahead of the click, as a real finger would do, so the button gets the press while the
    // wheel is still between rows.
    fireEvent.pointerDown(button('确定'));
    await tap(button('确定'));
    expect(change).toHaveBeenCalledWith(new Date(2025, 4, 5, 10));
  });

  it('the last-period sheet reports the day shown', async () => {
    const { api } = await started(newUser());
    await tap(screen.getByTestId('welcome-card'));
    await tap(button('计算一下'));
    const sheet = screen.getByTestId('last-period-sheet');
    // Yesterday is 9 March, the last row: two rows back is 7 March.
    coastDays(sheet, -1.6);
    const confirm = within(sheet).getByRole('button', { name: '确定' });
    fireEvent.pointerDown(confirm);
    await tap(confirm);
    await tap(button('完成'));
    // Day 287 of March runs over into later months and gives 12 December 2025: 280 days after 7
    // March, at local midnight.
    const due = new Date(2025, 2, 7 + 280);
    expect(api.setUserInfo).toHaveBeenCalledWith(42, 160, 60, due.getTime());
  });
});

describe('the weight and height editors', () => {
  // The rows cover a stored fraction, a whole number that gains its decimal, and 0, which falls
  // back to 60.
  it.each([
    ['55.8', 55.8, '55.8'],
    ['a whole weight', 55, '55.0'],
    ['none', 0, '60.0'],
  ])('weight %s: untouched "确定" closes, then sends the text unchanged', async (_name, weight, text) => {
    const { home } = await started(completeUser({ weight }));
    closeAll();
    const order: string[] = [];
    act(() => {
      const h = showWeightEditor({
        home,
        step: -1,
        // Logs the step and then closes; `h` is set by the time a button can be tapped. The log
        // below thus proves that the value arrives after the close.
        onStep: (s) => (order.push(`step ${s}`), AppNavigator.close(h)),
        onValue: (t) => order.push(`value ${t}`),
      });
    });
    expect(screen.getByTestId('weight-editor-value')).toHaveTextContent(text);
    await tap(button('确定'));
    expect(order).toEqual(['step -1', `value ${text}`]);
    expect(openDialogs()).toEqual([]);
  });
});

/**
 * One set serves all three editors. Each opener gets the whole set spread in, including callbacks
 * it has no use for, such as `onConfirm` on the rulers.
 */
type Callbacks = { onStep: () => void; onConfirm: () => void; onValue: () => void };

describe('the profile editors', () => {
  it.each([
    [
      'due date',
      'UserInforInitialPageEDCTool',
      (home: ProfileHome, cb: Callbacks) => showDueDateEditor({ home, step: -1, initialDate: new Date(NOW), ...cb }),
    ],
    ['weight', 'UserInforInitialPageWeightTool', (home: ProfileHome, cb: Callbacks) => showWeightEditor({ home, step: -1, ...cb })],
    ['height', 'UserInforInitialPageHeightTool', (home: ProfileHome, cb: Callbacks) => showHeightEditor({ home, step: -1, ...cb })],
  ])('the %s editor is pushed as a page, and the back key pops it without a callback', async (_name, route, open) => {
    const { home } = await started(completeUser());
    closeAll();
    // A single mock stands in for all three callbacks, so one check at the end rules out a call to
    // any of them.
    const calls = vi.fn();
    let h!: RouteHandle;
    act(() => {
      h = open(home, { onStep: calls, onConfirm: calls, onValue: calls });
    });
    // Checks both the navigator's record and the rendered element, so a dialog opened under the
    // same name would fail.
    expect(AppNavigator.current).toMatchObject({ kind: 'page', name: route });
    expect(document.querySelector(`[data-route="${route}"]`)).toHaveClass('nav-page');
    act(() => AppNavigator.handleBack());
    expect(h.isOpen).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(calls).not.toHaveBeenCalled();
  });
});
