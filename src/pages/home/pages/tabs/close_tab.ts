import { AppService } from '../../../../services/app_service';
import type { HomeController } from '../../home_controller';

/** A tab's close button: the panel closes, and the guide's step 2003 follows while it is pending. */
export function closeTab(home: HomeController, analyticsName: string): void {
  AppService.homeContentCloseRefresh.bump();
  home.buryClickPoint(analyticsName);
  if (home.isGuide2003Uncompleted) AppService.guide2003Refresh.bump();
}
