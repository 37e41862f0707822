import { createElement, type ReactNode } from 'react';
import { AppNavigator, type RouteHandle } from '../platform/navigator';
import { UniformStyleBottomSheetAni } from './uniform_style_bottom_sheet';

export interface OpenBottomSheetOptions {
  /** Where a coach mark that follows the sheet is shown (handed on to the follow-up). */
  context?: unknown;
  /** The sheet was opened from a coach mark: when it closes, the guide's follow-up runs. */
  fromShowCase?: boolean;
}

/** What the guide does after a sheet opened from a coach mark has closed; set by the guide's owner. */
export type ShowCaseFollowUp = (result: number | undefined, context: unknown) => void;

let showCaseFollowUp: ShowCaseFollowUp | undefined;

export const BehaviorUtils = {
  /**
   * Shows a page as a full-height sheet in its rising host, on a transparent barrier that a tap
   * does not close. Resolves with the sheet's result when it closes (undefined after the back key).
   * The page finds its own handle with `useRouteHandle()` and closes itself through it.
   */
  openBottomSheetPage(
    page: ReactNode | ((handle: RouteHandle<number>) => ReactNode),
    options: OpenBottomSheetOptions = {},
  ): Promise<number | undefined> {
    return BehaviorUtils.showBottomSheetPage(page, options).result;
  },

  /** The same sheet, for an opener that keeps its handle. */
  showBottomSheetPage(
    page: ReactNode | ((handle: RouteHandle<number>) => ReactNode),
    options: OpenBottomSheetOptions = {},
  ): RouteHandle<number> {
    const handle = AppNavigator.showBottomSheet<number>(
      (h) => createElement(UniformStyleBottomSheetAni, null, typeof page === 'function' ? page(h) : page),
      { name: 'BottomSheetPage', barrierColor: 'transparent', barrierDismissible: false },
    );
    if (options.fromShowCase) {
      void handle.result.then((result) => showCaseFollowUp?.(result, options.context));
    }
    return handle;
  },

  setShowCaseFollowUp(fn: ShowCaseFollowUp | undefined): void {
    showCaseFollowUp = fn;
  },
};
