/*
 * Checks the loading controller's start values, its two chained progress counters and the cleared
 * door flag. Fake timers drive the 10 ms intervals, so each expected value follows from the time
 * advanced.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { LoadingController } from './loading_controller';

beforeEach(() => {
  // Has to come before onReady, which would otherwise start a real interval.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 1, 9, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoadingController', () => {
  it('starts with the documented values', () => {
    const c = new LoadingController();
    // The spread copies the public fields; the private timers are not among them.
    expect({ ...c }).toMatchObject({
      firstProgress: 0,
      secondProgress: 0,
      gameLoaded: false,
      pregnancyTipsEnabled: true,
      pregnancyTipsOpen: true,
      openDoorFlag: false,
      bubbleShowing: false,
      userInfoLoaded: false,
      showNewUserGuide: true,
      showOpeningScreen: false,
      envelopeShowing: false,
    });
  });

  it('runs the first value to 100, then the second, in 10 ms steps, and stops there', () => {
    const c = new LoadingController();
    const seen: number[] = [];
    // Runs once at once and again on each change, so it also proves that the value is observable.
    const stop = autorun(() => seen.push(c.secondProgress));
    c.onReady();
    // 990 ms at 10 ms a step makes 99 steps, one short of the end.
    vi.advanceTimersByTime(990);
    expect([c.firstProgress, c.secondProgress]).toEqual([99, 0]);
    vi.advanceTimersByTime(10);
    // The hundredth step only starts the second interval, whose first step comes 10 ms later, so
    // the second value is still 0.
    expect([c.firstProgress, c.secondProgress]).toEqual([100, 0]);
    vi.advanceTimersByTime(990);
    expect(c.secondProgress).toBe(99);
    vi.advanceTimersByTime(10);
    expect(c.secondProgress).toBe(100);
    vi.advanceTimersByTime(5000);
    expect([c.firstProgress, c.secondProgress]).toEqual([100, 100]);
    // Both intervals clear themselves at 100; one left running would count past it.
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.at(-1)).toBe(100);
    stop();
  });

  it('onClose before the first value has finished never starts the second', () => {
    const c = new LoadingController();
    c.onReady();
    vi.advanceTimersByTime(500);
    c.onClose();
    vi.advanceTimersByTime(5000);
    // 500 ms gives 50 steps, and closing keeps the value where it was.
    expect([c.firstProgress, c.secondProgress]).toEqual([50, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('getOpenDoorLocalKey logs the stored value ("null" when none) and clears the flag', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AppService.userId = 77;
    const c = new LoadingController();
    // Raised first, since it starts as false and clearing it would not show.
    c.openDoorFlag = true;
    await c.getOpenDoorLocalKey();
    expect(log).toHaveBeenCalledWith('读取本地数据 RecordBubbleState77：null');
    expect(c.openDoorFlag).toBe(false);
    await LocalStorage.save('IsFirstLoginAndGame77', 'yes');
    await c.getOpenDoorLocalKey();
    expect(log).toHaveBeenCalledWith('读取本地数据 RecordBubbleState77：yes');
    // The user id is static and would carry over into later tests.
    AppService.userId = 0;
  });
});
