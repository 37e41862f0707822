/*
 * Checks that the portrait lock is requested in a browser and skipped in the native shell, with
 * the orientation plugin and the platform check both replaced by mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const lock = vi.fn((_options: unknown) => Promise.resolve());
const native = vi.fn(() => false);
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: (o: unknown) => lock(o) } }));
vi.mock('./capacitor_guard', () => ({ isNative: () => native(), safeCall: async (fn: () => unknown) => fn() }));

/**
 * Imported only after the two mock functions exist, since the mocked modules call them.
 */
const { lockPortrait } = await import('./system_bars');

// Clearing drops the recorded calls but keeps the resolved promise, on which lockPortrait chains
// its catch.
afterEach(() => {
  lock.mockClear();
});

describe('lockPortrait', () => {
  it('asks the browser for portrait', () => {
    native.mockReturnValue(false);
    lockPortrait();
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('leaves the Android shell to its manifest, whose lock allows both portrait positions', () => {
    native.mockReturnValue(true);
    lockPortrait();
    expect(lock).not.toHaveBeenCalled();
  });
});
