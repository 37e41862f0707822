import { AppNavigator } from '../platform/navigator';
import { RouteNames } from '../config/route_names';
import { LocalStorage } from './local_storage';

/** The signed-in user in memory (user 0 = nobody). */
export const session = {
  userId: 0,
  token: '',
  userSource: '1000',
};

/**
 * Ends the session: memory first, then storage (not awaited; reads still see the
 * removals), then the sign-in page as the only route. Safe to call again while
 * one log-out is under way: the sign-in page is not rebuilt.
 */
export function endSession(): void {
  session.userId = 0;
  session.token = '';
  void LocalStorage.clearUserId();
  void LocalStorage.clearUserInfo();
  void LocalStorage.clearToken();
  const stack = AppNavigator.stack;
  const onlySignIn = stack.length === 1 && stack[0]?.name === RouteNames.login;
  if (!onlySignIn) AppNavigator.replaceAll(RouteNames.login);
}
