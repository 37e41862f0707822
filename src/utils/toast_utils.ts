import { Toast } from 'antd-mobile';
import { createElement, type ReactNode } from 'react';

/** How long a toast stays, in ms. */
export const TOAST_DURATION_MS = 2000;

let container: HTMLElement | null = null;

function ToastHost({ children }: { children: ReactNode }) {
  // Toasts are drawn inside the app's frame so they are centred on the phone-wide column.
  return createElement(
    'div',
    { className: 'toast-host' },
    children,
    createElement('div', {
      className: 'toast-layer',
      ref: (el: HTMLDivElement | null) => {
        container = el;
      },
    }),
  );
}

/** The app's one toast host: centred, 2 s, a new toast replaces the one showing. */
export class ToastUtils {
  /** Wraps the routing app in the toast host and returns the host. */
  static init(app: ReactNode): ReactNode {
    return createElement(ToastHost, null, app);
  }

  static show(text: string): void {
    Toast.show({
      content: text,
      duration: TOAST_DURATION_MS,
      position: 'center',
      maskClickable: true,
      maskClassName: 'app-toast-mask',
      getContainer: () => container ?? document.body,
    });
  }

  static clear(): void {
    Toast.clear();
  }
}
