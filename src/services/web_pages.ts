/*
 * Opens web pages inside the app and builds the addresses of the two agreement pages from the
 * configured host.
 */
import { Config } from '../config/config';
import { AppNavigator } from '../platform/navigator';
import { RouteNames } from '../config/route_names';

export const AgreementPages = {
  serviceTitle: '用户协议',
  servicePath: '/service.html',
  privacyTitle: '隐私政策',
  privacyPath: '/privacy.html',
} as const;

/** Pushes the in-app web page, unless it is already the current route. */
export function goToWebPage(title: string, url: string): void {
  // Compares the route only, so a different `url` is ignored too while a web page is showing.
  if (AppNavigator.currentRouteName === RouteNames.webView) return;
  AppNavigator.push(RouteNames.webView, { title, url });
}

export function serviceAgreementUrl(): string {
  // Joined as they are: the path brings the slash.
  return Config.agreementHost + AgreementPages.servicePath;
}

export function privacyPolicyUrl(): string {
  return Config.agreementHost + AgreementPages.privacyPath;
}
