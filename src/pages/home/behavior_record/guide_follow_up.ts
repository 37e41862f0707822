import type { RefObject } from 'react';
import type { Home } from '../home_ops';
import { NEW_GUIDE_TYPE } from '../rules/guide';

/** The show-case host a guide step runs in; it points a coach mark at an anchor. */
export interface ShowCaseContext {
  startShowCase(anchor: RefObject<HTMLElement | null>, step: string): void;
}

export const SheetTiming = {
  /** After a sheet closed with a completed task (result 1) the reward sequence runs first. */
  afterReward: 3200,
  afterOther: 300,
  blockerAfterStep: 300,
} as const;

function isShowCaseContext(value: unknown): value is ShowCaseContext {
  return typeof (value as ShowCaseContext | null)?.startShowCase === 'function';
}

/**
 * What follows a feature sheet opened from a guide step: input blocked while the reward sequence
 * (result 1) or the sheet's exit runs, then the old guide's step 1003 on the question tab (never
 * for the new guide), and input free 300 ms later.
 */
export function guideFollowUp(home: Home): (result: number | undefined, context: unknown) => void {
  return (result, context) => {
    console.log(`cxt:${context ? 'showcase' : 'null'}`);
    const screen = home._deps.screen;
    screen.showBlocker();
    home._later(result === 1 ? SheetTiming.afterReward : SheetTiming.afterOther, () => {
      if (home.userInfo.guideType !== NEW_GUIDE_TYPE && isShowCaseContext(context)) context.startShowCase(home.guide1003Key, '1003');
      home._later(SheetTiming.blockerAfterStep, () => screen.hideBlocker());
    });
  };
}
