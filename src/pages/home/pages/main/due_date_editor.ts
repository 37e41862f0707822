import { createElement } from 'react';
import { AppNavigator } from '../../../../platform/navigator';
import type { HomeController } from '../../home_controller';
import { EmptyFrame } from '../empty_frame';

/** The due-date editor, opened from a week page's due-date row. */
export function openDueDateEditor(home: HomeController, initialDate: Date): void {
  // The editor page itself comes with the profile pages; until then its frame stands in.
  const handle = AppNavigator.showDialog(
    () => createElement(EmptyFrame, { name: 'UserInforInitialPageEDCTool', args: { step: -1, initialDate: initialDate.getTime() } }),
    {
      name: 'UserInforInitialPageEDCTool',
    },
  );
  void handle.result.then(() => home.buryClickPoint('设置预产期-孕期界面'));
}
