/*
 * Drives the app clock with fake timers and checks two things apart: the time it reads and the
 * midnight hook its one-second tick calls. The clock is static state shared by all tests, so it is
 * reset around each one. Some tests move the monotonic clock, the wall clock and the timers
 * separately to imitate throttling and sleep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimedTaskService } from './timed_task_service';

beforeEach(() => {
  vi.useFakeTimers();
  // Month 4 is May; the time is local, as are the midnights the service works out.
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0));
  TimedTaskService.resetForTest();
});

afterEach(() => {
  // Comes before the return to real timers, so that the reset clears the fake interval with the
  // fake `clearInterval`.
  TimedTaskService.resetForTest();
  vi.useRealTimers();
});

describe('TimedTaskService', () => {
  it('starts at the device time and reads the last time set plus the time elapsed since', () => {
    const start = Date.now();
    expect(TimedTaskService.nowTimestamp).toBe(start);
    TimedTaskService.startTimedTask();
    vi.advanceTimersByTime(3000);
    expect(TimedTaskService.nowTimestamp).toBe(start + 3000);
    expect(TimedTaskService.nowTime.getTime()).toBe(start + 3000);
    // A server time in the past sets the clock back.
    TimedTaskService.setServerTime(1_600_000_000);
    // The server time is given in seconds and the clock reads milliseconds, hence the factor of
    // 1000.
    expect(TimedTaskService.nowTimestamp).toBe(1_600_000_000_000);
    vi.advanceTimersByTime(1000);
    expect(TimedTaskService.nowTimestamp).toBe(1_600_000_001_000);
  });

  it('a restart while a stopped timer awaits its next tick never runs two timers', () => {
    TimedTaskService.startTimedTask();
    vi.advanceTimersByTime(1000);
    const t0 = TimedTaskService.nowTimestamp;
    // Clearing the flag does not remove the interval; only its next tick does.
    TimedTaskService.isRunning = false;
    // 400 ms is less than one period, so the old interval is still there when the restart comes
    // and is reused.
    vi.advanceTimersByTime(400);
    TimedTaskService.startTimedTask();
    TimedTaskService.startTimedTask();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    // The clock reads elapsed time whether or not a tick ran.
    expect(TimedTaskService.nowTimestamp).toBe(t0 + 5400);
  });

  it('stops at the next tick once the flag is cleared, and a later start makes a new timer', () => {
    TimedTaskService.startTimedTask();
    vi.advanceTimersByTime(1000);
    TimedTaskService.isRunning = false;
    const t0 = TimedTaskService.nowTimestamp;
    vi.advanceTimersByTime(3000);
    expect(TimedTaskService.nowTimestamp).toBe(t0 + 3000);
    // The first tick after the flag was cleared removed the interval, while the clock still moved
    // on by 3000 ms.
    expect(vi.getTimerCount()).toBe(0);
    TimedTaskService.startTimedTask();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(TimedTaskService.nowTimestamp).toBe(t0 + 5000);
  });

  it('calls the midnight hook once for the tick that lands on 00:00:00', () => {
    const hook = vi.fn();
    TimedTaskService.setMidnightHandler(hook);
    // Setting the time also records 10 May as the last day seen, which the ticks compare against.
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 59, 58);
    TimedTaskService.startTimedTask();
    vi.advanceTimersByTime(1000);
    // The first tick reads 23:59:59, still the same day.
    expect(hook).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 0, 0, 0));
    expect(hook).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    // Later ticks find 11 May already recorded, so the hook stays at one call.
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('a midnight refetch that fails is logged and the clock keeps going', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TimedTaskService.setMidnightHandler(() => Promise.reject(new Error('offline')));
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 59, 59);
    TimedTaskService.startTimedTask();
    // The async form lets the rejected promise reach its handler between ticks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toHaveBeenCalledWith('零点刷新任务失败', expect.any(Error));
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 0, 0, 1));
    log.mockRestore();
  });

  it('a reply that jumps across midnight without a tick on 00:00:00 triggers no refetch', () => {
    const hook = vi.fn();
    TimedTaskService.setMidnightHandler(hook);
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 59, 58);
    TimedTaskService.startTimedTask();
    // Setting the time records 11 May as the last day seen, so the following ticks find no new
    // day.
    TimedTaskService.setServerTime(new Date(2024, 4, 11, 0, 0, 3).getTime() / 1000);
    vi.advanceTimersByTime(3000);
    expect(hook).not.toHaveBeenCalled();
  });

  it('keeps time while the timers are throttled, and the first late tick of a new day calls the midnight hook', () => {
    // A WebView in the background runs no timers while the monotonic clock goes on.
    let mono = 1_000;
    // From here the monotonic clock moves only when `mono` is changed, independent of the fake
    // timers.
    vi.spyOn(performance, 'now').mockImplementation(() => mono);
    const hook = vi.fn();
    TimedTaskService.setMidnightHandler(hook);
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 59, 50);
    TimedTaskService.startTimedTask();
    mono += 95_000;
    // 23:59:50 plus 95 seconds is 00:01:25, read without a single tick.
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 0, 1, 25));
    // Reading the time never calls the hook; that takes a tick.
    expect(hook).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(hook).toHaveBeenCalledTimes(1);
    // Both clocks are moved by hand, since advancing the timers leaves `mono` where it is.
    mono += 3_000;
    vi.advanceTimersByTime(3000);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 0, 1, 28));
  });

  it('back in the foreground after a sleep that stopped the monotonic clock, adds the time slept', () => {
    const hook = vi.fn();
    TimedTaskService.setMidnightHandler(hook);
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 0, 0);
    TimedTaskService.startTimedTask();
    vi.advanceTimersByTime(1000);
    // Asleep for two hours: the wall clock moves, the monotonic clock and the timers do not.
    vi.setSystemTime(Date.now() + 2 * 3_600_000);
    // The reading follows the monotonic clock, so the two hours are missing until the app resumes.
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 10, 23, 0, 1));
    // Start registered the resume listener. The wall clock has moved 7,201,000 ms and the
    // monotonic clock 1,000 ms, so 7,200,000 ms are added.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 1, 0, 1));
    // Once only: a second resume without sleep changes nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    // The first resume took new base readings, so the difference is now zero.
    expect(TimedTaskService.nowTime).toEqual(new Date(2024, 4, 11, 1, 0, 1));
    vi.advanceTimersByTime(1000);
    // Catching up keeps 10 May as the last day seen, so the next tick still notices the midnight
    // slept through.
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('getToDayZeroHour gives midnight of the app clock date', () => {
    TimedTaskService.nowTime = new Date(2024, 4, 10, 23, 59, 59);
    expect(TimedTaskService.getToDayZeroHour()).toEqual(new Date(2024, 4, 10, 0, 0, 0));
  });
});
