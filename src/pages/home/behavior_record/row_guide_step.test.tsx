import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import { UserInfoEntity } from '../../../entities/user_info_entity';
import { overlayEntries } from '../../../services/overlay_entries';
import { openDialogs } from '../../../test/fake_dialog_host';
import { useCoachMarks } from '../guide/coach_context';
import { CoachMarkHost } from '../guide/coach_marks';
import { withFlightScreen } from './flight_test_kit';
import { rowGuideStep, ROW_GUIDE_BLOCKER_MS } from './row_guide_step';
import { ROW_GUIDE_FIRST, ROW_GUIDE_TWO_LINES } from './task_row_rules';

withFlightScreen();
afterEach(() => {
  vi.restoreAllMocks();
  // The row-tap cases raise the shared blocker and end without waiting for it to come down, so
  // without this the next case could find it already up.
  overlayEntries.removeBlocker();
});

function Starter({ home, anchor }: { home: Parameters<typeof rowGuideStep>[0]; anchor: React.RefObject<HTMLDivElement | null> }) {
  const marks = useCoachMarks();
  const mood = new BehaviorEntity({ taskId: 1006, behaviorType: '9', name: '今日心情' });
  return (
    <div>
      <div ref={anchor}>今日心情</div>
      <button
        type="button"
        onClick={() => marks?.start(rowGuideStep(home, marks, anchor, { behavior: mood, isNotToday: false, isComplete: false }, 'ctx'))}
      >
        start
      </button>
    </div>
  );
}

function setUp(guideType: number) {
  // jsdom does no layout and would report zeros, so all elements get the same 300 by 70 box here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 300, 300, 70));
  const home = { buryClickPoint: vi.fn(), saveGuide: vi.fn(), saveGuideNew: vi.fn(), userInfo: new UserInfoEntity({ guideType }) };
  render(
    <CoachMarkHost>
      <Starter home={home} anchor={createRef<HTMLDivElement>()} />
    </CoachMarkHost>,
  );
  act(() => fireEvent.click(screen.getByText('start')));
  return home;
}

describe('the mood row coach mark', () => {
  it.each([
    [2, ROW_GUIDE_TWO_LINES, ['saveGuideNew', '2004', ROW_GUIDE_TWO_LINES]],
    [1, ROW_GUIDE_FIRST, ['saveGuide', '1002', ROW_GUIDE_FIRST]],
  ])('guide type %s: a tap on the row saves the step and opens the mood page from the coach mark', (type, text, saved) => {
    const home = setUp(type);
    expect(screen.getByTestId('guide-text-content').textContent).toBe(text);
    act(() => fireEvent.click(screen.getByTestId('coach-mark-hole')));
    // The first item names the spy and the rest are its arguments. Comparing the whole call list
    // also fails on a second save: type 2 must yield exactly one saveGuideNew('2004', text) call.
    const [fn, ...args] = saved as [keyof typeof home, ...string[]];
    expect((home[fn] as ReturnType<typeof vi.fn>).mock.calls).toEqual([args]);
    expect(screen.queryByTestId('coach-mark')).toBeNull();
    expect(openDialogs()).toEqual(['BottomSheetPage']);
    expect(home.buryClickPoint).toHaveBeenCalledWith('今日心情-打开此任务界面-记录界面');
  });

  it('the newer guide: the dim area saves the step, blocks input for 300 ms and opens nothing; the old guide ignores it', async () => {
    const newer = setUp(2);
    act(() => fireEvent.click(screen.getByTestId('coach-mark')));
    // The blocker goes up in the same tap that saves; its removal waits on a timer of
    // ROW_GUIDE_BLOCKER_MS.
    expect([newer.saveGuideNew.mock.calls.length, openDialogs(), overlayEntries.blockerShown]).toEqual([1, [], true]);
    await act(() => vi.advanceTimersByTimeAsync(ROW_GUIDE_BLOCKER_MS));
    expect(overlayEntries.blockerShown).toBe(false);
  });

  it('the old guide: a tap on the dim area does nothing', () => {
    const old = setUp(1);
    act(() => fireEvent.click(screen.getByTestId('coach-mark')));
    // For guide type 1 onBarrier is undefined, so the mark must stay up and nothing may be saved.
    expect([old.saveGuide.mock.calls.length, screen.queryByTestId('coach-mark') !== null]).toEqual([0, true]);
  });
});
