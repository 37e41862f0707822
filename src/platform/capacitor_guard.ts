import { Capacitor } from '@capacitor/core';

/** True inside the Android shell; false in a browser. */
export function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * Runs a Capacitor call that may throw (synchronously or through its promise) on the
 * web, where several plugins are not implemented. The failure is printed, never thrown.
 */
export async function safeCall<T>(fn: () => T | Promise<T>, label = 'capacitor'): Promise<T | undefined> {
  try {
    return await fn();
  } catch (e) {
    console.log(`${label}: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
