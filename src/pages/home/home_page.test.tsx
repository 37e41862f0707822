/*
 * Mounts the whole home screen over fakes and checks how its sliding panel, tabs, bubbles and
 * loading view react to taps, page signals and observable state. `mountHome` returns the
 * controller, the shared `loading` state and the recorded events and dialogs; a test changes one
 * of these or taps, lets fake time run with `pass`, and reads the drawn page. State is changed
 * inside `runInAction` and signals are fired inside `act`, so MobX and React have both settled
 * before the check. The panel's status goes from dismissed through forward to completed, and
 * through reverse back to dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../entities/behavior_entity';
import { UserInfoEntity } from '../../entities/user_info_entity';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppService } from '../../services/app_service';
import { pageSignals } from '../../services/page_signals';
import { uiSounds } from '../../platform/ui_sounds';
import { ChangeSignal } from '../../utils/change_signal';
import { WEEK_TAB_LATEST_MS } from './home_page';
import { DAY_MS, NOW, RecordedSignal, withHomeTestClock } from './testing/fake_home';
import { mountHome, panel, pass, sheetTitles, status, tab, tapTab } from './testing/home_screen_kit';

withHomeTestClock();

describe('the home panel and its tabs', () => {
  it('switches the tab on a tab signal without opening the panel; opening shows that tab', async () => {
    const kit = await mountHome();
    // This signal selects "记录" while the panel is closed. The 400 ms that follow would be enough
    // for a slide, so still being dismissed shows that none was started.
    act(() => kit.home.signals.duePageRefresh.bump());
    await pass(400);
    expect(status()).toBe('dismissed');
    act(() => kit.home.signals.homeContentOpenRefresh.bump());
    await pass(400);
    expect(status()).toBe('completed');
    expect(sheetTitles().join()).toContain('记录');
    act(() => kit.home.signals.homeContentCloseRefresh.bump());
    await pass(400);
    expect(status()).toBe('dismissed');
  });

  it('a tab tap: opens a closed panel on that tab, switches an open one, closes it on the shown tab', async () => {
    const kit = await mountHome();
    await tapTab('答疑');
    expect(status()).toBe('completed');
    expect(sheetTitles().join()).toContain('答疑');
    await tapTab('我的');
    expect(status()).toBe('completed');
    expect(sheetTitles().join()).toContain('我的');
    expect(sheetTitles().join()).not.toContain('答疑');
    await tapTab('我的');
    expect(status()).toBe('dismissed');
    // The third tap, which closed the panel, is reported like the other two.
    expect(kit.tracked.map((t) => t[1].button_name)).toEqual(['答疑-底部导航栏', '我的-底部导航栏', '我的-底部导航栏']);
  });

  it('starts the slide after the tap, in a task of its own', async () => {
    await mountHome();
    // The sound counter is shared, so the test compares with its value before the tap and not with
    // a fixed number.
    const played = uiSounds.requests;
    act(() => {
      fireEvent.click(tab('记录'));
    });
    // The tap's own task: its sound and the tab, not the slide yet.
    expect(uiSounds.requests).toBe(played + 1);
    expect(status()).toBe('dismissed');
    await pass(0);
    expect(status()).toBe('forward');
    await pass(400);
    expect(status()).toBe('completed');
  });

  it('a tap while the panel moves changes only the tab', async () => {
    const kit = await mountHome();
    // 550 ms is long enough for the slide to finish and for the 500 ms tap limit to pass, so the
    // tap made during the closing slide is not dropped for coming too soon.
    await tapTab('记录', 550);
    expect(status()).toBe('completed');
    act(() => kit.home.signals.homeContentCloseRefresh.bump());
    await pass(100);
    expect(status()).toBe('reverse');
    await tapTab('答疑', 0);
    // The tap did not turn the panel round: the closing slide runs to its end.
    await pass(400);
    expect(status()).toBe('dismissed');
    await tapTab('答疑');
    expect(sheetTitles().join()).toContain('答疑');
  });

  it('drops a tab tap 499 ms after the last accepted one and keeps one 500 ms after', async () => {
    const kit = await mountHome();
    // The second argument is the time that passes after the tap. The tap on "我的" therefore comes
    // at 499 ms and is dropped, and the next one at 500 ms is accepted. The dropped tap does not
    // restart the wait, or the last one would come just 1 ms after it.
    await tapTab('答疑', 499);
    await tapTab('我的', 1);
    expect(kit.tracked).toHaveLength(1);
    await tapTab('我的', 0);
    expect(kit.tracked).toHaveLength(2);
  });

  it('with an incomplete profile "答疑" opens and the other tabs ask for the profile first', async () => {
    const kit = await mountHome(new UserInfoEntity({ userId: 42, createTime: NOW - DAY_MS }));
    // Closes the dialogs left from start-up and empties the list in place, so the checks below see
    // those that the taps opened.
    kit.dialogs.splice(0).forEach((d) => d.close());
    for (const [label, index] of [
      ['孕期', 0],
      ['记录', 1],
      ['我的', 3],
    ] as const) {
      await tapTab(label);
      expect(status()).toBe('dismissed');
      // The refused tab is remembered by its index; 2 is missing from this list because "答疑" opens
      // without a profile.
      expect(kit.home.pendingTabIndex).toBe(index);
      expect(kit.dialogs.map((d) => d.name)).toContain('TextDialog');
      kit.dialogs.splice(0).forEach((d) => d.close());
    }
    await tapTab('答疑');
    expect(status()).toBe('completed');
    // The refused taps still played and reported.
    expect(kit.tracked).toHaveLength(4);
  });

  it('without her record from the server every tab opens and nothing asks for the profile', async () => {
    const kit = await mountHome(null);
    for (const label of ['孕期', '记录', '我的']) {
      await tapTab(label);
      expect(status()).toBe('completed');
      // Keeps the next tap clear of the 500 ms limit; without it the tap could be dropped and the
      // panel would still read as completed from the tab before.
      await pass(500);
    }
    expect(kit.dialogs).toEqual([]);
    expect(kit.home.pendingTabIndex).toBe(0);
  });

  it('keeps "答疑" and "我的" alive across tab changes and builds "孕期" and "记录" afresh', async () => {
    await mountHome();
    await tapTab('答疑');
    // Holds the DOM node itself: finding the same node later proves the page was kept, while a
    // different node proves it was built again.
    const qa = panel().querySelector('[data-page="AnsweringQuestionPage"]');
    await tapTab('记录');
    const record = panel().querySelector('[data-page="HealthReport"]');
    await tapTab('答疑');
    expect(panel().querySelector('[data-page="AnsweringQuestionPage"]')).toBe(qa);
    expect(panel().querySelector('[data-page="HealthReport"]')).toBeNull();
    await tapTab('记录');
    expect(panel().querySelector('[data-page="HealthReport"]')).not.toBe(record);
  });

  it('builds the week tab under the closed panel only once the game has loaded and the plan is in', async () => {
    const kit = await mountHome();
    const weekPages = () => panel().querySelector('[data-testid="week-pages"]');
    // Waits beyond the latest build time with the game not loaded, to show that time alone does
    // not build the tab.
    await pass(WEEK_TAB_LATEST_MS + 100);
    expect(weekPages()).toBeNull();
    runInAction(() => {
      kit.loading.gameLoaded = true;
    });
    // Polls in steps of 50 ms, since the test does not fix how long the build takes after the game
    // has loaded.
    await vi.waitFor(async () => {
      await pass(50);
      expect(weekPages()).not.toBeNull();
    });
    expect(status()).toBe('dismissed');
  });

  it('without a plan the week tab is built a while after the game has loaded', async () => {
    const kit = await mountHome();
    // Accepts the week pages or the empty page, as the tab may draw either when there is no plan.
    const weekTab = () => panel().querySelector('[data-testid="week-pages"], [data-testid="main-page-empty"]');
    // Both changes are in one action, so observers never see the game loaded while the old plan is
    // still there.
    runInAction(() => {
      kit.home.userTasks = [];
      kit.loading.gameLoaded = true;
    });
    // Stops 100 ms short of the limit, where nothing may be built yet; the first 200 ms step below
    // then ends 100 ms past it.
    await pass(WEEK_TAB_LATEST_MS - 100);
    expect(weekTab()).toBeNull();
    await vi.waitFor(async () => {
      await pass(200);
      expect(weekTab()).not.toBeNull();
    });
  });

  it('a panel that starts to open builds the week tab at once, game or not', async () => {
    const kit = await mountHome();
    const weekPages = () => panel().querySelector('[data-testid="week-pages"]');
    expect(weekPages()).toBeNull();
    act(() => kit.home.signals.homeContentOpenRefresh.bump());
    await vi.waitFor(async () => {
      await pass(50);
      expect(weekPages()).not.toBeNull();
    });
    // The game is still not loaded, so it was the opening panel that had the tab built.
    expect(kit.loading.gameLoaded).toBe(false);
  });
});

describe('the count bubble and the examination bubble', () => {
  it('hides the count while "记录" is shown in an open panel, and shows it again once closed', async () => {
    const kit = await mountHome();
    // A precondition: with a count of 0 the bubble would be missing anyway, as the end of this
    // test shows, and its hiding would prove nothing.
    expect(kit.home.unfinishedTaskCount).toBeGreaterThan(0);
    expect(screen.getByTestId('count-bubble')).toHaveTextContent(String(kit.home.unfinishedTaskCount));
    await tapTab('记录');
    expect(screen.queryByTestId('count-bubble')).toBeNull();
    // A second tap on the shown tab closes the panel, which brings the count back.
    await tapTab('记录');
    expect(screen.getByTestId('count-bubble')).toBeInTheDocument();
    runInAction(() => {
      kit.home.unfinishedTaskCount = 0;
    });
    await pass(0);
    expect(screen.queryByTestId('count-bubble')).toBeNull();
  });

  // The task id decides whether the entry counts as an examination: the default 7002 gives a
  // bubble, while 9999 with the same date gives none.
  const exam = (param: string | undefined, taskId = 7002) => new BehaviorEntity({ taskId, param });
  // The test clock stands at 2025-03-10, so the 15th is 5 days ahead and the 8th gives -2. A past
  // date still shows its negative number; a missing or unreadable date shows no bubble.
  it.each([
    ['five days ahead', exam('2025-03-15'), '距离下次产检还有5天'],
    ['today', exam('2025-03-10'), '今天产检别忘记呦'],
    ['past', exam('2025-03-08'), '距离下次产检还有-2天'],
    ['no next examination', exam('2025-03-15', 9999), undefined],
    ['a date that cannot be read', exam('3月15日'), undefined],
    ['no date', exam(undefined), undefined],
  ])('%s', async (_name, next, label) => {
    const kit = await mountHome();
    runInAction(() => {
      kit.home.nextPrenatalExam = next;
    });
    await pass(0);
    if (label === undefined) expect(screen.queryByTestId('next-exam-bubble')).toBeNull();
    else expect(screen.getByTestId('next-exam-bubble')).toHaveAccessibleName(label);
  });

  it('shows only over a closed panel with the tips on, and a tap hides it for good and opens the examination', async () => {
    const kit = await mountHome();
    runInAction(() => {
      kit.home.nextPrenatalExam = exam('2025-03-15');
    });
    await tapTab('孕期');
    expect(screen.queryByTestId('next-exam-bubble')).toBeNull();
    await tapTab('孕期');
    expect(screen.getByTestId('next-exam-bubble')).toHaveTextContent('距离下次产检还有5天');
    // With the panel closed and an examination set, this flag is the one thing that changes, so
    // the bubble's going and coming back are down to it.
    runInAction(() => {
      kit.loading.pregnancyTipsEnabled = false;
    });
    await pass(0);
    expect(screen.queryByTestId('next-exam-bubble')).toBeNull();
    runInAction(() => {
      kit.loading.pregnancyTipsEnabled = true;
    });
    await pass(0);
    act(() => {
      fireEvent.click(screen.getByTestId('next-exam-bubble'));
    });
    await pass(0);
    // The tap clears `pregnancyTipsOpen`, a flag apart from `pregnancyTipsEnabled`, which is still
    // true here; the bubble needs both.
    expect(kit.loading.pregnancyTipsOpen).toBe(false);
    expect(screen.queryByTestId('next-exam-bubble')).toBeNull();
    // The examination page gets the next examination's schedule entry, kept open on a completion.
    const examPage = document.querySelector('[data-page="MyPgPage"]');
    expect(examPage?.getAttribute('data-task-id')).toBe(String(kit.home.nextPrenatalExam.taskId));
    expect(examPage?.getAttribute('data-keep-open')).toBe('true');
    expect(examPage?.getAttribute('data-from-time-list')).toBe('false');
    expect(kit.tracked.at(-1)?.[1].button_name).toBe('点击产检提醒气泡');
  });
});

describe('the loading view', () => {
  it('stays until the progress has run and the game has loaded; the envelope hides only the card', async () => {
    const kit = await mountHome();
    expect(screen.getByTestId('home-loading')).toHaveTextContent('努力加载中...');
    runInAction(() => {
      kit.loading.envelopeShowing = true;
    });
    await pass(0);
    expect(screen.queryByTestId('home-loading-card')).toBeNull();
    expect(screen.getByText('努力加载中...')).toBeInTheDocument();
    // Long enough for the progress to reach 100. The view is still there because the game has not
    // loaded, so neither condition is enough alone.
    await pass(2500);
    expect(kit.loading.secondProgress).toBe(100);
    expect(screen.getByTestId('home-loading')).toBeInTheDocument();
    runInAction(() => {
      kit.loading.gameLoaded = true;
    });
    await pass(0);
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });
});

describe('the loading card', () => {
  it('shows the String table\'s "4033" text also when the table arrives after the card is drawn', async () => {
    runInAction(() => AppService.configuredStringsAll.clear());
    await mountHome();
    // The anchored pattern demands empty text; an empty string as the argument would match
    // whatever the card shows.
    expect(screen.getByTestId('home-loading-card')).toHaveTextContent(/^$/);
    // Nothing is mounted again after this: the card has to observe the table to pick up the new
    // text.
    runInAction(() => AppService.configuredStringsAll.set('4033', { String: '小松鼠正在搬家' }));
    await pass(0);
    expect(screen.getByTestId('home-loading-card')).toHaveTextContent('小松鼠正在搬家');
  });
});

describe('listeners and timers go with the page', () => {
  it('leaves no signal listener behind over many mounts, and a gone page never lowers the shared blocker', async () => {
    const shared = new Set<ChangeSignal>(Object.values(pageSignals));
    const active = new Set<() => void>();
    const listen = ChangeSignal.prototype.listen;
    // Wraps `listen` to count the listeners still attached. It is a plain function because it
    // needs the signal as `this`, and it calls the saved original so that signals go on working.
    vi.spyOn(ChangeSignal.prototype, 'listen').mockImplementation(function (this: ChangeSignal, fn: () => void) {
      const off = listen.call(this, fn);
      // The app's page signals and the controller's own (the fake world's) in these tests.
      if (!shared.has(this) && !(this instanceof RecordedSignal)) return off;
      // Handed out in place of the real unsubscribe: it takes itself off the count and then
      // unsubscribes, so a listener that the page forgets stays in `active`.
      const tracked = () => {
        active.delete(tracked);
        off();
      };
      active.add(tracked);
      return tracked;
    });
    const before = active.size;
    for (let i = 0; i < 3; i++) {
      const kit = await mountHome();
      await tapTab('孕期');
      // Shows that a mounted page does listen; without this the equal counts at the end could come
      // from counting nothing.
      expect(active.size).toBeGreaterThan(before);
      // Fired just before the page goes, so whatever the page started for it is still pending at
      // unmount. The blocker raised next belongs to the test, and a leftover timer that lowered it
      // would show within the 400 ms.
      act(() => kit.home.signals.guide2001Refresh.bump());
      AppService.showTransparentOverlayEntry();
      kit.unmount();
      ControllerRegistry._reset();
      await pass(400);
      expect(AppService.transparentOverlayShown).toBe(true);
      // The blocker is shared by the whole app, so the test lowers it itself before the next
      // round.
      AppService.removeTransparentOverlayEntry();
    }
    expect(active.size).toBe(before);
  });
});
