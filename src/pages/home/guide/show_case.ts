import { createContext, useContext } from 'react';
import type { ShowCaseContext } from '../behavior_record/guide_follow_up';

/** The home screen's show-case host, as the views under it see it. */
export const ShowCaseHostContext = createContext<ShowCaseContext | undefined>(undefined);

/**
 * The context a view inside the home screen hands to a feature sheet it opens from a guide step
 * (`BehaviorUtils.openBottomSheetPage` with `fromShowCase`): the step that follows the sheet
 * starts in it. Undefined outside the home screen.
 */
export function useShowCaseContext(): ShowCaseContext | undefined {
  return useContext(ShowCaseHostContext);
}
