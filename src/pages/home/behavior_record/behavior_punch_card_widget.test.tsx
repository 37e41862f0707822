/*
 * Tests the row whose button checks in a task through home.completeTask and, on success, plays an
 * animation and then flies a pine cone. The stub home keeps each completion open until the test
 * settles it, so a test can tap again while one is running. The remaining tests cover which
 * control a day and status lead to and how a single row is drawn. Delays pass only when a test
 * advances the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { openDialogs } from '../../../test/fake_dialog_host';
import { ChangeSignal } from '../../../utils/change_signal';
import { counterKey, withFlightScreen } from './flight_test_kit';
import type { CompleteTaskOptions } from '../home_ops';
import { BehaviorPunchCardWidget, PUNCH_FLIGHT_DELAY_MS } from './behavior_punch_card_widget';

withFlightScreen();

/** A home whose completions wait until the test settles them, one by one. */
function makeHome() {
  // One settling function for each completeTask call, in call order, so pending[0] ends the first
  // check-in.
  const pending: Array<(ok: boolean) => void> = [];
  const home = {
    buryClickPoint: vi.fn(),
    rewardCounterKey: counterKey(),
    punchCardRefresh: new ChangeSignal(),
    completeTask: vi.fn(
      (_id: number, _param: string, opts: CompleteTaskOptions = {}) =>
        new Promise<boolean>((resolve) =>
          pending.push((ok) => {
            // Success runs the callback before the promise resolves; a failure resolves with false
            // and never calls it.
            if (ok) opts.onSuccess?.();
            resolve(ok);
          }),
        ),
    ),
  };
  return { home, pending };
}

/**
 * Builds a new entity on each call, so a status set in one test does not reach another.
 */
const walk = () => new BehaviorEntity({ taskId: 4001, behaviorType: '2', taskType: 3, name: '散步30分钟', status: 0, recordCount: 4 });
const tapButton = () => act(() => fireEvent.click(screen.getByTestId('punch-button')));

describe('the check-in row', () => {
  it('checks in once with "": a second tap while it runs does nothing; the cone flies 500 ms after the reward', async () => {
    const { home, pending } = makeHome();
    const bump = vi.spyOn(home.punchCardRefresh, 'bump');
    render(<BehaviorPunchCardWidget home={home} behavior={walk()} isFirst isLast isNotToday={false} isComplete={false} flightStart />);
    tapButton();
    // The check-in is still open after these 600 ms, so the second tap has to be dropped for that
    // reason and not for following the first too closely.
    await act(() => vi.advanceTimersByTimeAsync(600));
    tapButton();
    expect(home.completeTask).toHaveBeenCalledTimes(1);
    expect(home.completeTask.mock.calls[0]?.slice(0, 2)).toEqual([4001, '']);
    expect(home.buryClickPoint).toHaveBeenCalledWith('散步30分钟-点击打卡-打卡项目-记录界面');
    // The async act lets the promise's follow-up work and the redraw finish before the next check.
    await act(async () => pending[0]?.(true));
    expect(screen.getByTestId('punch-lottie').getAttribute('data-played')).toBe('1');
    // Stops 10 ms short of the delay and then steps 20 ms, which pins the takeoff to a narrow
    // window around it.
    await act(() => vi.advanceTimersByTimeAsync(PUNCH_FLIGHT_DELAY_MS - 10));
    expect(openDialogs()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(openDialogs()).toEqual(['DripWidget']);
    // Forty steps of 16 ms make 640 ms, long enough for the cone to land. Each step has its own
    // act so that React can draw between them.
    for (let i = 0; i < 40; i++) await act(() => vi.advanceTimersByTimeAsync(16));
    expect([openDialogs(), bump.mock.calls.length]).toEqual([[], 1]);
  });

  it('after a failed check-in the button takes a tap again', async () => {
    const { home, pending } = makeHome();
    render(<BehaviorPunchCardWidget home={home} behavior={walk()} isFirst isLast isNotToday={false} isComplete={false} flightStart />);
    tapButton();
    await act(async () => pending[0]?.(false));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect([openDialogs(), screen.getByTestId('punch-lottie').getAttribute('data-played')]).toEqual([[], '0']);
    tapButton();
    // A count of 2 shows that the failure released the button; this second check-in is left
    // unsettled.
    expect(home.completeTask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a past day, not done', true, 0, 'missed'],
    ['a past day, done', true, 2, 'done'],
    ['today, done', false, 2, 'done'],
    ['today, open', false, 0, 'button'],
  ])('%s: its control', (_label, past, status, control) => {
    const { home } = makeHome();
    const behavior = walk();
    behavior.status = status;
    render(<BehaviorPunchCardWidget home={home} behavior={behavior} isFirst isLast={false} isNotToday={past} isComplete={status === 2} />);
    const shown = screen.queryByTestId('punch-done-mark')
      ? 'done'
      : screen.queryByText('未打卡')
        ? 'missed'
        : screen.queryByTestId('punch-button')
          ? 'button'
          : 'none';
    expect(shown).toBe(control);
    // The chip with the count must be missing exactly on past days, so its absence is compared
    // with the flag itself.
    expect(screen.queryByText('已打卡4次') === null).toBe(past);
  });

  it('a single row is the first piece, 206 high, without a separator', () => {
    const { home } = makeHome();
    render(<BehaviorPunchCardWidget home={home} behavior={walk()} isFirst isLast isNotToday={false} isComplete={false} />);
    const row = screen.getByTestId('punch-row');
    expect(row.style.backgroundImage).toContain('assets/images/punch_card_bg1.png');
    expect(row.querySelector('.punch-row__rule')).toBeNull();
    // Looks for the number within the style text, which may also hold a unit or scaling.
    expect(row.style.height).toContain('206');
  });
});
