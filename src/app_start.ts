import { AppNavigator } from './platform/navigator';
import { RouteNames } from './config/route_names';
import type { RoutePage } from './platform/navigator';
import { Routes } from './routes/routes';

/**
 * Sets up the stack once: the named routes, and the splash page shown directly. Whether it
 * is done is read from the navigator, not kept here: a hot update of a page loads this
 * module afresh, and starting again would throw away the pages on the stack.
 */
export function startNavigator(): void {
  if (AppNavigator.stack.length > 0) return;
  AppNavigator.init(Routes.getPages(), firstPage);
}

let firstPage: RoutePage = Routes.home;

/** The page the stack starts with: the splash page, unless start-up found a stored session. */
export function setFirstPage(which: 'home' | 'splash'): void {
  const home = which === 'home' ? Routes.getPages().find((p) => p.name === RouteNames.home) : undefined;
  firstPage = home ?? Routes.home;
}
