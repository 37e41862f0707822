import { createElement, useSyncExternalStore, type ReactNode } from 'react';

/** How long a toast stays, in ms. */
export const TOAST_DURATION_MS = 2000;
/** Fade in and fade out, in ms (ease-in). */
export const TOAST_FADE_MS = 250;

interface ShownToast {
  id: number;
  text: string;
  leaving: boolean;
}

let shown: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function cancelTimers(): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  hideTimer = removeTimer = undefined;
}

function ToastLayer() {
  const toast = useSyncExternalStore(subscribe, () => shown);
  return createElement(
    'div',
    { className: 'toast-layer' },
    toast &&
      createElement(
        'div',
        {
          key: toast.id,
          role: 'status',
          'aria-live': 'polite',
          className: toast.leaving ? 'app-toast app-toast--leaving' : 'app-toast',
        },
        toast.text,
      ),
  );
}

function ToastHost({ children }: { children: ReactNode }) {
  // Toasts are drawn inside the app's frame so they are centred on the phone-wide column,
  // above every page and dialog, and take no touches.
  return createElement('div', { className: 'toast-host' }, children, createElement(ToastLayer));
}

/** The app's one toast host: centred, 2 s, a new toast replaces the one showing. */
export class ToastUtils {
  /** Wraps the routing app in the toast host and returns the host. */
  static init(app: ReactNode): ReactNode {
    return createElement(ToastHost, null, app);
  }

  static show(text: string): void {
    cancelTimers();
    const toast: ShownToast = { id: nextId++, text, leaving: false };
    publish(toast);
    hideTimer = setTimeout(() => {
      publish({ ...toast, leaving: true });
      removeTimer = setTimeout(() => publish(null), TOAST_FADE_MS);
    }, TOAST_DURATION_MS);
  }

  static clear(): void {
    cancelTimers();
    publish(null);
  }
}
