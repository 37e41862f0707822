import { useEffect, useSyncExternalStore } from 'react';
import { AppNavigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { OverlayHost } from './platform/overlays';
import { hasExited, onExit } from './platform/exit_app';
import { installBackKey } from './platform/back_key';
import { installScreenUnits } from './platform/screen';
import { Routes } from './routes/routes';
import { wireRequests } from './services/request_wiring';
import { ToastUtils } from './utils/toast_utils';

let started = false;

/** Sets up once: the request layer's hooks, the named routes, and the splash page shown directly. */
export function startNavigator(): void {
  if (started) return;
  started = true;
  wireRequests();
  AppNavigator.init(Routes.getPages(), Routes.home);
}

/** The root view: the phone frame, the toast host, the stack and the overlays above it. */
export function App() {
  startNavigator();
  const exited = useSyncExternalStore(onExit, hasExited);
  useEffect(() => {
    const removeUnits = installScreenUnits();
    const removeBack = installBackKey();
    return () => {
      removeUnits();
      removeBack();
    };
  }, []);
  if (exited) return <div className="app-frame app-exited" data-testid="app-exited" />;
  return (
    <div className="app-frame">
      {ToastUtils.init(
        <>
          <NavigatorView />
          <OverlayHost />
        </>,
      )}
    </div>
  );
}

/** Tests: build the stack again on the next render. */
export function _resetApp(): void {
  started = false;
}
