/*
 * Runs both sheet openers through a rendered navigator, then reads what the sheets show, which
 * entries stay open and which callbacks ran. Each case starts with faked sounds, a fresh navigator
 * and a stub home in the registry, since the counting page looks its home up by class. The cases
 * set the two ways out against each other: the close control runs the sheet's close callback, the
 * back key skips it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { AppNavigator } from '../../../../platform/navigator';
import { nav, openDialogs, renderNavigator } from '../../../../test/fake_dialog_host';
import { installFakeSounds } from '../../../../test/fake_sounds';
import { HomeController } from '../../home_controller';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import { openQuickeningCount, openQuickeningResult } from './fetal_sheets';

/** A home that answers the records request with nothing. */
function registerHome(): void {
  // The cast lets a handful of fields pass for the whole controller. The day and week agree: 213 =
  // 30 × 7 + 3, which the first case reads back as 孕30周03天.
  ControllerRegistry.put(
    {
      pregnancyWeek: 30,
      pregnancyDay: 213,
      userInfo: {},
      dueDate: '',
      _deps: { api: { fetchTaskRecord: () => Promise.resolve(undefined) }, session: { userId: 1 }, clock: { appNow: () => Date.now() } },
    } as unknown as HomeController,
    HomeController,
  );
}

beforeEach(() => {
  installFakeSounds();
  renderNavigator();
  registerHome();
});
afterEach(() => {
  ControllerRegistry.delete(HomeController);
  // The first result case fakes Date, and later cases must not inherit that.
  vi.useRealTimers();
});

const figure = (caption: string) => screen.getByTestId(`fetal-figure-${caption}`).textContent;

describe('the result sheet', () => {
  it('shows a typed entry at the time of the device, as typed, and saves once on its close', async () => {
    // Date alone is faked; the `findBy` queries below poll with timers, which have to keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 23, 7));
    const onClose = vi.fn();
    // A typed entry has no start, so '/-/' comes in its place and the sheet falls back to the
    // device time, 23:07.
    nav(() => openQuickeningResult({ startTime: '/-/', durationMinutes: 10, tapCount: '/', effectiveCount: '05', onClose }));
    expect(await screen.findByTestId('fetal-result-time')).toHaveProperty('textContent', '23:07');
    expect([figure('持续时间'), figure('实际点击'), figure('有效胎动')]).toEqual(['10分钟持续时间', '/次实际点击', '05次有效胎动']);
    expect(screen.getByText('今日（孕30周03天）')).toBeTruthy();
    const close = screen.getByRole('button', { name: '关闭' });
    // The close callback can fire twice here; the opener's `closed` flag lets the first call
    // through and drops the second.
    act(() => {
      fireEvent.click(close);
      fireEvent.click(close);
    });
    expect(openDialogs()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a count from start to end across midnight, "--" for no minutes; the back key saves nothing', async () => {
    const onClose = vi.fn();
    // 23:50 plus 60 minutes wraps past midnight to 00:50.
    nav(() => openQuickeningResult({ startTime: '23:50', durationMinutes: 60, tapCount: '12', effectiveCount: '7', onClose }));
    expect(await screen.findByTestId('fetal-result-time')).toHaveProperty('textContent', '23:50-00:50');
    await screen.findByTestId('empty-widget');
    // The back key does not go through the sheet's close callback, so `onClose` stays uncalled.
    act(() => AppNavigator.handleBack());
    expect(openDialogs()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    nav(() => openQuickeningResult({ startTime: '09:00', durationMinutes: 0, tapCount: '0', effectiveCount: '0', onClose }));
    expect((await screen.findByTestId('fetal-figure-持续时间')).textContent).toBe('--分钟持续时间');
    act(() => AppNavigator.handleBack());
  });
});

describe('the counting sheet', () => {
  it('its close control closes the task page under it too and says so; the back key closes the count alone', async () => {
    const sent: string[] = [];
    const home = { buryClickPoint: (t: string) => void sent.push(t) };
    const task = new BehaviorEntity({ taskId: 6001, name: '数胎动' });
    let taskPage = nav(() => BehaviorUtils.showBottomSheetPage(<div>任务页</div>));
    nav(() => openQuickeningCount(home, task, taskPage));
    await screen.findByTestId('fetal-circle');
    expect(openDialogs()).toEqual(['BottomSheetPage', 'BottomSheetPage']);
    // Both sheets may hold a button of this name; the last match belongs to the sheet opened last.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!));
    expect(openDialogs()).toEqual([]);
    expect(sent).toEqual(['返回-数胎动任务界面']);

    taskPage = nav(() => BehaviorUtils.showBottomSheetPage(<div>任务页</div>));
    nav(() => openQuickeningCount(home, task, taskPage));
    await screen.findByTestId('fetal-circle');
    act(() => AppNavigator.handleBack());
    expect(openDialogs()).toEqual(['BottomSheetPage']);
    // Still the single entry from the close control: the back key reports no click point and
    // leaves the task page open.
    expect(sent).toEqual(['返回-数胎动任务界面']);
    // The back key left the task page open, so the case closes it through its own handle.
    nav(() => AppNavigator.close(taskPage));
  });
});
