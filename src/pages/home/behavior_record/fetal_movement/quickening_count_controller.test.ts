/*
 * Runs the count controller against a scripted home, openers and clocks, without rendering
 * anything. `makeCount` builds and starts a controller and records each outgoing call in arrays,
 * so a case moves time, calls the controller and then reads the arrays. Time moves in three ways:
 * advancing the fake timers moves every clock and fires ticks, `jump` shifts the app clock alone,
 * and `mono` shifts the monotonic clock alone. Cases that leave the count running call `onClose`
 * to stop its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { CompleteTaskOptions } from '../../home_ops';
import { QuickeningCountController, type CountHome, type CountResult } from './quickening_count_controller';

/** 2025-03-10 10:00 in Shanghai (device and app clock alike, until a test moves the app clock). */
const START = new Date(2025, 2, 10, 10, 0, 0).getTime();

/**
 * `isOpen` is a plain field here, so the fake `close` can flip it and a case can read whether the
 * entry was closed.
 */
function handle(id: number): RouteHandle & { isOpen: boolean } {
  return { id, kind: 'sheet', name: 'sheet', args: undefined, isOpen: true, result: Promise.resolve(undefined) };
}

/**
 * A counting sheet over a scripted home: the app clock is the fake timers' clock plus `jump`
 * (a server reply moving it), the completion answers `completeOk` and closes the handle it is
 * given on success, as the home controller does once rewarded.
 */
function makeCount(opts: { completeOk?: boolean; records?: TaskRecordsTaskRecordsTasks[] } = {}) {
  const clicks: string[] = [];
  const sent: Array<[string, string]> = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  const results: CountResult[] = [];
  const saves: Array<() => void> = [];
  const game: Array<[string, number]> = [];
  const questions: Array<{ handle: RouteHandle & { isOpen: boolean }; giveUp: () => void; keepOn: () => void }> = [];
  const sheet = handle(1);
  // The offsets are kept apart because the controller uses the clocks for different things: taps
  // and duration follow `appNow`, the shown time follows `monoNow`. The device clock gets no
  // offset.
  const clock = { jump: 0, mono: 0 };
  let completeOk = opts.completeOk ?? true;
  const close = (h: RouteHandle | undefined) => {
    if (h) (h as { isOpen: boolean }).isOpen = false;
  };
  const home: CountHome = {
    buryClickPoint: (t) => void clicks.push(t),
    notifyGameDialogClosed: (name, by) => void game.push([name, by]),
    completeTask: (_id: number, param: string, o: CompleteTaskOptions = {}) => {
      sent.push(['complete', param]);
      // The answer is fixed when the call is made, so a later `failNext` affects the next
      // completion and not this one.
      const ok = completeOk;
      if (ok) close(o.handle);
      return Promise.resolve(ok);
    },
    // Submitting succeeds and runs `onDone` at once even when the completion is refused, so the
    // outcome of a save hangs on the completion alone.
    submitTaskParam: (_id: number, param: string, onDone?: () => void) => {
      sent.push(['submit', param]);
      onDone?.();
      return Promise.resolve(true);
    },
  };
  const task = new BehaviorEntity();
  task.taskId = 6001;
  const c = new QuickeningCountController(
    task,
    home,
    {
      result: (r, onClose) => {
        results.push(r);
        saves.push(onClose);
      },
      confirmShort: (giveUp, keepOn) => {
        const h = handle(10 + questions.length);
        questions.push({ handle: h, giveUp, keepOn });
        return h;
      },
    },
    sheet,
    {
      appNow: () => Date.now() + clock.jump,
      monoNow: () => performance.now() + clock.mono,
      deviceNow: () => Date.now(),
      playClick: () => undefined,
      babyMoved: () => undefined,
      track: (e, p) => void events.push([e, p]),
      close,
      fetchRecords: () => Promise.resolve(opts.records ?? []),
    },
  );
  // The start time is taken here, before a case can set `jump`; a later jump therefore counts as
  // time passed since the start.
  c.start();
  return {
    c,
    clicks,
    sent,
    events,
    results,
    saves,
    game,
    questions,
    sheet,
    clock,
    // The setting holds for all later completions until it is changed again, not for a single one.
    failNext: (fail: boolean) => {
      completeOk = !fail;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the effective movements', () => {
  // The first tap is effective because no earlier one is stored. The next needs a gap above
  // 300,000 ms: exactly five minutes is still the same movement.
  it.each([
    [300_000, 1],
    [300_001, 2],
  ])('a second tap %i ms after the first makes %i effective', async (gap, effective) => {
    const { c } = makeCount();
    c.tap();
    await vi.advanceTimersByTimeAsync(gap);
    c.tap();
    expect([c.tapCount, c.effectiveCount]).toEqual([2, effective]);
    c.onClose();
  });

  it('follows the app clock, not the ticks: a server time five minutes on makes the next tap count', () => {
    const w = makeCount();
    w.c.tap();
    w.c.tap();
    // No timer advances, so no tick runs. The second tap has a gap of 0 and the third one of
    // 300,001 ms, which gives 3 taps and 2 effective.
    w.clock.jump = 300_001;
    w.c.tap();
    expect([w.c.tapCount, w.c.effectiveCount]).toEqual([3, 2]);
    w.c.onClose();
  });

  it('twelve taps over four minutes are one movement', async () => {
    const { c } = makeCount();
    // The twelfth tap falls 11 × 20 s = 220 s after the first, under the five minutes. Taps that
    // are not effective do not move the stored time, so the gap is measured from the first tap.
    for (let i = 0; i < 12; i++) {
      c.tap();
      await vi.advanceTimersByTimeAsync(20_000);
    }
    expect([c.tapCount, c.effectiveCount]).toEqual([12, 1]);
    c.onClose();
  });
});

describe('"结束"', () => {
  // The controller asks its question while the app clock is below start + 600,000 ms, so the exact
  // ten-minute mark already opens the result.
  it.each([
    [600_000, 'result'],
    [599_999, 'question'],
  ])('at start + %i ms opens the %s', async (at, what) => {
    const w = makeCount();
    w.clock.jump = at;
    w.c.end();
    expect(w.results.length).toBe(what === 'result' ? 1 : 0);
    expect(w.questions.length).toBe(what === 'question' ? 1 : 0);
    expect(w.clicks).toEqual(['结束-数胎动界面-数胎动任务界面']);
  });

  it('a second "结束" while the question is open opens no second one, and the timer runs on under it', async () => {
    const w = makeCount();
    w.c.end();
    // The click point is recorded again, but the open question's handle makes the controller
    // return before opening another.
    w.c.end();
    expect(w.questions.length).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.c.timeText).toBe('00:03');
    // `keepOn` only records a click point; the phase stays running and the timer was not stopped
    // for the question.
    w.questions[0]!.keepOn();
    expect(w.clicks.at(-1)).toBe('坚持一下-结束弹框-数胎动界面-数胎动任务界面');
    expect(w.sheet.isOpen).toBe(true);
    w.c.onClose();
  });

  it('"硬要结束" closes the sheet, tells the game and saves nothing', async () => {
    const w = makeCount();
    w.c.tap();
    w.c.end();
    w.questions[0]!.giveUp();
    expect(w.sheet.isOpen).toBe(false);
    expect(w.game).toEqual([['taidong', 0]]);
    expect(w.sent).toEqual([]);
    expect(w.clicks.at(-1)).toBe('硬要结束-结束弹框-数胎动界面-数胎动任务界面');
    // Past the full hour: with the timer stopped and the phase 'done', no tick can open a result
    // for a count that was given up.
    await vi.advanceTimersByTimeAsync(3_700_000);
    expect(w.results).toEqual([]);
  });

  it('a count ended after 10 min 59 s lasted 10 minutes; one with no taps saves 0_0_10', async () => {
    const w = makeCount();
    // 659 s is 10 min 59 s, and whole minutes are kept, so 10. The value joins effective count,
    // taps and minutes in that order.
    await vi.advanceTimersByTimeAsync(659_000);
    w.c.end();
    expect(w.results[0]).toMatchObject({ startTime: '10:00', durationMinutes: 10, value: '0_0_10' });
  });
});

describe('the hour', () => {
  it('shows 59:59, then 00:00 for a second, then opens one result', async () => {
    const w = makeCount();
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(w.c.timeText).toBe('59:59');
    // Tick 3600 brings the elapsed time to its limit, shown as 00:00. The result waits for the
    // following tick, which finds the limit already reached; the app clock then reads 3601 s,
    // still 60 whole minutes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.c.timeText).toBe('00:00');
    expect(w.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.results.length).toBe(1);
    expect(w.results[0]!.durationMinutes).toBe(60);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.results.length).toBe(1);
  });

  it('late ticks catch up with the time that passed', async () => {
    const w = makeCount();
    await vi.advanceTimersByTimeAsync(1000);
    // A page whose timers stood still for a minute: the next tick shows the minute.
    w.clock.mono = 60_000;
    // Two seconds of timers plus the 60 s offset make 62 s, shown as 01:02. Counting ticks alone
    // would show 00:02.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.c.timeText).toBe('01:02');
    w.c.onClose();
  });

  it('the hour running out while the question is open closes the question for the result', async () => {
    const w = makeCount();
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The shown time is at its limit, but the app clock now reads start + 1 s, so `end` takes the
    // count for a short one and asks. The next tick goes by the elapsed seconds and ends the count
    // all the same.
    w.clock.jump = -3_600_000 + 1000;
    w.c.end();
    expect(w.questions.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.results.length).toBe(1);
    expect(w.questions[0]!.handle.isOpen).toBe(false);
  });
});

describe('after the result has opened', () => {
  it('the circle counts nothing and "结束" opens the same result again', async () => {
    const w = makeCount();
    w.c.tap();
    await vi.advanceTimersByTimeAsync(700_000);
    w.c.end();
    // This tap still plays its click but changes no figure, because the phase is no longer
    // running.
    w.c.tap();
    await vi.advanceTimersByTimeAsync(5000);
    w.c.end();
    expect(w.results.length).toBe(2);
    // The first result is stored and reused. It could not be computed again, since the start and
    // end are reset to 0 once it exists.
    expect(w.results[1]).toEqual(w.results[0]);
    expect(w.results[0]).toMatchObject({ tapCount: 1, effectiveCount: 1, durationMinutes: 11, value: '1_1_11' });
    // 700 s is 11 min 40 s; the five seconds after the end add nothing because the timer has
    // stopped.
    expect(w.c.timeText).toBe('11:40');
  });

  it('closing the result completes, then submits, and the completion closes the counting sheet', async () => {
    const w = makeCount();
    w.c.tap();
    await vi.advanceTimersByTimeAsync(600_000);
    w.c.end();
    w.saves[0]!();
    // Advancing by 0 ms lets the promises inside `save` settle before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    // Both requests leave in this order without the second waiting for the first to answer.
    expect(w.sent).toEqual([
      ['complete', '1_1_10'],
      ['submit', '1_1_10'],
    ]);
    expect(w.events).toEqual([['fetal_movement', { fetal_movement_num: 1, fetal_movement_effectivenum: 1, fetal_movement_time: 10 }]]);
    expect(w.sheet.isOpen).toBe(false);
    expect(w.c.phase).toBe('done');
    // A late second close of that result saves nothing more.
    w.saves[0]!();
    expect(w.sent.length).toBe(2);
  });

  it('a refused save keeps the count for another try, which saves the same value', async () => {
    const w = makeCount({ completeOk: false });
    w.c.tap();
    w.c.tap();
    await vi.advanceTimersByTimeAsync(620_000);
    w.c.end();
    w.saves[0]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sheet.isOpen).toBe(true);
    // A refused completion puts the phase back to 'ended' rather than 'running', so the figures
    // stay frozen and "结束" can reopen the result.
    expect([w.c.phase, w.c.tapCount, w.c.effectiveCount]).toEqual(['ended', 2, 1]);
    w.failNext(false);
    w.c.end();
    // Each opening hands out its own close callback; index 1 belongs to the reopened sheet.
    w.saves[1]!();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.sent.filter(([k]) => k === 'complete')).toEqual([
      ['complete', '1_2_10'],
      ['complete', '1_2_10'],
    ]);
    expect(w.sheet.isOpen).toBe(false);
  });

  it('an app clock set back under the start gives a duration of 0, never less', async () => {
    const w = makeCount();
    await vi.advanceTimersByTimeAsync(3_600_000);
    w.clock.jump = -7_200_000;
    // This tick finds the hour used up and takes the end time at start − 3,599,000 ms. The
    // negative span is held at 0 minutes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.results[0]!.durationMinutes).toBe(0);
    expect(w.results[0]!.value).toBe('0_0_0');
  });
});

it("lists today's records by the device date, typed-in ones too", async () => {
  const rec = (timeString: string, taskParam: string) => Object.assign(new TaskRecordsTaskRecordsTasks(), { timeString, taskParam });
  const w = makeCount({ records: [rec('2025-03-10 08:00:00', '5_/_30'), rec('2025-03-09 21:00:00', '3_4_60')] });
  // Lets the records request, begun by `start`, resolve and fill the list.
  await vi.advanceTimersByTimeAsync(0);
  // Matching is by the date at the front of `timeString`, here 2025-03-10; the "/" in place of a
  // tap count plays no part.
  expect(w.c.todayRecords.map((r) => r.taskParam)).toEqual(['5_/_30']);
  w.c.onClose();
});
