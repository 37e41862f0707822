import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import type { WebViewController } from '../../platform/web_view';
import { reportWebPageClosed } from './web_page_close_reporter';

export interface WebViewPageArgs {
  title: string;
  url: string;
}

/** The page's arguments as pushed; anything but a text counts as empty. */
export function readWebViewPageArgs(args: unknown): WebViewPageArgs {
  const a = (args ?? {}) as Partial<Record<keyof WebViewPageArgs, unknown>>;
  return {
    title: typeof a.title === 'string' ? a.title : '',
    url: typeof a.url === 'string' ? a.url : '',
  };
}

/** The in-app web page: its address and title, and the app bar's back and close. */
export class WebViewPageController {
  readonly title: string;
  readonly url: string;
  readonly #route: RouteHandle;
  #webView: WebViewController | undefined;

  constructor(route: RouteHandle) {
    this.#route = route;
    ({ title: this.title, url: this.url } = readWebViewPageArgs(route.args));
  }

  readonly onWebViewCreated = (webView: WebViewController): void => {
    this.#webView = webView;
  };

  /** The app bar's close: the page closes at once, then the close is reported. */
  readonly close = (): void => {
    AppNavigator.close(this.#route);
    reportWebPageClosed(this.title);
  };

  /** The app bar's back: one step back in the page's own history, else close. */
  readonly back = (): void => {
    const webView = this.#webView;
    if (webView?.canGoBack()) webView.goBack();
    else this.close();
  };
}
