// Harness helper (not a case): the app's navigator with one plain page, and a dialog opened
// over it at once; the page's button opens it again after it has been closed.
import type { ReactNode } from 'react';
import { AppNavigator } from '../../src/platform/navigator';
import { NavigatorView } from '../../src/platform/navigator_view';
import { OverlayHost } from '../../src/platform/overlays';
import { ToastUtils } from '../../src/utils/toast_utils';

/** `overlays`: the toast host and the overlays (loading dialog, blocker) are drawn too. */
export function DialogCase({ open, title, overlays = false }: { open: () => void; title: string; overlays?: boolean }): ReactNode {
  if (!AppNavigator.hasRoute('/harness')) {
    const page = {
      name: '/harness',
      build: () => (
        <div style={{ height: '100%', background: '#fafafa', padding: 'calc(var(--u) * 40)', fontSize: 'calc(var(--u) * 32)' }}>
          <p>{title}</p>
          <button type="button" onClick={open}>
            打开
          </button>
        </div>
      ),
    };
    AppNavigator.init([page], page);
    open();
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {overlays ? (
        ToastUtils.init(
          <>
            <NavigatorView />
            <OverlayHost />
          </>,
        )
      ) : (
        <NavigatorView />
      )}
    </div>
  );
}
