/*
 * Drives the blood pressure and mood controllers against a fake home under fake timers, and checks
 * what they send, in what order, and what remains after a failed answer. The fake home logs click
 * texts and requests into one list, so one comparison covers both content and order. The handle
 * given to a completion reaches a second list when that completion succeeds; the page's own close
 * effect does nothing here, so a handle found there came from the completion. Each group builds
 * its controller through its own make and then moves the clock by hand to let the answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../entities/behavior_entity';
import type { RouteHandle } from '../../../platform/navigator';
import type { CompleteTaskOptions } from '../home_ops';
import { BloodPressureController } from './blood_pressure/blood_pressure_controller';
import { MoodController } from './mood/mood_controller';

/** A home whose submit answers `submitOk` after 100 ms and whose completion answers `completeOk` after 200 ms. */
function fakeHome(submitOk: boolean, completeOk: boolean) {
  const sent: string[] = [];
  const closed: Array<RouteHandle | undefined> = [];
  const bp = new BehaviorEntity();
  bp.taskId = 9001;
  return {
    sent,
    closed,
    home: {
      behaviors: [bp],
      buryClickPoint: (t: string) => void sent.push(`click ${t}`),
      submitTaskParam: (id: number, param: string, onDone?: () => void) => {
        // Logged at the call, not at the answer, so the list shows the order in which requests
        // were started.
        sent.push(`submit ${id} ${param}`);
        // On success the callback runs just before the promise resolves; a failure resolves to
        // false without calling it and never rejects.
        return new Promise<boolean>((r) => setTimeout(() => (submitOk && onDone?.(), r(submitOk)), 100));
      },
      completeTask: (id: number, param: string, opts: CompleteTaskOptions = {}) => {
        sent.push(`complete ${id} ${param}`);
        // A submit and a completion started together have both answered by 200 ms, so the 250 ms
        // the tests advance covers them; started one after the other they would need 300 ms.
        return new Promise<boolean>((r) => setTimeout(() => (completeOk && closed.push(opts.handle), r(completeOk)), 200));
      },
    },
  };
}

const handle = { id: 7 } as RouteHandle;
const effects = (events: unknown[]) => ({
  track: (e: string, p: unknown) => void events.push([e, p]),
  playClick: () => undefined,
  close: () => undefined,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('blood pressure', () => {
  function make(submitOk = true, completeOk = true) {
    const world = fakeHome(submitOk, completeOk);
    const toasts: string[] = [];
    const events: unknown[] = [];
    const results: Array<[number, number, () => void]> = [];
    const task = new BehaviorEntity();
    task.taskId = 9001;
    const c = new BloodPressureController(
      { task, isNotToday: false, isComplete: false },
      world.home,
      { result: (d, s, onRecord) => void results.push([d, s, onRecord]), history: () => undefined },
      handle,
      { ...effects(events), toast: (t) => void toasts.push(t), fetchRecords: () => Promise.resolve([]) },
    );
    return { c, world, toasts, events, results };
  }

  // The first four rows each put one value just outside its range. In the last row 40 and 30 both
  // pass the range check and fail because the diastolic value is the higher one, hence the other
  // toast.
  it.each([
    ['39', '120', '请输入正确的血压数值'],
    ['301', '120', '请输入正确的血压数值'],
    ['80', '29', '请输入正确的血压数值'],
    ['80', '301', '请输入正确的血压数值'],
    ['40', '30', '输入有误! 舒张压必须低于收缩压哦!'],
  ])('diastolic %s, systolic %s: toast, both emptied, nothing sent', (d, s, toast) => {
    const { c, world, toasts, results } = make();
    c.setDiastolic(d);
    c.setSystolic(s);
    c.confirm();
    expect([toasts, c.diastolicText, c.systolicText, c.canConfirm, results.length]).toEqual([[toast], '', '', false, 0]);
    // The click text is sent even though the input is refused.
    expect(world.sent).toEqual(['click 确定-血压任务界面']);
  });

  it('"080" with 120 opens the result with 80/120 and records "080_120" at its close, leaving the close to the completion', async () => {
    const { c, world, events, results } = make();
    // The letter is dropped while the leading zero stays, giving "080". The result view then gets
    // the number 80, but the record and the event carry the text.
    c.setDiastolic('08a0');
    c.setSystolic('120');
    expect(c.diastolicText).toBe('080');
    c.confirm();
    expect(results.map(([d, s]) => [d, s])).toEqual([[80, 120]]);
    // The result calls back twice on purpose: one submit and one completion must come out of it.
    results[0]?.[2]();
    results[0]?.[2]();
    await vi.advanceTimersByTimeAsync(250);
    // The first entry, the click text of the confirmation, is skipped.
    expect(world.sent.slice(1)).toEqual(['submit 9001 080_120', 'complete 9001 080_120']);
    expect(world.closed).toEqual([handle]);
    expect(events).toEqual([['blood_pressure', { diastolic_pressure: '080', systolic_pressure: '120' }]]);
  });

  it('90/90 passes; after a failed record the values stay for another "确定"', async () => {
    // Equal values are accepted, as only a diastolic value above the systolic one is refused. Both
    // requests answer false here.
    const { c, world, events, results } = make(false, false);
    c.setDiastolic('90');
    c.setSystolic('90');
    c.confirm();
    results[0]?.[2]();
    // Confirming is blocked while the record is under way and possible again once both answers are
    // in.
    expect(c.canConfirm).toBe(false);
    await vi.advanceTimersByTimeAsync(250);
    expect([c.diastolicText, c.systolicText, c.canConfirm, world.closed, events]).toEqual(['90', '90', true, [], []]);
  });
});

describe('stress and mood', () => {
  // Type "11" gives the stress task with id 1007; the other type used here, "9", gives the mood
  // task with id 1006.
  function make(behaviorType: string, over: Partial<{ isComplete: boolean; isNotToday: boolean; param: string }> = {}, submitOk = true) {
    const world = fakeHome(submitOk, true);
    const events: unknown[] = [];
    const task = new BehaviorEntity();
    task.taskId = behaviorType === '11' ? 1007 : 1006;
    task.behaviorType = behaviorType;
    task.name = behaviorType === '11' ? '压力' : '心情';
    task.param = over.param;
    const c = new MoodController(
      { task, isNotToday: over.isNotToday ?? false, isComplete: over.isComplete ?? false },
      world.home,
      handle,
      effects(events),
    );
    return { c, world, events };
  }

  it.each([
    ['11', 3, '3', ['behavior_stress', { stress_type: '偏高' }]],
    ['9', 0, '0', ['behavior_mood', { mood_type: '开心' }]],
  ])('kind %s, level %s: submits and completes %s, then the event', async (kind, level, value, event) => {
    const { c, world, events } = make(kind);
    // With no level chosen a confirmation does nothing, not even send its click text.
    await c.confirm();
    expect(world.sent).toEqual([]);
    c.select(level);
    const done = c.confirm();
    // This second confirmation falls while the first is still waiting, so the log below must hold
    // one click, one submit and one completion.
    void c.confirm();
    await vi.advanceTimersByTimeAsync(250);
    await done;
    const name = kind === '11' ? '压力' : '心情';
    expect(world.sent).toEqual([
      `click 点击${name}任务界面_我选好了按钮`,
      `submit ${kind === '11' ? 1007 : 1006} ${value}`,
      `complete ${kind === '11' ? 1007 : 1006} ${value}`,
    ]);
    expect([events, world.closed]).toEqual([[event], [handle]]);
  });

  // The event hangs on the submit's success callback, which never runs here. The completion does
  // not depend on the submit, so it still succeeds and receives the handle.
  it('a failed submit sends no event and still completes', async () => {
    const { c, world, events } = make('9', {}, false);
    c.select(2);
    const done = c.confirm();
    await vi.advanceTimersByTimeAsync(250);
    await done;
    expect([events, world.closed]).toEqual([[], [handle]]);
  });

  // For a completed task an empty param shows level 2, a valid one shows its own level, and "9",
  // which is no level, shows none (-1). A task of another day that is not complete also shows
  // none.
  it.each([
    [{ isComplete: true, param: '' }, 2],
    [{ isComplete: true, param: '1' }, 1],
    [{ isComplete: true, param: '9' }, -1],
    [{ isNotToday: true }, -1],
  ])('opens read-only on %o with level %s', (over, level) => {
    const { c } = make('11', over);
    // Level 0 is in none of the expected results, so a selection that got through in read-only
    // mode would show.
    c.select(0);
    expect([c.selectedIndex, c.readOnly]).toEqual([level, true]);
  });
});
