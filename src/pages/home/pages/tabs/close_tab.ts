import type { HomeController } from '../../home_controller';

/** A tab's close button: the panel closes, and the guide's step 2003 follows while it is pending. */
export function closeTab(home: Pick<HomeController, 'signals' | 'buryClickPoint' | 'isGuide2003Uncompleted'>, analyticsName: string): void {
  home.signals.homeContentCloseRefresh.bump();
  home.buryClickPoint(analyticsName);
  if (home.isGuide2003Uncompleted) home.signals.guide2003Refresh.bump();
}
