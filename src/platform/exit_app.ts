import { App } from '@capacitor/app';
import { isNative, safeCall } from './capacitor_guard';

const listeners = new Set<() => void>();
let exited = false;

/**
 * Leaves the app. In the Android shell the activity closes. A browser tab cannot be
 * closed by the page, so the app marks `document.body.dataset.exited = '1'` and the
 * root view draws an empty surface instead: the user sees the app gone, and tests can
 * observe it. A reload starts the app again.
 */
export function exitApp(): void {
  if (isNative()) {
    void safeCall(() => App.exitApp(), 'exitApp');
    return;
  }
  exited = true;
  document.body.dataset.exited = '1';
  for (const l of [...listeners]) l();
}

export function hasExited(): boolean {
  return exited;
}

export function onExit(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests: back to a running app. */
export function _resetExit(): void {
  exited = false;
  delete document.body.dataset.exited;
}
