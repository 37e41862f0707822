import { Preferences } from '@capacitor/preferences';
import { isNative } from './capacitor_guard';

export type PrefValue = string | number | boolean;

/** The part of Capacitor Preferences the store uses (replaceable in tests). */
export interface PrefsBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Typed key-value preferences over Capacitor Preferences (localStorage on the web,
 * SharedPreferences on Android) with a synchronous in-memory copy. Every write or
 * removal updates the copy at once and then reaches the device in call order, so a
 * read always sees every write started before it.
 *
 * Stored format: each value is its JSON text, so text, integers and truth values
 * come back with their own type. A value that is not JSON (written by something
 * else) reads as text.
 */
/**
 * In the browser the plugin keeps values in localStorage under "CapacitorStorage." + key,
 * but only after fetching its web implementation as a separate chunk. Reading the same
 * entries directly keeps that fetch off the start-up path; the data stays the plugin's.
 */
const WEB_PREFIX = 'CapacitorStorage.';

export const webPrefsBackend: PrefsBackend = {
  async keys() {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(WEB_PREFIX)) keys.push(k.slice(WEB_PREFIX.length));
    }
    return { keys };
  },
  async get({ key }) {
    return { value: localStorage.getItem(WEB_PREFIX + key) };
  },
  async set({ key, value }) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove({ key }) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export class PreferencesStore {
  static backend: PrefsBackend = isNative() ? Preferences : webPrefsBackend;
  readonly #values = new Map<string, PrefValue>();
  #queue: Promise<unknown> = Promise.resolve();

  static async open(): Promise<PreferencesStore> {
    const store = new PreferencesStore();
    try {
      const backend = PreferencesStore.backend;
      const { keys } = await backend.keys();
      for (const key of keys) {
        const { value } = await backend.get({ key });
        if (value !== null) store.#values.set(key, decode(value));
      }
    } catch (e) {
      // Unreadable storage: start empty rather than keep the app from starting.
      console.log(`preferences could not be read: ${String(e)}`);
    }
    return store;
  }

  get(key: string): PrefValue | null {
    return this.#values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.#values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.#values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.#values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }

  /** Updates the copy now; the promise tells whether the device write succeeded. */
  set(key: string, value: PrefValue): Promise<boolean> {
    this.#values.set(key, value);
    return this.#enqueue(() => PreferencesStore.backend.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): Promise<boolean> {
    this.#values.delete(key);
    return this.#enqueue(() => PreferencesStore.backend.remove({ key }));
  }

  /** Resolves when every write started so far has reached the device. */
  flush(): Promise<unknown> {
    return this.#queue;
  }

  #enqueue(op: () => Promise<void>): Promise<boolean> {
    const run = this.#queue.then(op).then(
      () => true,
      (e: unknown) => {
        console.log(`preferences write failed: ${String(e)}`);
        return false;
      },
    );
    this.#queue = run;
    return run;
  }
}

function decode(text: string): PrefValue {
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  } catch {
    // not JSON: plain text
  }
  return text;
}
