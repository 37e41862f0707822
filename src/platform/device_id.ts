import { PreferencesStore } from './preferences';

const KEY = 'deviceIdKey';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Stands in for the device's MAC address, which browsers and current Android do not give:
 * a random id made on first use and kept in the preferences.
 */
export class DeviceId {
  static #pending: Promise<string> | undefined;

  static get(): Promise<string> {
    if (!DeviceId.#pending) {
      // Without a working store the id still exists, for this run only.
      DeviceId.#pending = DeviceId.#load().catch((e: unknown) => {
        console.log('设备标识读取失败', e);
        return randomId();
      });
    }
    return DeviceId.#pending;
  }

  static async #load(): Promise<string> {
    const { value } = await PreferencesStore.backend.get({ key: KEY });
    if (value) return value;
    const id = randomId();
    await PreferencesStore.backend.set({ key: KEY, value: id });
    return id;
  }

  /** Test helper: forget the id read in this process. */
  static resetForTest(): void {
    DeviceId.#pending = undefined;
  }
}
