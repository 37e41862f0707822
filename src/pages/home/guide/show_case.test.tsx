import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppNavigator } from '../../../platform/navigator';
import { BehaviorUtils } from '../../../widgets/behavior_utils';
import { guideFollowUp } from '../behavior_record/guide_follow_up';
import { completeUser, withHomeTestClock } from '../testing/fake_home';
import { mountHome, pass, tapTab } from '../testing/home_screen_kit';
import { useShowCaseContext } from './show_case';

// The record tab's rows are not built yet: a row that opens its task sheet from a guide step, as
// they will, stands in for the tab.
vi.mock('../pages/tabs/tab_frames', async (original) => ({
  ...(await original<typeof import('../pages/tabs/tab_frames')>()),
  HealthReportFrame: function GuidedRow() {
    const context = useShowCaseContext();
    return (
      <button
        type="button"
        onClick={() =>
          void BehaviorUtils.openBottomSheetPage((h) => <button onClick={() => AppNavigator.close(h, 1)}>记好了</button>, {
            context,
            fromShowCase: true,
          })
        }
      >
        记一条
      </button>
    );
  },
}));

withHomeTestClock();

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 400, width: 360, height: 80 }));
});

const step = () => screen.queryByTestId('coach-mark')?.getAttribute('data-step');

async function recordFromGuide(kit: Awaited<ReturnType<typeof mountHome>>, result: number | undefined): Promise<void> {
  // What the controller hands the sheet opener at start-up (the kit's deps only record it).
  BehaviorUtils.setShowCaseFollowUp(guideFollowUp(kit.home));
  onTestFinished(() => BehaviorUtils.setShowCaseFollowUp(undefined));
  await tapTab('记录');
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: '记一条' }));
  });
  act(() => {
    if (result === 1) fireEvent.click(screen.getByRole('button', { name: '记好了' }));
    else AppNavigator.handleBack();
  });
  await pass(0);
  expect(kit.screen.blocker).toBe(true);
}

describe('the step after a feature sheet opened from a guide step', () => {
  it.each([
    [1, 3200],
    [undefined, 300],
  ])('closed with %s: input blocked, step 1003 on the question tab after %i ms, input free 300 ms later', async (result, wait) => {
    const kit = await mountHome(completeUser({ guideFlutter: '1002' }));
    await recordFromGuide(kit, result);
    await pass(wait - 1);
    expect(step()).toBeUndefined();
    await pass(1);
    expect(step()).toBe('1003');
    expect(kit.screen.blocker).toBe(true);
    await pass(300);
    expect(kit.screen.blocker).toBe(false);
  });

  it('a user of the new guide never sees step 1003, and input is still held for the wait', async () => {
    const kit = await mountHome(
      completeUser({
        guideType: 2,
        guideFlutter: JSON.stringify(Object.fromEntries(['2001', '2002', '2003', '2004', '2006', '2007'].map((s) => [s, '1']))),
      }),
    );
    await recordFromGuide(kit, 1);
    await pass(3499);
    expect(kit.screen.blocker).toBe(true);
    await pass(1);
    expect(kit.screen.blocker).toBe(false);
    expect(step()).toBeUndefined();
  });
});
