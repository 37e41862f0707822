import { type RouteHandle } from '../platform/navigator';
import { sp } from '../platform/screen';
import { CustomDialog } from './custom_dialog';

export const NETWORK_LOST_TEXT = '网络连接已断开，请检查网络并重试！';

export interface NetworkDialogActions {
  onExit: () => void;
  onRetry: () => void;
}

/**
 * Opens the network-lost dialog: "退出" and "重试". Neither a tap outside, nor the back key,
 * nor "重试" closes it by itself; its opener closes it through the handle returned here.
 */
export function openNetworkDialog({ onExit, onRetry }: NetworkDialogActions): RouteHandle {
  return CustomDialog.show('退出', onRetry, '重试', {
    barrierDismissible: false,
    confirmDismissible: false,
    phoneBackDismissible: false,
    cancelButtonTap: onExit,
    descriptionWidget: <div style={{ fontWeight: 'bold', fontSize: sp(30), textAlign: 'center' }}>{NETWORK_LOST_TEXT}</div>,
  });
}
