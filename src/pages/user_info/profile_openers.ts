import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import { UserInforInitialPageEDCTool, type UserInforInitialPageEDCToolProps } from './due_date_editor';
import type { ProfileHome } from './profile_home';
import { UserInforInitialPageHeightTool, UserInforInitialPageWeightTool, type RulerEditorProps } from './ruler_editors';

// The profile editors are pushed as pages; the back key pops each without a callback.

export function showDueDateEditor(props: UserInforInitialPageEDCToolProps): RouteHandle {
  return AppNavigator.pushPage(() => createElement(UserInforInitialPageEDCTool, props), 'UserInforInitialPageEDCTool');
}

/**
 * The due-date editor as the user page and the week page open it: it starts at `initialDate`;
 * either button sends `stepClickName` and closes it; a confirmed date then goes to
 * `changeExamDueNew`, which asks about the examinations and saves it.
 */
export function openDueDateEditor(home: ProfileHome, initialDate: Date, stepClickName: string): RouteHandle {
  const handle: RouteHandle = showDueDateEditor({
    home,
    step: -1,
    initialDate,
    onStep: () => {
      home.buryClickPoint(stepClickName);
      AppNavigator.close(handle);
    },
    onConfirm: (date) => home.changeExamDueNew(date),
  });
  return handle;
}

export function showWeightEditor(props: RulerEditorProps): RouteHandle {
  return AppNavigator.pushPage(() => createElement(UserInforInitialPageWeightTool, props), 'UserInforInitialPageWeightTool');
}

export function showHeightEditor(props: RulerEditorProps): RouteHandle {
  return AppNavigator.pushPage(() => createElement(UserInforInitialPageHeightTool, props), 'UserInforInitialPageHeightTool');
}
