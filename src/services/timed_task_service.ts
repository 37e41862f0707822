import { onAppResume } from '../platform/app_resume';
import { setAppNowSource } from '../utils/app_now';
import { dayStart } from '../utils/date_rules';

interface Reading {
  /** Epoch milliseconds at `mono`. */
  at: number;
  /** `performance.now()` when `at` was taken. */
  mono: number;
  /** `Date.now()` then, to see a sleep that stopped the monotonic clock. */
  wall: number;
}

function monotonic(): number {
  return performance.now();
}

/**
 * The app clock: the backend's time as last reported plus the monotonic time since, so that
 * "today" follows the server and not the phone. It is read, not counted: a WebView that
 * throttles timers in the background makes the tick late, never the clock. The one-second
 * tick only looks for midnight.
 */
export class TimedTaskService {
  static #reading: Reading | undefined;
  static #timer: ReturnType<typeof setInterval> | undefined;
  static #midnightHandler: (() => unknown) | undefined;
  /** Day start of the last tick (or of the last time set), to see a tick cross midnight. */
  static #lastTickDay: number | undefined;
  static #stopResume: (() => void) | undefined;

  /** True from the start of the tick until the home controller closes. */
  static isRunning = false;

  /** Epoch milliseconds; the device clock at first use. */
  static get nowTimestamp(): number {
    const r = (TimedTaskService.#reading ??= { at: Date.now(), mono: monotonic(), wall: Date.now() });
    return Math.trunc(r.at + (monotonic() - r.mono));
  }

  static set nowTimestamp(ms: number) {
    TimedTaskService.#reading = { at: Math.trunc(ms), mono: monotonic(), wall: Date.now() };
    // A time set from outside is not a tick: a jump across midnight is no midnight.
    TimedTaskService.#lastTickDay = dayStart(new Date(Math.trunc(ms))).getTime();
  }

  /** The local date and time of `nowTimestamp` (a fresh object each read). */
  static get nowTime(): Date {
    return new Date(TimedTaskService.nowTimestamp);
  }

  static set nowTime(date: Date) {
    TimedTaskService.nowTimestamp = date.getTime();
  }

  /** Moves the clock to a server time given in epoch seconds. */
  static setServerTime(seconds: number): void {
    TimedTaskService.nowTimestamp = seconds * 1000;
  }

  /**
   * Back in the foreground: where the device slept the monotonic clock stood still, so the
   * time the wall clock moved beyond it is added.
   */
  static catchUpAfterSleep(): void {
    const r = TimedTaskService.#reading;
    if (!r) return;
    const slept = Date.now() - r.wall - (monotonic() - r.mono);
    if (slept <= 0) return;
    const day = TimedTaskService.#lastTickDay;
    TimedTaskService.#reading = { at: TimedTaskService.nowTimestamp + slept, mono: monotonic(), wall: Date.now() };
    // Not a time set from outside: the next tick still sees a midnight slept through.
    TimedTaskService.#lastTickDay = day;
  }

  /** Called, without waiting, by the first tick of a new day (the home controller refetches the day's tasks). */
  static setMidnightHandler(handler: (() => unknown) | undefined): void {
    TimedTaskService.#midnightHandler = handler;
  }

  static startTimedTask(): void {
    if (TimedTaskService.isRunning) return;
    TimedTaskService.isRunning = true;
    TimedTaskService.#lastTickDay ??= dayStart(TimedTaskService.nowTime).getTime();
    TimedTaskService.#stopResume ??= onAppResume(() => TimedTaskService.catchUpAfterSleep());
    // A timer stopped by clearing the flag lives until its next tick; restarting before that
    // tick reuses it, so two timers never run.
    if (TimedTaskService.#timer !== undefined) return;
    TimedTaskService.#timer = setInterval(() => TimedTaskService.#tick(), 1000);
  }

  /** Today's midnight by the app clock. */
  static getToDayZeroHour(): Date {
    return dayStart(TimedTaskService.nowTime);
  }

  static #tick(): void {
    if (!TimedTaskService.isRunning) {
      clearInterval(TimedTaskService.#timer);
      TimedTaskService.#timer = undefined;
      TimedTaskService.#stopResume?.();
      TimedTaskService.#stopResume = undefined;
      return;
    }
    const day = dayStart(TimedTaskService.nowTime).getTime();
    const previous = TimedTaskService.#lastTickDay;
    TimedTaskService.#lastTickDay = day;
    if (previous === undefined || day <= previous) return;
    const handler = TimedTaskService.#midnightHandler;
    if (!handler) return;
    // Not awaited: a refetch that fails must not stop the clock or go unhandled.
    try {
      const result = handler();
      if (result instanceof Promise) result.catch((e: unknown) => console.log('零点刷新任务失败', e));
    } catch (e) {
      console.log('零点刷新任务失败', e);
    }
  }

  /** Test helper: forget the clock and any timer. */
  static resetForTest(): void {
    TimedTaskService.#stopResume?.();
    TimedTaskService.#stopResume = undefined;
    clearInterval(TimedTaskService.#timer);
    TimedTaskService.#timer = undefined;
    TimedTaskService.isRunning = false;
    TimedTaskService.#reading = undefined;
    TimedTaskService.#lastTickDay = undefined;
    TimedTaskService.#midnightHandler = undefined;
  }
}

setAppNowSource(() => TimedTaskService.nowTimestamp);
