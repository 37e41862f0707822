/*
 * Mounts the guide inside the coach mark host on a faked clock and reads the lit step from the
 * page itself. Rendering lets the guide hand its start to the tab's state, `initState` runs it,
 * and advancing the timers carries it on from there. Blocker calls, where they matter, are watched
 * through the kit's deps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachMarkHost } from '../../guide/coach_marks';
import { RecordGuide, ShowCaseTarget } from './record_guide';
import { recordKit } from './record_test_kit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 1, 20, 15, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The tab's guide on the coach marks, with the list-wide target, over a state set up as the tab does. */
function mount(kit: ReturnType<typeof recordKit>) {
  const view = render(
    <CoachMarkHost>
      <RecordGuide state={kit.state} home={kit.view} />
      <ShowCaseTarget state={kit.state} home={kit.view} />
    </CoachMarkHost>,
  );
  // Comes after the render, whose effects add the guide's start to the state's init steps; this
  // call is what sets it going.
  act(() => kit.state.initState());
  return view;
}

const step = () => screen.queryByTestId('coach-mark')?.getAttribute('data-step');

describe("the record tab's guide on the coach marks", () => {
  it('old guide: 1001 half a second after the first frame; a tap saves it and the blocker it raises comes down without a mood row', () => {
    const blocker: string[] = [];
    const kit = recordKit({
      user: { guideType: 1, guideFlutter: '' },
      deps: { showBlocker: () => void blocker.push('up'), hideBlocker: () => void blocker.push('down') },
    });
    mount(kit);
    // A first frame at 16 ms puts the step at 516 ms, so 515 is just short of it and 535 is past
    // it.
    act(() => vi.advanceTimersByTime(499 + 16));
    expect(step()).toBeUndefined();
    act(() => vi.advanceTimersByTime(20));
    expect(step()).toBe('1001');
    act(() => vi.advanceTimersByTime(300));
    expect(blocker).toEqual(['down']);
    fireEvent.click(screen.getByTestId('coach-mark'));
    expect(step()).toBeUndefined();
    expect(kit.guideSaves).toEqual(['1001']);
    act(() => vi.advanceTimersByTime(800));
    // No mood task today: no coach mark whose dim would wait for its row, and the blocker is down.
    expect(step()).toBeUndefined();
    expect(blocker).toEqual(['down', 'up', 'down']);
  });

  it('a guide behind her starts nothing', () => {
    const kit = recordKit({ user: { guideType: 1, guideFlutter: '1003' } });
    mount(kit);
    act(() => vi.advanceTimersByTime(2000));
    expect(step()).toBeUndefined();
  });

  it('opened and closed twenty times mid-guide: no timer, frame or watch is left, and no blocker stays up', () => {
    // Kept at 0 or above, since the first step's 'down' has no 'up' of its own and a negative
    // count could hide a blocker left up.
    let up = 0;
    for (let i = 0; i < 20; i++) {
      const kit = recordKit({
        user: { guideType: 1, guideFlutter: '' },
        deps: { showBlocker: () => void (up += 1), hideBlocker: () => void (up = Math.max(0, up - 1)) },
      });
      const view = mount(kit);
      // Rounds close at 0, 40 and so on to 760 ms; from 520 ms on the step is lit and gets tapped.
      act(() => vi.advanceTimersByTime(i * 40));
      if (step() === '1001') fireEvent.click(screen.getByTestId('coach-mark'));
      view.unmount();
      // Unmounting alone leaves the steps running; this clears their waits and takes an owed
      // blocker down.
      kit.state.dispose();
    }
    // Only the last tap's own 500 ms tap guard may still be running out.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    act(() => vi.advanceTimersByTime(500));
    expect(vi.getTimerCount()).toBe(0);
    expect(up).toBe(0);
  });
});
