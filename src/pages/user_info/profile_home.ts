import type { HomeController } from '../home/home_controller';

/**
 * What the profile pages (the first-use page, the profile dialog, the due-date, height and
 * weight editors and the user tab) call on the home controller, and no more.
 */
export type ProfileHome = Pick<
  HomeController,
  | 'userInfo'
  | 'dueDate'
  | 'musicOn'
  | 'soundOn'
  | 'appNow'
  | 'toast'
  | 'buryClickPoint'
  | 'setUserInfo'
  | 'changeExamDueNew'
  | 'setHaveBeenWelcomePage'
  | 'startPendingGuide2001'
  | 'setMusicOn'
  | 'setSoundOn'
  | 'openAgreement'
  | 'logout'
  | 'signals'
  | 'isGuide2003Uncompleted'
>;
