/*
 * Drives LocalStorage over the Capacitor Preferences plugin, whose web data sits in
 * window.localStorage, to pin down what callers may rely on: reads answer from memory in call
 * order, while device writes may land later. Before checking what finally reached the device,
 * tests call flush, since a read through LocalStorage says nothing about it. The store is opened
 * once and shared, so the first test has to run before any other access.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore, type PrefsBackend } from '../platform/preferences';
import { LocalStorage } from './local_storage';

const originalBackend = PreferencesStore.backend;
// The backend is a static that two tests replace; putting it back here works even when an
// assertion fails.
afterEach(() => {
  PreferencesStore.backend = originalBackend;
});

function backendWith(set: PrefsBackend['set']): PrefsBackend {
  return {
    keys: () => Preferences.keys(),
    get: (o) => Preferences.get(o),
    remove: (o) => Preferences.remove(o),
    set,
  };
}

describe('LocalStorage', () => {
  it('reads see every write started before them, before and after the store has opened', async () => {
    // not opened yet: writes and reads are all queued behind the first open
    void LocalStorage.setUserId(42);
    // Each accessor awaits the same store promise, whose continuations run in the order they were
    // added, so both writes are applied before the reads below.
    void LocalStorage.setToken('t-1');
    const beforeOpen = await Promise.all([LocalStorage.getUserId(), LocalStorage.getToken()]);
    expect(beforeOpen).toEqual([42, 't-1']);

    // opened: a removal started without waiting is seen by the next read
    void LocalStorage.clearToken();
    void LocalStorage.setUserId(7);
    expect(await LocalStorage.getToken()).toBeNull();
    expect(await LocalStorage.getUserId()).toBe(7);
  });

  it('reads do not wait for a slow device, and device writes land in call order', async () => {
    const releases: Array<() => void> = [];
    // Parks each device write: nothing reaches Preferences, and the promise given to the store
    // stays pending, until the test calls the matching release.
    const slowSet = vi.fn(
      (opts: { key: string; value: string }) =>
        new Promise<void>((resolve) => releases.push(() => void Preferences.set(opts).then(resolve))),
    );
    PreferencesStore.backend = backendWith(slowSet);
    const written = LocalStorage.setToken('slow');
    void LocalStorage.clearToken();
    void LocalStorage.setToken('last');
    expect(await LocalStorage.getToken()).toBe('last');
    // the device has seen nothing yet; release the writes one by one
    while (releases.length === 0) await Promise.resolve();
    expect(window.localStorage.getItem('CapacitorStorage.tokenKey')).toBeNull();
    // Two set calls are expected, because clearToken goes through remove. The second may not have
    // been issued when the first is released, so the loop also runs on with an empty list, and the
    // zero timeout gives the store a turn.
    while (releases.length > 0 || slowSet.mock.calls.length < 2) {
      releases.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await written).toBe(true);
    await (await LocalStorage.sp).flush();
    expect(window.localStorage.getItem('CapacitorStorage.tokenKey')).toBe('"last"');
  });

  it('reports a failed device write and keeps the value for this run', async () => {
    PreferencesStore.backend = backendWith(() => Promise.reject(new Error('quota')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await LocalStorage.save('k', 'v')).toBe(false);
    expect(await LocalStorage.getString('k')).toBe('v');
    log.mockRestore();
  });

  it('keeps types across a restart and reads missing keys as nothing', async () => {
    await LocalStorage.setUserId(1234);
    await LocalStorage.saveBool('1234_sound', false);
    await LocalStorage.save('flutter_todayNotTip1234', '2025-03-01');
    await LocalStorage.setToken(undefined);
    // Without this wait the reset could drop the store while writes are still on their way, and
    // the new one could read old data.
    await (await LocalStorage.sp).flush();

    LocalStorage._reset(); // a new process reads the device again
    expect(await LocalStorage.getUserId()).toBe(1234);
    expect(await LocalStorage.getBool('1234_sound')).toBe(false);
    expect(await LocalStorage.getString('flutter_todayNotTip1234')).toBe('2025-03-01');
    expect(await LocalStorage.getToken()).toBe('');
    expect(await LocalStorage.getBool('1234_music')).toBeNull();
    // a text is not a truth value and an integer is not text
    expect(await LocalStorage.getBool('flutter_todayNotTip1234')).toBeNull();
    expect(await LocalStorage.getString(LocalStorage.userIdKey)).toBeNull();
  });

  it('reads a value some other writer stored as plain text', async () => {
    window.localStorage.setItem('CapacitorStorage.legacy', 'not json');
    expect(await LocalStorage.getString('legacy')).toBe('not json');
  });

  it('clearUserInfo removes every cached user record (the start-up snapshots, which hold one, too) and nothing else', async () => {
    void LocalStorage.setUserInfo(5, '{"userId":5}');
    void LocalStorage.setUserInfo(6, '{"userId":6}');
    void LocalStorage.save(`${LocalStorage.startSnapshotKey}5`, '{"userId":5}');
    void LocalStorage.setUserBehaviorTips(5, '1,2');
    void LocalStorage.saveBool('haveBeenWelcomePageKey5', true);
    // Not awaited: the matching keys are collected and their removals started in one step once the
    // store is there, ahead of the reads below.
    void LocalStorage.clearUserInfo();
    expect(await LocalStorage.get('userInfokey5')).toBeNull();
    expect(await LocalStorage.get('userInfokey6')).toBeNull();
    expect(await LocalStorage.get(`${LocalStorage.startSnapshotKey}5`)).toBeNull();
    expect(await LocalStorage.getUserBehaviorTips(5)).toBe('1,2');
    expect(await LocalStorage.getBool('haveBeenWelcomePageKey5')).toBe(true);
    await (await LocalStorage.sp).flush();
    // Device keys carry a prefix, so the check searches inside each name.
    expect(Object.keys(window.localStorage).filter((k) => k.includes('userInfokey'))).toEqual([]);
  });
});
