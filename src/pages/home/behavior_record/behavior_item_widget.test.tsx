/*
 * Tests a task row, first the reward sequence that starts when its fill bar reports full, then the
 * titles and marks it shows. A sequence test renders the row, rerenders it with a higher progress
 * and sends the bar's transition end by hand; after that only the fake clock moves things on. The
 * outcome is read from the row's slot, the open dialogs and the bumps of punchCardRefresh. The
 * first render below full is needed, because a row that was never below full ignores the bar's
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { openDialogs } from '../../../test/fake_dialog_host';
import { ChangeSignal } from '../../../utils/change_signal';
import { counterKey, withFlightScreen } from './flight_test_kit';
import { BehaviorItemWidget, type BehaviorItemWidgetProps } from './behavior_item_widget';
import { taskRowTitle, toChinese } from './task_row_rules';

// Called at file level, so its setup covers both groups below. The tests advance fake timers
// without switching them on themselves.
withFlightScreen();

/**
 * Holds just the members a row uses. The signal is a real ChangeSignal, so a test can count bumps
 * either by listening or by spying.
 */
function makeHome() {
  const rewardCounterKey = counterKey();
  return { buryClickPoint: vi.fn(), rewardCounterKey, punchCardRefresh: new ChangeSignal(), guide1002Key: createRef<HTMLElement>() };
}

/**
 * isComplete is worked out once from the starting status; a rerender that spreads these props
 * keeps that value unless it passes its own.
 */
function rowProps(home: ReturnType<typeof makeHome>, status: number, progress: number): BehaviorItemWidgetProps {
  const behavior = new BehaviorEntity({ taskId: 1006, behaviorType: '9', name: '今日心情', status, recordCount: 2 });
  return { home, behavior, isAbnormal: false, isNotToday: false, isComplete: status === 2, progress, flightStart: true };
}

/**
 * The test DOM runs no CSS transitions, so the end of the bar's width change has to be sent by
 * hand.
 */
const fillEnds = () => fireEvent.transitionEnd(screen.getByTestId('fill-bar-fill'), { propertyName: 'width' });
/** Moves the clock in frame-sized steps, each in its own act, so React draws as a browser would meanwhile. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to what is left, so the total is exact: 40 ms runs as 16, 16 and 8.
  for (let left = ms; left > 0; left -= 16) await act(() => vi.advanceTimersByTimeAsync(Math.min(16, left)));
}

/** What the row and the screen show: slot content, flight dialog open, count of bumps. */
function seen(bumps: () => number): [string, boolean, number] {
  // The three test ids belong to alternatives of one slot; 'gone' means none is in the document,
  // as after an unmount.
  const slot = screen.queryByTestId('task-complete-animation')
    ? 'animation'
    : screen.queryByTestId('row-done-mark')
      ? 'done'
      : screen.queryByTestId('row-pine-cone')
        ? 'cone'
        : 'gone';
  return [slot, openDialogs().includes('DripWidget'), bumps()];
}

describe('the reward sequence of a task row', () => {
  it('runs on the clock from the bar reaching full: mark and animation at 300 ms, flight at 1.3 s, landing at 1.8 s, done mark at 2.3 s', async () => {
    const home = makeHome();
    let bumps = 0;
    home.punchCardRefresh.listen(() => void (bumps += 1));
    const props = rowProps(home, 0, 0);
    const view = render(<BehaviorItemWidget {...props} />);
    // The done mark needs the finished status as well as the 300 ms delay. With the status already
    // set here, the cone expected at 280 ms shows that the row waits for the delay.
    props.behavior.status = 2;
    view.rerender(<BehaviorItemWidget {...props} isComplete progress={1} />);
    act(() => fillEnds());
    // offset from the bar's full (ms) → [slot, flight shown, refreshes]
    const table: Array<[number, [string, boolean, number]]> = [
      [280, ['cone', false, 0]],
      [320, ['animation', false, 0]],
      [1280, ['animation', false, 0]],
      [1350, ['animation', true, 0]],
      [1780, ['animation', true, 0]],
      [1900, ['animation', false, 1]],
      [2360, ['done', false, 1]],
      [6000, ['done', false, 1]],
    ];
    // Offsets in the table count from the full bar, so each round advances only the difference,
    // such as 40 ms from 280 to 320.
    let at = 0;
    for (const [offset, expected] of table) {
      await advance(offset - at);
      at = offset;
      // The offset stands in both arrays so that a failure names the moment it belongs to.
      expect([offset, ...seen(() => bumps)]).toEqual([offset, ...expected]);
    }
  });

  it('a flight that has started lands and counts once when the row is gone meanwhile', async () => {
    const home = makeHome();
    let bumps = 0;
    home.punchCardRefresh.listen(() => void (bumps += 1));
    const props = rowProps(home, 0, 0.5);
    const view = render(<BehaviorItemWidget {...props} />);
    view.rerender(<BehaviorItemWidget {...props} progress={1} />);
    act(() => fillEnds());
    // 1400 ms lies between the takeoff at 1.3 s and the landing at 1.8 s, so the row is removed in
    // mid-flight. The 600 ms that follow reach 2 s, past the landing.
    await advance(1400);
    expect(openDialogs()).toEqual(['DripWidget']);
    view.unmount();
    await advance(600);
    expect([openDialogs(), bumps]).toEqual([[], 1]);
  });

  it('a row gone before the mark is due starts nothing', async () => {
    const home = makeHome();
    const bump = vi.spyOn(home.punchCardRefresh, 'bump');
    const props = rowProps(home, 0, 0);
    const view = render(<BehaviorItemWidget {...props} />);
    view.rerender(<BehaviorItemWidget {...props} progress={1} />);
    act(() => fillEnds());
    // The row goes before the 300 ms delay is over, so the pending timer must not start the
    // animation, which is what would launch the flight.
    view.unmount();
    await advance(3000);
    expect([openDialogs(), bump.mock.calls.length]).toEqual([[], 0]);
  });

  it('a row built done shows its done mark and never flies, whatever the bar reports', async () => {
    const home = makeHome();
    const bump = vi.spyOn(home.punchCardRefresh, 'bump');
    // Progress is 1 from the first render, so the row has never been below full and its onFull
    // handler returns at once.
    render(<BehaviorItemWidget {...rowProps(home, 2, 1)} />);
    expect(screen.getByTestId('row-done-mark')).toBeTruthy();
    act(() => fillEnds());
    await advance(3000);
    expect([openDialogs(), bump.mock.calls.length]).toEqual([[], 0]);
  });

  it('with no point to start from, nothing flies but the count refreshes once at the flight time', async () => {
    const home = makeHome();
    const bump = vi.spyOn(home.punchCardRefresh, 'bump');
    // Without flightStart the row hands no cone to measureFlight, so the flight has no starting
    // point.
    const props = { ...rowProps(home, 0, 0), flightStart: false };
    const view = render(<BehaviorItemWidget {...props} />);
    view.rerender(<BehaviorItemWidget {...props} progress={1} />);
    act(() => fillEnds());
    // 1250 ms is just short of the flight time of 1.3 s, and the next 100 ms pass it.
    await advance(1250);
    expect(bump).not.toHaveBeenCalled();
    await advance(100);
    expect([openDialogs(), bump.mock.calls.length]).toEqual([[], 1]);
  });

  it('a rise to half fills the bar and starts nothing', async () => {
    const home = makeHome();
    const props = rowProps(home, 0, 0);
    const view = render(<BehaviorItemWidget {...props} />);
    view.rerender(<BehaviorItemWidget {...props} progress={0.5} />);
    // The width transition ends at half too, so its end alone must not count as a full bar.
    act(() => fillEnds());
    await advance(3000);
    expect(seen(() => 0)).toEqual(['cone', false, 0]);
  });
});

describe('what a task row shows', () => {
  it.each([
    [7001, '第一次产检'],
    [7009, '第九次产检'],
    [7010, '第十次产检'],
    [7013, '第十三次产检'],
  ])('examination %s is titled %s', (taskId, title) => {
    // The title comes from the id, 7000 plus the number of the examination; the name 'x' must not
    // show.
    expect(taskRowTitle({ taskId, behaviorType: '5', name: 'x' }, undefined)).toBe(title);
  });

  it('titles water with its target and names 11 to 13 in numerals', () => {
    expect(taskRowTitle({ behaviorType: '8', name: '每日喝水{0}毫升' }, 1800)).toBe('每日喝水1800毫升');
    // A missing target is written as 0 and does not leave the placeholder in the title.
    expect(taskRowTitle({ behaviorType: '8', name: '喝水{0}' }, undefined)).toBe('喝水0');
    expect(taskRowTitle({ behaviorType: undefined, name: undefined }, 1)).toBe('');
    expect([11, 12, 13].map(toChinese)).toEqual(['十一', '十二', '十三']);
  });

  it('a past day shows the grey cone and no chip; a water row its amounts', async () => {
    const home = makeHome();
    const water = new BehaviorEntity({ taskId: 1005, behaviorType: '8', name: '每日喝水', status: 0, recordCount: 3 });
    const view = render(
      <BehaviorItemWidget
        home={home}
        behavior={water}
        isAbnormal={false}
        isNotToday={false}
        isComplete={false}
        progress={1 / 3}
        drink={600}
        drinkCount={1800}
      />,
    );
    expect(screen.getByText('已记录3次')).toBeTruthy();
    expect(screen.getByTestId('fill-bar').textContent).toBe('600/1800');
    // Status is still 0, so the slot keeps the cone; isNotToday alone turns it grey and hides the
    // chip.
    view.rerender(<BehaviorItemWidget home={home} behavior={water} isAbnormal={false} isNotToday isComplete={false} progress={0} />);
    expect(screen.queryByText('已记录3次')).toBeNull();
    expect(screen.getByTestId('row-pine-cone').getAttribute('src')).toBe('assets/images/pine_cone_gray.png');
  });
});
