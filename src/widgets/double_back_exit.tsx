import { useRef, type ReactNode } from 'react';
import { useBackGuard } from '../platform/navigator';
import { exitApp } from '../platform/exit_app';
import { ToastUtils } from '../utils/toast_utils';

/** A second back press within this time (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Wraps the home page's content and takes the back key: the first press shows
 * "再按一次退出", a second one within 2 s leaves the app. The page itself is never popped.
 */
export function DoubleClickExitApp({ children }: { children?: ReactNode }): ReactNode {
  // Kept for as long as the view is mounted; a re-render of the page keeps it.
  const lastPress = useRef<number | undefined>(undefined);
  useBackGuard(() => {
    const now = Date.now();
    if (lastPress.current !== undefined && now - lastPress.current <= EXIT_WINDOW_MS) {
      exitApp();
    } else {
      lastPress.current = now;
      ToastUtils.show('再按一次退出');
    }
    return true;
  });
  return <>{children}</>;
}
