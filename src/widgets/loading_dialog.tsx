import { useEffect, useState } from 'react';
import { w } from '../platform/screen';
import { ToastUtils } from '../utils/toast_utils';

export const LOADING_SPINNER_DELAY_MS = 1000;
export const LOADING_GIVE_UP_MS = 20_000;
export const LOADING_GIVE_UP_TEXT = '服务器无响应，请重试';

/**
 * The one modal wait indicator. It takes every tap at once, dims with a turning
 * spinner only after a second, and gives up after 20 s with a toast. Opened and
 * closed only through `AppService.showLoadingDialog` / `hideLoadingDialog`, which
 * also make the back key do nothing while it shows.
 */
export function LoadingDialog({ onGiveUp }: { onGiveUp: () => void }) {
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  useEffect(() => {
    const spinner = setTimeout(() => setSpinnerVisible(true), LOADING_SPINNER_DELAY_MS);
    const giveUp = setTimeout(() => {
      ToastUtils.show(LOADING_GIVE_UP_TEXT);
      onGiveUp();
    }, LOADING_GIVE_UP_MS);
    return () => {
      clearTimeout(spinner);
      clearTimeout(giveUp);
    };
    // one timer pair per opening, whatever the parent re-renders
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="loading-dialog" data-testid="loading-dialog" onClick={(e) => e.stopPropagation()}>
      {spinnerVisible && (
        <div className="loading-dialog-dim" data-testid="loading-spinner">
          <img className="loading-dialog-spinner" src="assets/images/icon_loading.png" alt="加载中" style={{ width: w(106) }} />
        </div>
      )}
    </div>
  );
}
