import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSounds } from '../../../test/fake_sounds';
import { ChangeSignal, ValueNotifier } from '../../../utils/change_signal';
import { CoachMarkHost } from '../guide/coach_marks';
import { GUIDE_TEXT_2005 } from './reward_counter_steps';
import { PULSE_MS, UserRewardWidget } from './user_reward_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The step 2005 test replaces getBoundingClientRect on the prototype shared by all elements, so
  // it has to be put back for the tests that follow.
  vi.restoreAllMocks();
});

function makeHome() {
  return {
    pineConeCount: new ValueNotifier(5),
    rewardCounterKey: createRef<HTMLElement>(),
    guide2005Key: createRef<HTMLElement>(),
    notifyGameOpenSquirrelHouse: vi.fn(),
    saveGuideNew: vi.fn(),
    buryClickPoint: vi.fn(),
    signals: { homeContentCloseRefresh: new ChangeSignal(), guide2005Refresh: new ChangeSignal() },
  };
}
type Home = ReturnType<typeof makeHome>;
/**
 * The object has just the members the counter uses, so the type is forced.
 */
const asHome = (h: Home) => h as unknown as Parameters<typeof UserRewardWidget>[0]['home'];

const pulse = () => screen.getByTestId('reward-count').getAttribute('data-pulse');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the pine-cone counter', () => {
  it('pulses 300 ms up and 300 ms down on each change; a change while it shrinks grows it again; it shows the latest count', () => {
    const home = makeHome();
    render(<UserRewardWidget home={asHome(home)} />);
    expect(pulse()).toBe('rest');
    // Growth is still on after 299 ms, turns into shrinking at 300 ms and comes to rest at 600 ms.
    act(() => home.pineConeCount.set(6));
    // [ms after the last step, pulse]
    const steps: Array<[number, string]> = [
      [PULSE_MS - 1, 'up'],
      [1, 'down'],
      [PULSE_MS, 'rest'],
    ];
    for (const [ms, expected] of steps) {
      advance(ms);
      expect(pulse()).toBe(expected);
    }
    act(() => home.pineConeCount.set(7));
    // 400 ms after the change the count is 100 ms into shrinking. The timer that would bring it to
    // rest is due 200 ms later, in the middle of the new growth started by the 9, and must not cut
    // it short.
    advance(PULSE_MS + 100);
    expect(pulse()).toBe('down');
    act(() => home.pineConeCount.set(9));
    expect(pulse()).toBe('up');
    advance(PULSE_MS);
    expect(pulse()).toBe('down');
    advance(PULSE_MS);
    expect([pulse(), screen.getByTestId('reward-count').textContent]).toEqual(['rest', '9']);
  });

  it('the badge closes the panel, opens the squirrel house and sends its text, without a sound', () => {
    const sounds = installFakeSounds();
    const home = makeHome();
    // The spy still calls the real bump, so listeners would be notified as usual.
    const closed = vi.spyOn(home.signals.homeContentCloseRefresh, 'bump');
    render(<UserRewardWidget home={asHome(home)} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: '松果' })));
    expect([closed.mock.calls.length, home.notifyGameOpenSquirrelHouse.mock.calls.length, home.buryClickPoint.mock.calls]).toEqual([
      1,
      1,
      [['点击松果-记录界面']],
    ]);
    expect(sounds.played).toEqual([]);
  });

  // Both taps end the step and save it; they differ in whether the squirrel house opens.
  it.each([
    ['the line', 'coach-mark-hole', true],
    ['the dim area', 'coach-mark', false],
  ])('step 2005: a tap on %s saves the step with the click sound; only the line opens the house', (_what, target, opens) => {
    const sounds = installFakeSounds();
    const home = makeHome();
    // jsdom lays nothing out: the line gets a box so that the coach mark can light it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 100, 300, 40));
    render(
      <CoachMarkHost>
        <UserRewardWidget home={asHome(home)} />
      </CoachMarkHost>,
    );
    // The bump is what starts the step; nothing is shown before it.
    act(() => home.signals.guide2005Refresh.bump());
    expect(screen.getByTestId('coach-mark').getAttribute('data-step')).toBe('2005');
    expect(screen.getByText(GUIDE_TEXT_2005)).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId(target)));
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(home.saveGuideNew.mock.calls).toEqual([['2005', GUIDE_TEXT_2005]]);
    expect(sounds.count('btnClick')).toBe(1);
    expect(home.notifyGameOpenSquirrelHouse.mock.calls.length).toBe(opens ? 1 : 0);
  });

  it('the guide signal starts nothing once the counter is gone', () => {
    const home = makeHome();
    const view = render(
      <CoachMarkHost>
        <UserRewardWidget home={asHome(home)} />
      </CoachMarkHost>,
    );
    // The counter is unmounted while the host stays, so a mark started by a leftover subscription
    // would still have a place to appear.
    view.rerender(<CoachMarkHost />);
    act(() => home.signals.guide2005Refresh.bump());
    expect(screen.queryByTestId('coach-mark')).toBeNull();
  });
});
