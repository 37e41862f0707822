import { StatusBar, Style } from '../../platform/system_bars';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isNative, safeCall } from '../../platform/capacitor_guard';
import { AppNavigator, useRouteArgs, useRouteHandle } from '../../platform/navigator';
import { WebView, type WebViewController } from '../../platform/web_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';

export interface WebViewPageArgs {
  title: string;
  url: string;
}

type CloseReporter = (eventName: string) => void;
let closeReporter: CloseReporter | undefined;

/**
 * The home controller, while it is registered, hears of every web page closed
 * through the app bar (it sends the click event). Returns the unsubscribe.
 */
export function setWebPageCloseReporter(reporter: CloseReporter | undefined): () => void {
  closeReporter = reporter;
  return () => {
    if (closeReporter === reporter) closeReporter = undefined;
  };
}

function readArgs(args: unknown): WebViewPageArgs {
  const a = (args ?? {}) as Partial<Record<keyof WebViewPageArgs, unknown>>;
  return {
    title: typeof a.title === 'string' ? a.title : '',
    url: typeof a.url === 'string' ? a.url : '',
  };
}

/** One web address under a title, with back through the page's own history and close. */
export function WebViewPage(): ReactNode {
  const routeArgs = useRouteArgs<unknown>();
  const handle = useRouteHandle();
  const [{ title, url }] = useState(() => readArgs(routeArgs));
  const controller = useRef<WebViewController | null>(null);

  useEffect(() => {
    // Dark status-bar icons over the white bar; the web has no status bar to style.
    if (isNative()) void safeCall(() => StatusBar.setStyle({ style: Style.Light }), 'statusBar');
  }, []);

  const close = () => {
    AppNavigator.close(handle);
    closeReporter?.(`关闭${title}_我的界面`);
  };
  const back = () => {
    const c = controller.current;
    if (c?.canGoBack()) c.goBack();
    else close();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title={title} onBack={back} onClose={close} />
      <WebView
        url={url}
        title={title}
        style={{ flex: 1, width: '100%', minHeight: 0 }}
        onCreated={(c) => {
          controller.current = c;
        }}
        onConsoleMessage={(_level, message) => console.log(`H5日志${message}`)}
      />
    </div>
  );
}
