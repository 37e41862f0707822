/*
 * Drives the weight pages' controllers against hand-made homes and checks what they send, in which
 * order, and what they then show. The homes and the injected effects write to one shared log per
 * page, so a single comparison proves both the calls made and their sequence. Replies that matter
 * for timing are deferred promises the test settles itself, which lets it hold a submit open or
 * answer record reads out of order. The card and list functions at the end are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { WeightEntity } from '../../../../entities/weight_entity';
import { withHomeTestClock } from '../../testing/fake_home';
import { dayRecordOf, WeightInController, type WeightInHome } from './weight_in_controller';
import { gainText, WeightResultController, type WeightResultHome } from './weight_result_controller';
import { weightCard, withTodayWeighing, type WeightRecordHome } from './weight_record_controller';

// 50 kg, 160 cm; today 2026-03-10 is day 87 (week 12), registered 2026-03-05.
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Both weeks give 54.0 to 57.5 kg for the 50 kg profile, so verdicts below do not depend on which
 * of the two weeks a date falls in.
 */
const rows = [11, 12].map((week) => new WeightEntity({ iD: week, bMI: [18.5, 24], week, min: 4, max: 7.5 }));
const profile = { weight: 50, height: 160 };

// Must stay in force for the whole file: the result controller is given `new Date()` as its clock,
// and the later tests step vitest's fake timers.
withHomeTestClock(NOW);

/**
 * The hour is written after a fixed "0", so it must be a single digit, and the month is always
 * March. The time in seconds and the text describe the same moment.
 */
function weighing(day: number, value: string, hour = 8): TaskRecordsTaskRecordsTasks {
  const at = new Date(2026, 2, day, hour, 5);
  return new TaskRecordsTaskRecordsTasks({
    taskId: '1002',
    state: '2',
    time: Math.floor(at.getTime() / 1000),
    taskParam: value,
    timeString: `2026-03-${String(day).padStart(2, '0')} 0${hour}:05:00`,
  });
}

/** A reply the test settles itself. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the weighing page', () => {
  const task = new BehaviorEntity({ taskId: 1002, name: '记录体重' });

  // submitOk may be a promise, which keeps the submit open until the test settles it. The
  // arguments are spread over those of an open task of today.
  function page(submitOk: boolean | Promise<boolean>, args: Partial<{ isNotToday: boolean; isComplete: boolean; clickDay: Date }> = {}) {
    const log: string[] = [];
    const home: WeightInHome = {
      weightRecords: [weighing(8, '55.1'), weighing(8, '55.4', 9), weighing(9, 's')],
      userInfo: profile as WeightInHome['userInfo'],
      dueDate: '2026-09-19',
      submitTaskParam: (id, param, onDone) => {
        log.push(`submit ${id} ${param}`);
        // onDone runs only on success and before the returned promise settles, so whatever the
        // controller does in it is logged ahead of anything that awaits the submit.
        return Promise.resolve(submitOk).then((ok) => {
          if (ok) onDone?.();
          return ok;
        });
      },
      completeTask: (id, param, opts) => {
        log.push(`complete ${id} ${param} ${String(opts?.isNotFly)}`);
        return Promise.resolve(true);
      },
      fetchTaskRecordData: () => (log.push('records'), Promise.resolve(true)),
      buryClickPoint: (t) => void log.push(`click ${t}`),
    };
    const c = new WeightInController({ task, isNotToday: false, isComplete: false, clickDay: NOW, ...args }, home, {
      rows: () => rows,
      bmiItems: () => [],
      track: (e, p) => void log.push(`${e} ${JSON.stringify(p)}`),
      playClick: () => undefined,
      openResult: () => void log.push('result sheet'),
    });
    return { c, log };
  }

  it('stores the ruler value, then opens the result and completes with that same value', async () => {
    const { c, log } = page(true);
    // The ruler counts in half kilograms: 121 is 60.5 kg and 80 is 40.0 kg.
    c.setRulerValue(121);
    expect(c.weightText).toBe('60.5');
    await c.confirm();
    // The order is the point of this check. The event, the result sheet and the record read come
    // only after the submit, and the completion is last and carries the very text that was
    // submitted.
    expect(log).toEqual([
      'click 完成-体重任务界面',
      'submit 1002 60.5',
      'weight {"weight_num":60.5}',
      'result sheet',
      'records',
      'complete 1002 60.5 true',
    ]);
    c.setRulerValue(80);
    expect(c.weightText).toBe('40.0');
  });

  it('after a refused submit: no event, no sheet, no completion, and the value kept', async () => {
    const { c, log } = page(false);
    c.setRulerValue(121);
    await c.confirm();
    // The log ends at the submit, so nothing that depends on a stored value has run. The page is
    // usable again, with the same weight ready for another try.
    expect(log).toEqual(['click 完成-体重任务界面', 'submit 1002 60.5']);
    expect(c.weightText).toBe('60.5');
    expect(c.busy).toBe(false);
  });

  it('sends nothing for "确定" while the submit is under way, nor in review mode', async () => {
    const reply = deferred<boolean>();
    const { c, log } = page(reply.promise);
    // Not awaited, so that the second confirm meets a submit still in progress. The guard
    // therefore has to be set before the first confirm gives up control.
    const first = c.confirm();
    await c.confirm();
    expect(log.filter((l) => l.startsWith('submit'))).toHaveLength(1);
    reply.resolve(true);
    await first;
    const review = page(true, { isComplete: true });
    await review.c.confirm();
    // Not even the click is logged: a completed task stops the confirmation before any effect.
    expect(review.log).toEqual([]);
  });

  it("finds the shown day's last weighing by its time, and judges it against the week's range", () => {
    // Of the two weighings on 03-08 the one at 09:05 wins over 08:05. The shown day counts by its
    // date alone, so its hour of 23:00 has no influence.
    expect(dayRecordOf(page(true).c.home.weightRecords, new Date(2026, 2, 8, 23, 0))?.taskParam).toBe('55.4');
    expect(dayRecordOf(page(true).c.home.weightRecords, undefined)).toBeUndefined();
    expect(dayRecordOf(page(true).c.home.weightRecords, new Date(2026, 2, 7))).toBeUndefined();
    // 03-08 is week 12: 54.0 to 57.5.
    expect(page(true, { clickDay: new Date(2026, 2, 8) }).c.dayStatus?.text).toBe('体重正常');
    // A stored value that is no weight gets no verdict.
    expect(page(true, { clickDay: new Date(2026, 2, 9) }).c.dayStatus).toBeUndefined();
  });
});

describe('the weight-gain page', () => {
  const task = new BehaviorEntity({ taskId: 1002 });

  function result(rowsOf: readonly WeightEntity[] = rows) {
    const log: string[] = [];
    const fetches: Array<ReturnType<typeof deferred<boolean>>> = [];
    // Today's value is read from this entity in the home's task list; the task handed to the
    // controller has no param.
    const weightTask = new BehaviorEntity({ taskId: 1002, param: '60.5' });
    let submitOk = true;
    const home: WeightResultHome = {
      weightRecords: [weighing(5, '51'), weighing(7, '52')],
      todayTasks: [weightTask],
      userInfo: profile as WeightResultHome['userInfo'],
      dueDate: '2026-09-19',
      registerDay: '2026-03-05',
      registerDayDateTime: new Date(2026, 2, 5),
      pregnancyWeek: 12,
      pregnancyDay: 87,
      // Every read gets its own unsettled promise, kept in call order, so a test can answer a
      // later read before an earlier one.
      fetchTaskRecordData: () => {
        const d = deferred<boolean>();
        fetches.push(d);
        return d.promise;
      },
      submitTaskParam: (id, param, onDone) => {
        log.push(`submit ${id} ${param}`);
        // The accepted value is stored before onDone, so a redraw started from there already finds
        // the new weight in the task list.
        if (submitOk) {
          weightTask.param = param;
          onDone?.();
        }
        return Promise.resolve(submitOk);
      },
      buryClickPoint: (t) => void log.push(`click ${t}`),
      skipConsultation: () => null,
    };
    const c = new WeightResultController(task, home, {
      rows: () => rowsOf,
      // The color is given without "#" on purpose: the advice text is expected to come out with it
      // added.
      bmiItems: () => [['18.5', '24', '正常', '<font color=E8848B>8~14kg</font>']],
      now: () => new Date(),
      deviceNow: () => new Date(),
      track: (e, p) => void log.push(`${e} ${JSON.stringify(p)}`),
      playClick: () => undefined,
      pickWeight: (whole, tenth) => void log.push(`wheels ${whole} ${tenth}`),
    });
    return { c, log, fetches, weightTask, refuse: () => (submitOk = false) };
  }

  it('shows today against its range, the gain and the advice', async () => {
    const { c, fetches } = result();
    expect(c.todayText).toBe('今日(孕12周03天)  体重');
    expect(c.rangeText).toBe('54.0-57.5kg');
    expect(c.advice).toBe('<font color=#E8848B>8~14kg</font>');
    expect(c.bandIndex).toBe(0);
    // The range needs only the profile and the table, but the verdict waits for the first
    // computation. After it, 60.5 lies above 57.5 and counts as gaining too fast.
    expect(c.status).toBeUndefined();
    const done = c.fetchBehaviorTypeRecordData();
    fetches[0]!.resolve(true);
    await done;
    expect(c.currentWeight).toBe(60.5);
    expect(c.status?.text).toBe('体重增长过快');
    expect(c.chart.spots.map((s) => s.x)).toEqual([0, 1, 3, 6]);
    // The sign goes into the word and the amount stays positive; a gain of exactly 0 is worded as
    // an increase.
    expect(gainText(-0.3)).toEqual({ word: '减少', amount: '0.3' });
    expect(gainText(0)).toEqual({ word: '增加', amount: '0.0' });
  });

  it('without a range: no pill and "--"', () => {
    const { c } = result([]);
    expect(c.rangeText).toBe('--');
    expect(c.status).toBeUndefined();
  });

  it('drops a computation overtaken by a newer one, whichever answer comes first', async () => {
    const { c, fetches } = result();
    const first = c.fetchBehaviorTypeRecordData();
    c.setMode(3);
    // The mode change starts its computation and a second record read.
    expect(fetches).toHaveLength(3);
    // Index 1 is the read of the mode 3 computation. The older read at index 0 is left open and
    // answered afterwards, which is the case that could overwrite the newer chart.
    fetches[1]!.resolve(true);
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.chart.spotDates).toEqual(['2026-03-05', '2026-03-07', '2026-03-10']);
    fetches[0]!.resolve(true);
    await first;
    // Still the points of mode 3, numbered 0 to 3, not the day numbers of mode 1.
    expect(c.chart.spots.map((s) => s.x)).toEqual([0, 1, 2, 3]);
  });

  it('corrects today by a submit alone, then draws again; a refused correction changes nothing', async () => {
    const { c, log, fetches, refuse } = result();
    const open = c.fetchBehaviorTypeRecordData();
    fetches[0]!.resolve(true);
    await open;
    c.correct();
    expect(log).toEqual(['click 修改今日体重-体重增长情况界面', 'wheels 60 0']);
    const corrected = c.submitCorrection('61.3');
    await vi.advanceTimersByTimeAsync(0);
    // Answers whatever reads the correction started, without fixing their number; index 0 was
    // settled when the page opened.
    for (const f of fetches.slice(1)) f.resolve(true);
    await corrected;
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(2)).toEqual(['click 确定-修改今日体重弹框-体重增长情况界面', 'submit 1002 61.3', 'weight {"weight_num":61.3}']);
    expect(c.currentWeight).toBe(61.3);
    expect(c.chart.spots.at(-1)).toEqual({ x: 6, y: 61.3 });

    log.length = 0;
    refuse();
    const before = fetches.length;
    expect(await c.submitCorrection('62.0')).toBe(false);
    expect(log).toEqual(['click 确定-修改今日体重弹框-体重增长情况界面', 'submit 1002 62.0']);
    // No new read may start after a refusal, since the chart has nothing new to show.
    expect(fetches).toHaveLength(before);
    expect(c.currentWeight).toBe(61.3);
    // Values just below 20 and just above 200, and texts that are no number, are turned down
    // before the click is logged, so the log keeps the two entries of the refused submit.
    for (const text of ['19.9', '200.1', 's', '']) expect(await c.submitCorrection(text), text).toBe(false);
    expect(log).toHaveLength(2);
  });
});

describe('the weighings', () => {
  const home = (param: string | undefined): WeightRecordHome => ({
    todayTasks: param === undefined ? [] : [new BehaviorEntity({ taskId: 1002, param })],
    userInfo: profile as WeightRecordHome['userInfo'],
    gestationalWeek: '孕12周03天',
  });
  const listed = [Object.assign(weighing(8, '55'), { pregnancyDate: '孕12周01天' })];

  it("adds today's weighing after a weighing when the server does not list it yet, newest first", () => {
    const now = NOW.getTime();
    const added = withTodayWeighing(listed, home('60.5'), true, now);
    // The added entry has a date without a time, takes its pregnancy text from the home, and has
    // state "0" where the listed one has "2".
    expect(added.map((r) => [r.timeString, r.taskParam, r.pregnancyDate, r.state])).toEqual([
      ['2026-03-10', '60.5', '孕12周03天', '0'],
      ['2026-03-08 08:05:00', '55', '孕12周01天', '2'],
    ]);
    // Without a usable value for today the profile's weight stands in, written with one decimal.
    expect(withTodayWeighing(listed, home('s'), true, now)[0]!.taskParam).toBe('50.0');
    expect(withTodayWeighing(listed, home('60.5'), false, now)).toHaveLength(1);
    // A weighing of 03-10 is already listed, so none is added and the two entries stay two.
    const listedToday = [...listed, weighing(10, '60.5')];
    expect(withTodayWeighing(listedToday, home('60.5'), true, now)).toHaveLength(2);
  });

  it('marks each card against its week: the upper bound is "偏高", the lower none, no range "--"', () => {
    const card = (value: string, pregnancyDate = '孕12周01天') =>
      weightCard(Object.assign(weighing(8, value), { pregnancyDate }), rows, profile);
    // The upper bound itself is marked and the lower one is not: 57.5 is too high, 54.0 is fine
    // and 53.9 is too low.
    expect(card('57.5')).toMatchObject({ week: '12', date: '2026-03-08', value: '57.5', mark: '偏高', range: '54.0~57.5' });
    expect(card('54.0').mark).toBe('');
    expect(card('53.9').mark).toBe('偏低');
    expect(card('s')).toMatchObject({ value: 's', mark: '' });
    // A card has no fallback to the nearest week, unlike the chart's band: week 30 has no row and
    // shows "--". A text from before the pregnancy gets no range either.
    expect(card('57.5', '孕30周01天')).toMatchObject({ week: '30', mark: '', range: '--' });
    expect(card('57.5', '孕前3天')).toMatchObject({ range: '--' });
  });
});
