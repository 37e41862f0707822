import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { HomeController } from '../../home_controller';
import { BUBBLE_MS } from './bubble_timer';
import { day, rec, task } from './calendar_test_world';
import { dayProgress } from './progress_rules';
import { RingBlock } from './progress_ring';
import { HealthReportState } from './health_report_state';
import { recordKit } from './record_test_kit';

// The elf's animation is not what these tests look at.
vi.mock('../../../../widgets/lottie_view', () => ({ LottieView: () => null }));
// Each draw of the ring block works out the day's progress once: counted to tell its redraws.
vi.mock('./progress_rules', async (original) => {
  const m = await original<typeof import('./progress_rules')>();
  return { ...m, dayProgress: vi.fn(m.dayProgress) };
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 1, 20, 15, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function world(statuses: number[]) {
  const kit = recordKit({ today: statuses.map((s, i) => task(1001 + i, s)) });
  kit.state.initState();
  return { home: kit.view, state: kit.state, loading: kit.loading, buried: kit.sent, saved: kit.saved, kit };
}

/** Sets the statuses of tasks 1001, 1002, … (the tab sorts the list by status, so not by position). */
const setStatuses = (home: HomeController, statuses: number[]) =>
  act(() =>
    runInAction(() =>
      statuses.forEach((s, i) => {
        (home.todayTasks.find((t) => t.taskId === 1001 + i) as BehaviorEntity).status = s;
      }),
    ),
  );
const bubble = () => screen.queryByTestId('record-bubble');

describe('the ring block', () => {
  it('fills by status 2 and titles today by status 1 or 2, in blue', () => {
    const { home, state } = world([2, 2, 2, 2, 1, 0, 0]);
    render(<RingBlock home={home} state={state} />);
    expect(screen.getByTestId('record-ring-bar').getAttribute('data-percent')).toBe('57');
    expect(screen.getByTestId('record-ring-title').textContent).toBe('今日专属健康方案(5/7)');
    expect(screen.getByTestId('record-ring-title').className).toContain('--today');
    expect(home.progressImageName).toBe('new_progress_30');
  });

  it("a past day: its records fill the ring, the title counts the day's figures in grey", () => {
    const { home, state } = world([2]);
    act(() => {
      state._setRecords([day('2024-02-10', rec(1001, '2'), rec(1002, '0'))]);
      state.onDaySelected(new Date(2024, 1, 10), new Date(2024, 1, 10));
    });
    render(<RingBlock home={home} state={state} />);
    expect(screen.getByTestId('record-ring-bar').getAttribute('data-percent')).toBe('50');
    expect(screen.getByTestId('record-ring-title').textContent).toBe('专属健康方案(1/2)');
    expect(screen.getByTestId('record-ring-title').className).not.toContain('--today');
  });

  it('"开启提醒" and the elf only send their texts; the elf sends on every tap', () => {
    const { home, state, buried } = world([0]);
    render(<RingBlock home={home} state={state} />);
    fireEvent.click(screen.getByRole('button', { name: '开启提醒' }));
    fireEvent.click(screen.getByTestId('record-elf'));
    fireEvent.click(screen.getByTestId('record-elf'));
    expect(buried).toEqual(['点击开启提醒-记录界面', '点击精灵-记录界面', '点击精灵-记录界面']);
  });
});

describe("the elf's bubble", () => {
  it('the first ring after start-up is silent; rising 30 → 60 within 10 s replaces the bubble and restarts the 10 s', () => {
    const { home, state, loading, saved } = world([2, 2, 2, 0, 0, 0, 0, 0, 0, 0]);
    render(<RingBlock home={home} state={state} />);
    // Level 30 on the first ring, and no bubble.
    expect(home.progressImageName).toBe('new_progress_30');
    expect(bubble()).toBeNull();
    expect(loading.bubbleShowing).toBe(false);
    setStatuses(home, [2, 2, 0]);
    expect(bubble()).toBeNull();

    setStatuses(home, [2, 2, 2, 2, 2]);
    expect(bubble()?.textContent).toBe('妈妈好像做了什么让我很开心的事~');
    expect(bubble()?.getAttribute('data-style')).toBe('0');
    act(() => vi.advanceTimersByTime(6000));
    setStatuses(home, [2, 2, 2, 2, 2, 2]);
    expect(bubble()?.textContent).toBe('又是营养满满的一天呢');
    act(() => vi.advanceTimersByTime(BUBBLE_MS - 1));
    expect(bubble()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bubble()).toBeNull();
    expect(saved).toEqual([['clickCloseBubble42', false]]);
  });

  it.each([
    ['100', [2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
    ['0', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
  ])('reaching %s hides a showing bubble at once', (_label, statuses) => {
    const { home, state } = world([2, 2, 2, 0, 0, 0, 0, 0, 0, 0]);
    render(<RingBlock home={home} state={state} />);
    setStatuses(home, [2, 2, 2, 2, 2, 2]);
    expect(bubble()).not.toBeNull();
    setStatuses(home, statuses);
    expect(bubble()).toBeNull();
  });

  it('a popped bubble wobbles once, 600 ms to +0.024 turn, over to -0.024 and back; its timing out stops it', () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { home, state } = world([2, 2, 0, 0, 0, 0, 0, 0, 0, 0]);
      render(<RingBlock home={home} state={state} />);
      expect(animate).not.toHaveBeenCalled();
      setStatuses(home, [2, 2, 2]);
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0]).toEqual([
        [
          { transform: 'rotate(0deg)' },
          { transform: `rotate(${0.024 * 360}deg)` },
          { transform: `rotate(${-0.024 * 360}deg)` },
          { transform: 'rotate(0deg)' },
        ],
        { duration: 600, easing: 'linear' },
      ]);
      act(() => vi.advanceTimersByTime(BUBBLE_MS));
      expect(cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('the level that the home controller last showed does not pop again in a new ring', () => {
    const first = world([2, 2, 2, 0, 0, 0, 0, 0, 0, 0]);
    const { unmount } = render(<RingBlock home={first.home} state={first.state} />);
    setStatuses(first.home, [2, 2, 2, 2, 2, 2]);
    unmount();
    first.state.dispose();
    const again = new HealthReportState(first.kit.home, first.kit.loading, first.state._deps);
    again.initState();
    render(<RingBlock home={first.home} state={again} />);
    expect(bubble()).toBeNull();
  });

  it('the flag redraws the bubble, not the ring', () => {
    const { home, state, loading } = world([2, 2, 2, 0, 0, 0, 0, 0, 0, 0]);
    render(<RingBlock home={home} state={state} />);
    setStatuses(home, [2, 2, 2, 2, 2]);
    const draws = vi.mocked(dayProgress).mock.calls.length;
    act(() => runInAction(() => (loading.bubbleShowing = false)));
    expect(bubble()).toBeNull();
    act(() => runInAction(() => (loading.bubbleShowing = true)));
    expect(bubble()).not.toBeNull();
    expect(vi.mocked(dayProgress).mock.calls.length).toBe(draws);
  });

  it('ended with the tab twenty times over, no timer is left and the bubble is down', () => {
    for (let i = 0; i < 20; i++) {
      const { home, state, loading } = world([2, 2, 2, 0, 0, 0, 0, 0, 0, 0]);
      const { unmount } = render(<RingBlock home={home} state={state} />);
      setStatuses(home, [2, 2, 2, 2, 2]);
      unmount();
      state.dispose();
      expect(loading.bubbleShowing).toBe(false);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});
