import { StatusBar, Style } from '../../platform/system_bars';
import { useEffect, type ReactNode } from 'react';
import { isNative, safeCall } from '../../platform/capacitor_guard';
import { useRouteController } from '../../platform/controller_registry';
import { useRouteHandle } from '../../platform/navigator';
import { WebView } from '../../platform/web_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { WebViewPageController } from './web_view_page_controller';

/** One web address under a title, with back through the page's own history and close. */
export function WebViewPage(): ReactNode {
  const handle = useRouteHandle();
  const controller = useRouteController(WebViewPageController, () => new WebViewPageController(handle));

  useEffect(() => {
    // Dark status-bar icons over the white bar; the web has no status bar to style.
    if (isNative()) void safeCall(() => StatusBar.setStyle({ style: Style.Light }), 'statusBar');
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomAppBar title={controller.title} onBack={controller.back} onClose={controller.close} />
      <WebView
        url={controller.url}
        title={controller.title}
        style={{ flex: 1, width: '100%', minHeight: 0 }}
        onCreated={controller.onWebViewCreated}
        onConsoleMessage={(_level, message) => console.log(`H5日志${message}`)}
      />
    </div>
  );
}
