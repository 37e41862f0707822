import { useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from './platform/error_boundary';
import { NavigatorView } from './platform/navigator_view';
import { OverlayHost } from './platform/overlays';
import { hasExited, onExit } from './platform/exit_app';
import { installBackKey } from './platform/back_key';
import { installScreenUnits } from './platform/screen';
import { installSwipeGuard } from './platform/swipe_guard';
import { startNavigator } from './app_start';
import { wireRequests } from './services/request_wiring';
import { ToastUtils } from './utils/toast_utils';
import { entryFallback } from './widgets/entry_fallback';
import { ErrorFallback } from './widgets/error_fallback';

/** The root view: the phone frame, the toast host, the stack and the overlays above it. */
export function App() {
  // Before the first page can send a request; setting the same hooks again changes nothing.
  wireRequests();
  startNavigator();
  const exited = useSyncExternalStore(onExit, hasExited);
  useEffect(() => {
    const removeUnits = installScreenUnits();
    const removeBack = installBackKey();
    const removeSwipeGuard = installSwipeGuard();
    return () => {
      removeUnits();
      removeBack();
      removeSwipeGuard();
    };
  }, []);
  if (exited) return <div className="app-frame app-exited" data-testid="app-exited" />;
  return (
    <div className="app-frame">
      {/* Each route, sheet and dialog keeps its own failures; this catches what is left (the stack or the overlays). */}
      <ErrorBoundary place="根" fallback={(retry) => <ErrorFallback action="重试" onAction={retry} />}>
        {ToastUtils.init(
          <>
            <NavigatorView fallback={entryFallback} />
            <OverlayHost />
          </>,
        )}
      </ErrorBoundary>
    </div>
  );
}
