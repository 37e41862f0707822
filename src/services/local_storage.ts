import { PreferencesStore, type PrefValue } from '../platform/preferences';

/**
 * The app's only access to the device's key-value preferences. Every accessor waits
 * for the one store instance and then works on its in-memory copy, so a read sees
 * every write started before it (sign-in and log-out navigate without waiting).
 */
export class LocalStorage {
  static readonly tokenKey = 'tokenKey';
  static readonly userIdKey = 'userIdkey';
  /** Prefixes followed by a user id. */
  static readonly userInfoKey = 'userInfokey';
  static readonly behaviorTipsKey = 'behaviorTipsKey';
  /** The home screen's start-up snapshot (her record and today's plan, for drawing only). */
  static readonly startSnapshotKey = 'homeStartSnapshot';
  static readonly clickCloseBubble = 'clickCloseBubble';
  /** Prefixes of per-user flags whose callers build the key (prefix + id). */
  static readonly haveBeenWelcomePageKey = 'haveBeenWelcomePageKey';
  static readonly haveClosePrenatalExamListPageKey = 'haveClosePrenatalExamListPageKey';
  static readonly todayNotTipKey = 'flutter_todayNotTip';
  static readonly isFirstLoginAndGameKey = 'IsFirstLoginAndGame';
  /** Suffixes after a user id. */
  static readonly musicSuffix = '_music';
  static readonly soundSuffix = '_sound';

  static #sp: Promise<PreferencesStore> | undefined;
  static #opened: PreferencesStore | undefined;

  /** The preferences instance, opened once and kept. */
  static get sp(): Promise<PreferencesStore> {
    LocalStorage.#sp ??= PreferencesStore.open().then((store) => (LocalStorage.#opened = store));
    return LocalStorage.#sp;
  }

  /**
   * The instance when it is open already (start-up opens it to read the stored user), for the
   * reads that cannot wait: the home screen's first frame. Undefined before that.
   */
  static get openedNow(): PreferencesStore | undefined {
    return LocalStorage.#opened;
  }

  static async get(key: string): Promise<PrefValue | null> {
    return (await LocalStorage.sp).get(key);
  }

  static async getString(key: string): Promise<string | null> {
    return (await LocalStorage.sp).getString(key);
  }

  static async getBool(key: string): Promise<boolean | null> {
    return (await LocalStorage.sp).getBool(key);
  }

  static async getInt(key: string): Promise<number | null> {
    return (await LocalStorage.sp).getInt(key);
  }

  static async save(key: string, value: string): Promise<boolean> {
    return (await LocalStorage.sp).set(key, value);
  }

  static async saveBool(key: string, value: boolean): Promise<boolean> {
    return (await LocalStorage.sp).set(key, value);
  }

  static async saveInt(key: string, value: number): Promise<boolean> {
    return (await LocalStorage.sp).set(key, Math.trunc(value));
  }

  static async remove(key: string): Promise<boolean> {
    return (await LocalStorage.sp).remove(key);
  }

  static async setToken(token: string | null | undefined): Promise<boolean> {
    return (await LocalStorage.sp).set(LocalStorage.tokenKey, token ?? '');
  }

  static async getToken(): Promise<string | null> {
    return (await LocalStorage.sp).getString(LocalStorage.tokenKey);
  }

  static async clearToken(): Promise<boolean> {
    return (await LocalStorage.sp).remove(LocalStorage.tokenKey);
  }

  static async setUserId(userId: number): Promise<boolean> {
    return (await LocalStorage.sp).set(LocalStorage.userIdKey, Math.trunc(userId));
  }

  static async getUserId(): Promise<number | null> {
    return (await LocalStorage.sp).getInt(LocalStorage.userIdKey);
  }

  static async clearUserId(): Promise<boolean> {
    return (await LocalStorage.sp).remove(LocalStorage.userIdKey);
  }

  static async setUserInfo(userId: number, json: string): Promise<boolean> {
    return (await LocalStorage.sp).set(LocalStorage.userInfoKey + userId, json);
  }

  /** The user record last kept for `userId` (its JSON text), or nothing. */
  static async getUserInfo(userId: number): Promise<string | null> {
    return (await LocalStorage.sp).getString(LocalStorage.userInfoKey + userId);
  }

  /**
   * Removes the cached user records: the bare key and every "userInfokey" + id entry,
   * so no personal record outlives the session on the phone.
   */
  static async clearUserInfo(): Promise<boolean> {
    const sp = await LocalStorage.sp;
    // The start-up snapshots hold her record too.
    const keys = sp.keys().filter((k) => k === LocalStorage.userInfoKey || isUserInfoKey(k) || k.startsWith(LocalStorage.startSnapshotKey));
    if (!keys.includes(LocalStorage.userInfoKey)) keys.push(LocalStorage.userInfoKey);
    const results = await Promise.all(keys.map((k) => sp.remove(k)));
    return results.every(Boolean);
  }

  static async setUserBehaviorTips(userId: number, tips: string): Promise<boolean> {
    return (await LocalStorage.sp).set(LocalStorage.behaviorTipsKey + userId, tips);
  }

  static async getUserBehaviorTips(userId: number): Promise<string | null> {
    return (await LocalStorage.sp).getString(LocalStorage.behaviorTipsKey + userId);
  }

  /** Tests: forget the opened instance (the next access reads the device again). */
  static _reset(): void {
    LocalStorage.#sp = undefined;
    LocalStorage.#opened = undefined;
  }
}

function isUserInfoKey(key: string): boolean {
  return key.startsWith(LocalStorage.userInfoKey) && /^-?\d+$/.test(key.slice(LocalStorage.userInfoKey.length));
}
