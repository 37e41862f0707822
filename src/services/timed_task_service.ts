/**
 * The app clock: the backend's time as last reported, advanced by a one-second tick, so that
 * "today" follows the server and not the phone.
 */
export class TimedTaskService {
  static #nowTimestamp: number | undefined;
  static #timer: ReturnType<typeof setInterval> | undefined;
  static #midnightHandler: (() => unknown) | undefined;

  /** True from the start of the tick until the home controller closes. */
  static isRunning = false;

  /** Epoch milliseconds; the device clock at first use. */
  static get nowTimestamp(): number {
    if (TimedTaskService.#nowTimestamp === undefined) TimedTaskService.#nowTimestamp = Date.now();
    return TimedTaskService.#nowTimestamp;
  }

  static set nowTimestamp(ms: number) {
    TimedTaskService.#nowTimestamp = Math.trunc(ms);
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

  /** Called, without waiting, when a tick lands on 00:00:00 (the home controller refetches the day's tasks). */
  static setMidnightHandler(handler: (() => unknown) | undefined): void {
    TimedTaskService.#midnightHandler = handler;
  }

  static startTimedTask(): void {
    if (TimedTaskService.isRunning) return;
    TimedTaskService.isRunning = true;
    // A timer stopped by clearing the flag lives until its next tick; restarting before that
    // tick reuses it, so two timers never advance the clock.
    if (TimedTaskService.#timer !== undefined) return;
    TimedTaskService.#timer = setInterval(() => TimedTaskService.#tick(), 1000);
  }

  /** Today's midnight by the app clock. */
  static getToDayZeroHour(): Date {
    const now = TimedTaskService.nowTime;
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  }

  static #tick(): void {
    if (!TimedTaskService.isRunning) {
      clearInterval(TimedTaskService.#timer);
      TimedTaskService.#timer = undefined;
      return;
    }
    TimedTaskService.nowTimestamp = TimedTaskService.nowTimestamp + 1000;
    const t = TimedTaskService.nowTime;
    if (t.getHours() === 0 && t.getMinutes() === 0 && t.getSeconds() === 0) {
      const handler = TimedTaskService.#midnightHandler;
      if (handler) {
        // Not awaited: a refetch that fails must not stop the clock or go unhandled.
        try {
          const result = handler();
          if (result instanceof Promise) result.catch((e: unknown) => console.log('零点刷新任务失败', e));
        } catch (e) {
          console.log('零点刷新任务失败', e);
        }
      }
    }
  }

  /** Test helper: forget the clock and any timer. */
  static resetForTest(): void {
    clearInterval(TimedTaskService.#timer);
    TimedTaskService.#timer = undefined;
    TimedTaskService.isRunning = false;
    TimedTaskService.#nowTimestamp = undefined;
    TimedTaskService.#midnightHandler = undefined;
  }
}
