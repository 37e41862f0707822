/*
 * Tests how the water controller turns a glass level into an amount and confirms it: which values
 * are sent, when the task is also completed, when the amount counts and how often the sheet
 * closes. Each test builds a world whose submit and completion answer after delays of its
 * choosing, so either can come first. Requests, clicks and events are recorded as they are made,
 * which lets a test check them before moving the fake clock and check the controller's state
 * after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { RouteHandle } from '../../../../platform/navigator';
import type { CompleteTaskOptions } from '../../home_ops';
import { WaterController, type WaterHome } from './water_controller';

/**
 * How a request ends: its answer and the delay in milliseconds before it.
 */
interface Reply {
  ok: boolean;
  ms: number;
}

/**
 * A home whose submit and completion answer after the given delays. The completion closes the
 * handle it is given, as the home controller does once the reward is in; a closed sheet stays closed.
 */
function makeWorld(submit: Reply, complete: Reply) {
  const sent: Array<[string, number, string]> = [];
  const clicks: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  let open = true;
  let closes = 0;
  // Counts the change from open to closed, not the attempts, so a second request to close leaves
  // the count at 1.
  const close = (h: RouteHandle | undefined) => {
    if (h && open) {
      open = false;
      closes++;
    }
  };
  const home: WaterHome = {
    lastDrinkParam: '0_1',
    // At the default 30 ml per kilogram this weight gives a target of 60 × 30 = 1800 ml.
    getLastWeight: () => 60,
    buryClickPoint: (t: string) => void clicks.push(t),
    fetchTaskRecordData: () => Promise.resolve(true),
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      sent.push(['submit', taskId, param]);
      return new Promise<boolean>((resolve) =>
        setTimeout(() => {
          // The callback runs before the promise resolves, and on success only.
          if (submit.ok) onDone?.();
          resolve(submit.ok);
        }, submit.ms),
      );
    },
    completeTask: (taskId: number, param: string, opts: CompleteTaskOptions = {}) => {
      sent.push(['complete', taskId, param]);
      return new Promise<boolean>((resolve) =>
        setTimeout(() => {
          if (complete.ok) close(opts.handle);
          resolve(complete.ok);
        }, complete.ms),
      );
    },
  };
  const handle = { id: 1 } as RouteHandle;
  const make = (drink: number, drinkCount: number, waterPerKg = 30) => {
    const task = new BehaviorEntity();
    task.taskId = 1005;
    task.name = '喝水';
    // The controller's own close effect is the same function the completion uses, so a close by
    // either path is counted in one place.
    return new WaterController({ task, isNotToday: false, isComplete: false, drink, drinkCount }, home, waterPerKg, handle, {
      track: (e, p) => void events.push([e, p]),
      playClick: () => undefined,
      close,
    });
  };
  // The close count and the open flag are handed out as functions, because plain properties would
  // keep the values of this moment.
  return { make, sent, clicks, events, closes: () => closes, isOpen: () => open };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 March, ten in the morning.
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Drags the glass from its top to `level` of a 774 px glass. */
function dragTo(c: WaterController, level: number): void {
  c.dragStart(0);
  // Starting from a full glass, a lower level means a longer way down: level 0.4567 is 0.5433 ×
  // 774, about 420.5 px.
  c.dragTo((1 - level) * 774, 774);
}

describe('water confirmation', () => {
  it('914 of 2000 ml submits 914_2000 without completing; the amount counts after the submit', async () => {
    const w = makeWorld({ ok: true, ms: 300 }, { ok: true, ms: 100 });
    const c = w.make(0, 2000);
    c.openGlass();
    dragTo(c, 0.4567);
    // 0.4567 of 2000 ml is 913.4 ml, which is offered as 914.
    expect(c.offered).toBe(914);
    const done = c.confirmGlass();
    // Checked before the clock moves: the request and the event go out within the call itself,
    // while the drunk amount waits for the submit's answer.
    expect(w.sent).toEqual([['submit', 1005, '914_2000']]);
    expect(w.events).toEqual([['behavior_water', { water_volume: 914, water_complete: '否' }]]);
    expect([c.drunkAmount, c.busy]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // No completion was sent, so this close came from the controller's own close effect.
    expect([c.drunkAmount, c.busy, w.closes()]).toEqual([914, false, 1]);
    expect(w.clicks).toEqual(['去喝水-喝水任务界面', '确认-喝水任务界面']);
  });

  it.each([
    ['the submit first', { ok: true, ms: 100 }, { ok: true, ms: 400 }],
    ['the completion first', { ok: true, ms: 400 }, { ok: true, ms: 100 }],
  ])('reaching the target, answers with %s: one value for both, one close, counted once', async (_, submit, complete) => {
    const w = makeWorld(submit, complete);
    const c = w.make(1500, 2000);
    c.openGlass();
    // An untouched glass is full and offers all that is left, 2000 - 1500 = 500.
    expect(c.offered).toBe(500);
    const done = c.confirmGlass();
    // A second tap during the confirmation must add no request.
    void c.confirmGlass();
    expect(w.sent).toEqual([
      ['submit', 1005, '2000_2000'],
      ['complete', 1005, '2000_2000'],
    ]);
    // After 150 ms one of the two requests has answered, whichever is first, and the controller
    // stays busy until the other has too.
    await vi.advanceTimersByTimeAsync(150);
    expect(c.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect([c.drunkAmount, c.busy, w.closes(), w.sent.length]).toEqual([2000, false, 1, 2]);
    expect(w.events).toEqual([['behavior_water', { water_volume: 2000, water_complete: '是' }]]);
  });

  it('a failed submit adds nothing and keeps the glass; the retry sends the same value', async () => {
    const w = makeWorld({ ok: false, ms: 100 }, { ok: false, ms: 100 });
    const c = w.make(0, 2000);
    c.openGlass();
    dragTo(c, 0.4567);
    const done = c.confirmGlass();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // The level survives the failure, so the retry offers 914 again, and since nothing was added
    // to the drunk amount the value is the same.
    expect([c.drunkAmount, c.busy, c.fillFraction, w.isOpen()]).toEqual([0, false, 0.4567, true]);
    void c.confirmGlass();
    expect(w.sent.map((s) => s[2])).toEqual(['914_2000', '914_2000']);
  });

  it('with 5 ml left the glass offers 5 and does not move; confirming completes', async () => {
    const w = makeWorld({ ok: true, ms: 50 }, { ok: true, ms: 50 });
    const c = w.make(1995, 2000);
    c.openGlass();
    dragTo(c, 0.3);
    // The full glass stands for the 5 ml left and the drag to 0.3 is ignored, so confirming
    // reaches 1995 + 5 = 2000.
    expect([c.fillFraction, c.offered]).toEqual([1, 5]);
    void c.confirmGlass();
    expect(w.sent).toEqual([
      ['submit', 1005, '2000_2000'],
      ['complete', 1005, '2000_2000'],
    ]);
    // Lets the pending answers arrive before the real clock is restored.
    await vi.advanceTimersByTimeAsync(50);
  });

  it('with 9 ml left the glass offers 9 and does not move', () => {
    const c = makeWorld({ ok: true, ms: 50 }, { ok: true, ms: 50 }).make(1991, 2000);
    dragTo(c, 0.5);
    expect([c.fillFraction, c.offered]).toEqual([1, 9]);
  });

  it('nothing left: the glass does nothing, the info view completes with the target twice', async () => {
    const w = makeWorld({ ok: true, ms: 50 }, { ok: true, ms: 50 });
    // More was drunk than the target. The value sent below still carries 2000 in both places, not
    // 2100.
    const c = w.make(2100, 2000);
    await c.confirmGlass();
    expect(w.sent).toEqual([]);
    void c.confirmReached();
    expect(w.sent).toEqual([
      ['submit', 1005, '2000_2000'],
      ['complete', 1005, '2000_2000'],
    ]);
    expect(w.clicks).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
  });

  it('a row without values takes the target from the weight, never sending 1_1', () => {
    const w = makeWorld({ ok: true, ms: 50 }, { ok: true, ms: 50 });
    // A drunk amount of 0 and a target of 1 are what a row without amounts passes on. The target
    // of 1 is not taken at its word but replaced by the one from the weight.
    const c = w.make(0, 1);
    expect([c.target, c.remainingAmount, c.canDrink]).toEqual([1800, 1800, true]);
    // With 0 ml per kilogram no target can be worked out, so drinking is off and neither
    // confirmation sends anything.
    const none = w.make(0, 1, 0);
    expect(none.canDrink).toBe(false);
    void none.confirmGlass();
    void none.confirmReached();
    expect(w.sent).toEqual([]);
  });
});
