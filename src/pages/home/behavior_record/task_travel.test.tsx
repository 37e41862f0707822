/*
 * Opens task pages through openTaskPage on a rendered navigator and checks the sheets, the
 * analytics texts and the input blocker. The home object passed to openTaskPage records the texts
 * in order, while a fuller fake placed in ControllerRegistry under HomeController serves the pages
 * themselves. It must be registered before the page opens and is deleted afterwards, since the
 * registry outlives a case. Pages load lazily, so their content is awaited with findBy queries,
 * whereas the frame around them can be used at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { AppNavigator } from '../../../platform/navigator';
import { overlayEntries } from '../../../services/overlay_entries';
import { nav, openDialogs, renderNavigator } from '../../../test/fake_dialog_host';
import { installFakeSounds } from '../../../test/fake_sounds';
import { HomeController } from '../home_controller';
import { openTaskPage, TRAVEL_BLOCKER_DOWN_MS } from './task_travel';

function setUp() {
  installFakeSounds();
  renderNavigator();
  const sent: string[] = [];
  const home = { buryClickPoint: (t: string) => void sent.push(t) };
  return { home, sent };
}

/**
 * The behaviorType picks the page; the task id is the same for all entries and plays no part in
 * the routing.
 */
const entry = (behaviorType: string, name: string, status = 0) => new BehaviorEntity({ taskId: 1002, behaviorType, name, status });

/** What the weight pages read of home, with no records. */
const weightHome = (home: ReturnType<typeof setUp>['home']) =>
  ({
    ...home,
    behaviors: [],
    todayTasks: [],
    weightRecords: [],
    userInfo: { weight: 50, height: 160 },
    dueDate: '',
    registerDay: '',
    pregnancyWeek: 11,
    pregnancyDay: 80,
    gestationalWeek: '',
    _deps: { api: { fetchTaskRecord: () => Promise.resolve(undefined) }, session: { userId: 1 }, clock: { appNow: () => Date.now() } },
    fetchTaskRecordData: () => Promise.resolve(true),
    // Links of this sort are called while a page renders, so they have to exist; null leaves their
    // place empty.
    skipConsultation: () => null,
    skipHealthManual: () => null,
  }) as unknown as HomeController;

const closeTop = () => {
  // Takes the first close button in document order, which is the right one while a single sheet is
  // open.
  const closes = screen.getAllByRole('button', { name: '关闭' });
  fireEvent.click(closes[0]!);
};

describe('opening a task page', () => {
  it('frames the fetal-movement page with its day, and sends the close text after the sheet closed', async () => {
    const { home, sent } = setUp();
    ControllerRegistry.put(
      {
        ...home,
        userInfo: {},
        dueDate: '',
        skipConsultation: () => null,
        skipHealthManual: () => null,
        _deps: { api: { fetchTaskRecord: () => Promise.resolve(undefined) }, session: { userId: 1 }, clock: { appNow: () => Date.now() } },
      } as unknown as HomeController,
      HomeController,
    );
    nav(() => openTaskPage(home, { behavior: entry('4', '数胎动'), isNotToday: true, isComplete: false, clickDay: new Date(2025, 2, 10) }));
    // Month 2 is March, so the day passed as clickDay must come out as 2025.03.10, not as the
    // present date.
    expect((await screen.findByTestId('task-status-line')).textContent).toBe('胎动未记录  (2025.03.10)');
    expect(document.querySelector('.uniform-sheet__title')?.textContent).toBe('数胎动');
    expect(document.querySelector('[data-page="QuickeningMainPage"]')).toBeTruthy();
    // Comparing the whole list shows that opening sends one text and that the close text has not
    // gone out yet.
    expect(sent).toEqual(['数胎动-打开此任务界面-记录界面']);
    act(() => closeTop());
    expect(openDialogs()).toEqual([]);
    expect(sent).toEqual(['数胎动-打开此任务界面-记录界面', '返回-数胎动任务界面']);
    ControllerRegistry.delete(HomeController);
  });

  it.each([
    ['图表', false, '返回-体重所有记录界面-体重任务界面', [] as string[]],
    ['所有记录', true, '关闭-所有记录界面-体重增长情况界面', ['BottomSheetPage']],
  ])(
    '"%s" opens the weighings; closing them leaves the weight sheet open only for the result page',
    async (button, done, closeText, left) => {
      const { home, sent } = setUp();
      ControllerRegistry.put(weightHome(home), HomeController);
      // With isNotToday false, done alone decides the page: false gives the weight input with
      // records sheet A, true gives the result page with sheet B. The status is set to agree with
      // the flag.
      nav(() => openTaskPage(home, { behavior: entry('3', '记录体重', done ? 2 : 0), isNotToday: false, isComplete: done }));
      act(() => fireEvent.click(screen.getByRole('button', { name: button })));
      await screen.findByText('所有记录', { selector: '.uniform-sheet__title' });
      // The weighings open on top of the weight sheet, so both are open until the close below.
      expect(openDialogs()).toEqual(['BottomSheetPage', 'BottomSheetPage']);
      await waitFor(() =>
        expect(document.querySelector('[data-page="WeightRecordPage"]')?.getAttribute('data-just-weighed')).toBe('false'),
      );
      // The records sheet is the top one: its frame's close button is the last.
      const closes = screen.getAllByRole('button', { name: '关闭' });
      act(() => fireEvent.click(closes[closes.length - 1]!));
      // Closing sheet A takes the weight sheet with it and leaves an empty list; closing sheet B
      // leaves the one weight sheet.
      expect(openDialogs()).toEqual(left);
      expect(sent).toContain(closeText);
      ControllerRegistry.delete(HomeController);
    },
  );

  it('takes the input blocker down 300 ms after a mood sheet opened', async () => {
    // Fake timers go in before the page opens, because a timeout set on the real clock would not
    // respond to the advances below.
    vi.useFakeTimers();
    const { home } = setUp();
    // Stands in for the coach mark's row tap, which raises the blocker just before it calls
    // openTaskPage.
    overlayEntries.showBlocker();
    nav(() => openTaskPage(home, { behavior: entry('9', '今日心情'), isNotToday: false, isComplete: false }, { isShowCase: true }));
    // One millisecond short of the limit the blocker must still be up; the single step that
    // follows reaches the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(TRAVEL_BLOCKER_DOWN_MS - 1));
    expect(overlayEntries.blockerShown).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(overlayEntries.blockerShown).toBe(false);
    vi.useRealTimers();
  });

  it('opens the blood-pressure page bare: the page brings its own frame', async () => {
    const { home } = setUp();
    ControllerRegistry.put(
      { ...home, behaviors: [], skipConsultation: () => null, skipHealthManual: () => null } as unknown as HomeController,
      HomeController,
    );
    nav(() => openTaskPage(home, { behavior: entry('7', '测量血压'), isNotToday: true, isComplete: false }));
    await screen.findByText('血压未记录', { exact: false });
    // taskRoute gives kind 7 no frame, so the one sheet found is the page's own; two would mean
    // that the opener had framed it as well.
    expect(document.querySelectorAll('.uniform-sheet')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '图表' })).toBeTruthy();
    ControllerRegistry.delete(HomeController);
    nav(() => AppNavigator.close(AppNavigator.stack[1]!));
  });
});
