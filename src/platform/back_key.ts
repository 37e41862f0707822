import { App } from '@capacitor/app';
import { isNative, safeCall } from './capacitor_guard';
import { AppNavigator } from './navigator';

const HISTORY_MARK = 'bloomgrove-back';

/**
 * Routes the Android back key and the browser's back button to
 * `AppNavigator.handleBack`. In the browser one extra history entry is kept pushed,
 * so the browser's back lands on our own entry and never leaves the page.
 */
export function installBackKey(): () => void {
  let removeNative: (() => void) | undefined;
  if (isNative()) {
    void safeCall(async () => {
      const h = await App.addListener('backButton', () => AppNavigator.handleBack());
      removeNative = () => void h.remove();
    }, 'backButton');
  }
  const pushMark = () => {
    try {
      window.history.pushState({ [HISTORY_MARK]: true }, '');
    } catch {
      // some embedded views refuse history writes; the back key still works natively
    }
  };
  pushMark();
  const onPop = () => {
    pushMark();
    AppNavigator.handleBack();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    removeNative?.();
  };
}
