/*
 * Pins down the record tab's progress rules on plain values, without rendering, and then the timer
 * that shows and hides the elf's bubble. The rule tests run from a day's tasks or records to a
 * percent, from the percent to an elf level, and from a change of level to a bubble action. The
 * timer tests feed such actions to a `BubbleTimer` on a fake clock and read the order of its
 * callbacks from a log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUBBLE_MS, BubbleTimer } from './bubble_timer';
import { day, rec, task, TODAY } from './calendar_test_world';
import { bubbleLook, dayProgress, elfLevel, elfStep, elfTapPlays, ringTitle, todayTitleCounts } from './progress_rules';

const tasks = (statuses: number[]) => statuses.map((s, i) => task(1001 + i, s));

describe("a day's progress", () => {
  // Rounding shows in two rows: 6/7 is 85.7 and gives 86, 1/8 is 12.5 and goes up to 13.
  it.each([
    ['4 of 7 rewarded', [2, 2, 2, 2, 0, 0, 0], 57, 4],
    ['6 of 7', [2, 2, 2, 2, 2, 2, 0], 86, 6],
    ['1 of 8', [2, 0, 0, 0, 0, 0, 0, 0], 13, 1],
    ['status 1 does not fill the ring', [1, 1, 1], 0, 0],
    ['no tasks', [], 0, 0],
  ])('today, %s: %i percent', (_label, statuses, percent, done) => {
    // Today also gets a stored record of state "2", which must be ignored: if it counted, the row
    // with no tasks would give 100 instead of 0.
    const p = dayProgress(TODAY, { today: TODAY, todayTasks: tasks(statuses), taskRecords: [day(TODAY, rec(1001, '2'))] });
    expect([p.percent, p.done, p.records.length]).toEqual([percent, done, statuses.length]);
  });

  it("today's records are its tasks as records", () => {
    const p = dayProgress(TODAY, { today: TODAY, todayTasks: [task(1005, 1, '300_2000')], taskRecords: [] });
    expect(p.records.map((r) => [r.taskId, r.state, r.taskParam, r.time])).toEqual([['1005', '1', '300_2000', 0]]);
  });

  it('a past day counts its records of state "1" or "2"', () => {
    // Unlike today, state "1" counts here, so 2 of 3 gives 67. The next day has no records and
    // must give 0, not the NaN of 0/0.
    const w = { today: TODAY, todayTasks: [], taskRecords: [day('2024-02-10', rec(1001, '1'), rec(1002, '2'), rec(1003, '0'))] };
    expect(dayProgress('2024-02-10', w)).toMatchObject({ percent: 67, done: 2 });
    expect(dayProgress('2024-02-11', w)).toEqual({ percent: 0, done: 0, records: [] });
  });

  it('the title counts status 1 on today; another day is plain', () => {
    const counts = todayTitleCounts(tasks([1, 1, 1, 0]));
    expect(counts).toEqual({ done: 3, total: 4 });
    expect(ringTitle(true, String(counts.done), counts.total)).toBe('今日专属健康方案(3/4)');
    expect(ringTitle(false, '2', 3)).toBe('专属健康方案(2/3)');
  });
});

describe('the elf and its bubble', () => {
  // Rows sit on both sides of the thresholds 85, 60 and 30; the picture named 90 already starts at
  // 85.
  it.each([
    [100, 'new_progress_100', ''],
    [120, 'new_progress_100', ''],
    [86, 'new_progress_90', '哇！妈妈今天太努力啦'],
    [85, 'new_progress_90', '哇！妈妈今天太努力啦'],
    [84, 'new_progress_60', '又是营养满满的一天呢'],
    [60, 'new_progress_60', '又是营养满满的一天呢'],
    [57, 'new_progress_30', '妈妈好像做了什么让我很开心的事~'],
    [30, 'new_progress_30', '妈妈好像做了什么让我很开心的事~'],
    [29, 'new_progress_0', ''],
    [Number.NaN, 'new_progress_0', ''],
  ])('%d percent: %s', (percent, picture, text) => {
    expect([elfLevel(percent).picture, elfLevel(percent).bubbleText]).toEqual([picture, text]);
  });

  // Levels are compared by picture, not by percent: 40 after `new_progress_30` is still the same
  // level, so nothing pops.
  it.each([
    ['the first ring after start-up', '', 57, 'none'],
    ['the same level again', 'new_progress_30', 40, 'none'],
    ['rising to 30', 'new_progress_0', 40, 'show'],
    ['rising to 60', 'new_progress_30', 60, 'show'],
    ['falling to 0', 'new_progress_60', 0, 'hide'],
    ['reaching 100', 'new_progress_90', 100, 'hide'],
  ])('%s: %s', (_label, last, percent, bubble) => {
    const step = elfStep(last, percent);
    expect(step.bubble).toBe(bubble);
    // The picture is handed back even when the action is "none"; otherwise the start-up level
    // would never be remembered and no later change could pop a bubble.
    expect(step.lastPicture).toBe(elfLevel(percent).picture);
  });

  it('the bubble sits 40 px left and 60 or 68 units up by its style', () => {
    expect(bubbleLook('0')).toMatchObject({ picture: 'btn_qipao', leftPx: 40, upUnits: 60 });
    expect(bubbleLook('1')).toMatchObject({ picture: 'btn_qipao2', leftPx: 40, upUnits: 68 });
  });

  it.each([
    [57, false, true],
    [57, true, false],
    [100, false, false],
  ])('a tap at %d percent, playing %s, plays: %s', (percent, playing, plays) => {
    expect(elfTapPlays(percent, playing)).toBe(plays);
  });
});

describe('the bubble timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // All four callbacks write to one log, so the tests can check their order across callbacks.
  function timer() {
    const log: string[] = [];
    const t = new BubbleTimer({
      setShowing: (s) => log.push(s ? 'show' : 'hide'),
      wobble: () => log.push('wobble'),
      stopWobble: () => log.push('stop'),
      saveTimedOut: () => log.push('saved'),
    });
    return { t, log };
  }

  it('30 then 60 within 10 s replaces the bubble and restarts the 10 s', () => {
    const { t, log } = timer();
    t.apply('show');
    vi.advanceTimersByTime(6000);
    t.apply('show');
    expect(log).toEqual(['show', 'wobble', 'hide', 'show', 'wobble']);
    // This moment is already past the first bubble's deadline, so a first timer left running would
    // have logged "saved" by now.
    vi.advanceTimersByTime(BUBBLE_MS - 1);
    expect(log.at(-1)).toBe('wobble');
    vi.advanceTimersByTime(1);
    expect(log.slice(-3)).toEqual(['saved', 'hide', 'stop']);
    expect(t.running).toBe(false);
  });

  it('0 or 100 hides at once and leaves the timer to run out', () => {
    const { t, log } = timer();
    t.apply('show');
    t.apply('hide');
    expect(log.at(-1)).toBe('hide');
    // The timer outlives the hidden bubble, so its end still saves and hides a second time.
    expect(t.running).toBe(true);
    vi.advanceTimersByTime(BUBBLE_MS);
    expect(log.slice(-3)).toEqual(['saved', 'hide', 'stop']);
  });

  it('ending with the tab leaves no timer', () => {
    const { t, log } = timer();
    for (let i = 0; i < 20; i++) t.apply('show');
    t.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Only running out saves; ending early just takes the bubble down.
    expect(log).not.toContain('saved');
    expect(log.at(-1)).toBe('hide');
  });
});
