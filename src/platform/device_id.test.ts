/*
 * Checks that the device id is kept in Preferences.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { DeviceId } from './device_id';

describe('DeviceId', () => {
  it('is made once and kept: a new process reads the same id', async () => {
    DeviceId.resetForTest();
    await Preferences.clear();
    const first = await DeviceId.get();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await DeviceId.get()).toBe(first);
    // Resetting without clearing the store plays a restart; the later clear followed by a reset
    // plays a fresh install, which must give another id.
    DeviceId.resetForTest();
    expect(await DeviceId.get()).toBe(first);
    await Preferences.clear();
    DeviceId.resetForTest();
    expect(await DeviceId.get()).not.toBe(first);
  });
});
