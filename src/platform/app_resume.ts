/**
 * Calls `fn` each time the app comes back to the foreground (the page becomes visible again,
 * which the Android WebView reports too). Returns the function that stops listening.
 */
export function onAppResume(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') fn();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}
