/*
 * Ties the home controller to its concrete views. The dialog openers hand the navigator a function
 * that draws the view and return the resulting handle, so the controller can close what it opened.
 * The two link openers return elements instead, for the caller to place in a page or sheet of its
 * own.
 */
import { AppNavigator } from '../../platform/navigator';
import { EvelopePopPage } from '../../widgets/envelope_dialog';
import { showTextDialog } from '../../widgets/text_dialog';
import { SetUserInfoDialog } from '../user_info/set_user_info_dialog';
import { SetUserInfoDialogPage } from '../user_info/set_user_info_dialog_page';
import type { HomeController } from './home_controller';
import type { HomeOpeners } from './home_openers';
import { openExamPage } from './pages/exam_page_opener';
import { Highlighted } from './widgets/highlighted_text';
import { SkipConsultation, SkipHealthManual } from './widgets/skip_links';

/** The home screen's views, as its controller opens them; the home page hands these over. */
export function homeOpeners(home: HomeController): HomeOpeners {
  return {
    profilePage: (skipWelcome) =>
      AppNavigator.showDialog(() => <SetUserInfoDialogPage home={home} skipWelcome={skipWelcome} />, { name: 'SetUserInfoDialogPage' }),
    profileCard: () => AppNavigator.showDialog(() => <SetUserInfoDialog home={home} />, { name: 'SetUserInfoDialog' }),
    // `systemBuild` carries the highlighted body; the interface leaves it out of `props`, so it is
    // set here alone. Without a body the props pass through unchanged.
    textDialog: (props, body) => showTextDialog(body ? { ...props, systemBuild: <Highlighted text={body} /> } : props),
    envelope: (props) => AppNavigator.showDialog(() => <EvelopePopPage {...props} />, { name: 'EvelopePopPage' }),
    examPage: openExamPage,
    skipHealthManual: (onTap) => <SkipHealthManual onTap={onTap} />,
    skipConsultation: (label, onTap) => <SkipConsultation label={label} onTap={onTap} />,
  };
}
