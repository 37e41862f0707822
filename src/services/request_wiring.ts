import { endsSession, failureText } from '../api/base/failure_text';
import { setRequestHooks } from '../api/base/request_hooks';
import { ToastUtils } from '../utils/toast_utils';
import { AppService } from './app_service';
import { configuredText } from './content_tables';
import { LocalStorage } from './local_storage';
import { session } from './session';
import { TimedTaskService } from './timed_task_service';

/**
 * Connects the request layer to the app: the loading dialog, the failure toast and the
 * log-out on 1014, the clock, and the session for the identity header. Called once at
 * start-up, before the first request; calling it again changes nothing.
 */
export function wireRequests(): void {
  setRequestHooks({
    // Through AppService, so that whoever replaces those names sees the request layer use them.
    showLoading: () => AppService.showLoadingDialog(),
    hideLoading: () => AppService.hideLoadingDialog(),
    onFailure: (failure, from) => {
      ToastUtils.show(failureText(failure, configuredText));
      if (endsSession(failure) && from?.sessionless !== true) AppService.logout();
    },
    onServerTime: (seconds) => TimedTaskService.setServerTime(seconds),
    session: () => session,
    storedToken: () => LocalStorage.getToken(),
    now: () => TimedTaskService.nowTimestamp,
  });
}
