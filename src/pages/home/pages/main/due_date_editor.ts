import { openDueDateEditor as openEditor } from '../../../user_info/profile_openers';
import type { ProfileHome } from '../../../user_info/profile_home';

/** The due-date editor, opened from a week page's due-date row; a confirmed date moves the due date. */
export function openDueDateEditor(home: ProfileHome, initialDate: Date): void {
  openEditor(home, initialDate, '设置预产期-孕期界面');
}
