import { AppNavigator } from './platform/navigator';
import { Routes } from './routes/routes';

let started = false;

/** Sets up the stack once: the named routes, and the splash page shown directly. */
export function startNavigator(): void {
  if (started) return;
  started = true;
  AppNavigator.init(Routes.getPages(), Routes.home);
}

/** Tests: build the stack again on the next render. */
export function _resetApp(): void {
  started = false;
}
