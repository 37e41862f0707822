/*
 * Exercises the record tab's state without drawing it: set-up and disposal, the change of date,
 * day and page selection, water figures, filter and marks. `makeWorld` builds a home with
 * observable lists, two clocks and a record fetch that stays open until the test calls `reply`.
 * `started` creates the state and runs `initState`, which sends that fetch. A test then usually
 * replies, awaits `settle` so that the promise callbacks run, and reads the results. Timers are
 * fake, and the device clock of a world is separate from them.
 */
import { autorun, observable, observableShallow, runInAction } from 'mobx';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsEntity, TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { UserInfoEntity } from '../../../../entities/user_info_entity';
import type { HealthReportState as HealthReportPort } from '../../home_state';
import { LoadingController } from '../../loading_controller';
import { DEVICE_NOW, PLAN, TODAY, d, day, rec } from './calendar_test_world';
import { DATE_WATCH_MS, HealthReportState, type RecordDeps, type RecordHome } from './health_report_state';

/**
 * `extra` is spread last, so it overrides the defaults.
 */
const entry = (taskId: number, taskType: number, extra: Partial<BehaviorEntity> = {}) =>
  new BehaviorEntity({ taskId, taskType, name: `t${taskId}`, showType: 1, behaviorType: '1', status: 0, ...extra });

/** The catalogue of the tests: two record tasks (water, mood), two check-ins, the examination entry. */
function catalogue(): BehaviorEntity[] {
  // Built anew for each world, because the tests change the status of these entities.
  return [
    entry(1005, 1, { name: '每日喝水', behaviorType: '8' }),
    entry(1006, 1, { name: '记录心情', behaviorType: '9' }),
    entry(1001, 3, { name: '补充叶酸' }),
    entry(1003, 3, { name: '补充微量元素' }),
    entry(7001, 2, { name: '产检', behaviorType: '5', showType: 2 }),
  ];
}

/**
 * What a test holds of one set-up: the home and dependencies to pass in, what was recorded, and
 * the controls for clock and fetch.
 */
interface World {
  home: RecordHome & { todayTasks: BehaviorEntity[]; todayType1Tasks: BehaviorEntity[] };
  deps: RecordDeps;
  clicks: string[];
  /**
   * The start and end date of each fetch, in the order they were asked.
   */
  fetches: Array<[string, string]>;
  setDevice(ms: number): void;
  /**
   * An Error rejects the open fetch; anything else, undefined included, resolves it.
   */
  reply: (r: TaskRecordsEntity | undefined | Error) => void;
}

/** A home of today's lists (status per id), a record fetch answered by hand, and both clocks injected. */
function makeWorld(
  today: Record<number, number> = { 1005: 0, 1006: 0, 1001: 0, 1003: 0 },
  createTime = new Date(2023, 11, 1).getTime(),
): World {
  const behaviors = catalogue();
  // Today's tasks are the catalogue's own objects, not copies, so a status set here shows in both.
  // Integer keys are listed in ascending order however they were written: the default gives 1001,
  // 1003, 1005, 1006.
  const todays = Object.entries(today).map(([id, status]) => {
    const e = behaviors.find((b) => b.taskId === Number(id));
    // A mistyped id stops the test here instead of leaving a hole in the list.
    if (!e) throw new Error(`no ${id}`);
    runInAction(() => (e.status = status));
    return e;
  });
  // The shallow annotations make the lists observable and leave their elements the very entities
  // of the catalogue. The getters become computed values that follow `todayTasks`, while the type
  // 1 list is stored separately and can be reordered by itself.
  const state = observable(
    {
      todayTasks: todays,
      todayType1Tasks: todays.filter((t) => t.taskType === 1),
      get todayType2Tasks() {
        return this.todayTasks.filter((t) => t.taskType === 2);
      },
      get todayType3Tasks() {
        return this.todayTasks.filter((t) => t.taskType === 3);
      },
    },
    { todayTasks: observableShallow, todayType1Tasks: observableShallow },
  );
  const clicks: string[] = [];
  // The fake timers do not move this clock; only `setDevice` does.
  let device = DEVICE_NOW.getTime();
  const fetches: Array<[string, string]> = [];
  // These hold the two ends of the latest fetch's promise. A second fetch would overwrite them,
  // and the first could then no longer be answered.
  let answer: ((r: TaskRecordsEntity | undefined) => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  const home = {
    userInfo: new UserInfoEntity({ createTime, guideType: 2, guideFlutter: '{"2004":"1"}' }),
    behaviors,
    userTasks: [
      ...behaviors.filter((b) => b.taskType !== 2),
      new BehaviorEntity({ taskId: 7002, taskType: 2, showType: 2, name: '第二次产检', behaviorType: '5', status: 0, param: '2024-02-14' }),
    ],
    // Getters pass each read on to the observable object, so reactions track it; a copied value
    // would not be tracked. There is no setter, so the lists have to be changed in place.
    get todayTasks() {
      return state.todayTasks;
    },
    get todayType1Tasks() {
      return state.todayType1Tasks;
    },
    get todayType2Tasks() {
      return state.todayType2Tasks;
    },
    get todayType3Tasks() {
      return state.todayType3Tasks;
    },
    dailyTasks: PLAN,
    pregnancyDay: 150,
    lastDrinkParam: '0_1',
    weightRecords: [
      new TaskRecordsTaskRecordsTasks({ taskId: '1002', taskParam: '50', state: '2', time: new Date(2024, 0, 5).getTime() / 1000 }),
    ],
    progressImageName: '',
    todayTaskListKey: createRef(),
    healthReportKey: createRef<HealthReportPort | null>(),
    guide1001Key: createRef(),
    guide1002Key: createRef(),
    buryClickPoint: (t: string) => void clicks.push(t),
    // Differs from the 50 kg weighing above, so a target tells which weight was used: 50 × 30
    // gives 1500, 60 × 30 would give 1800.
    getLastWeight: () => 60,
    getNewGuideState: () => 1,
    saveGuide: () => undefined,
    isGuide2003Uncompleted: false,
  } as unknown as World['home'];
  const deps: RecordDeps = {
    // Records the request and leaves the promise pending, so a test decides when and whether it
    // ends.
    fetchTaskRecord: (_u, start, end) => {
      fetches.push([start, end]);
      return new Promise((res, rej) => {
        answer = res;
        fail = rej;
      });
    },
    userId: () => 7,
    waterPerKg: () => 30,
    deviceNow: () => device,
    // The app clock runs a minute behind the phone.
    appNow: () => device - 60_000,
    playClick: () => undefined,
    saveBool: vi.fn(),
    showBlocker: vi.fn(),
    hideBlocker: vi.fn(),
  };
  return {
    home,
    deps,
    clicks,
    fetches,
    setDevice: (ms) => (device = ms),
    // Before any fetch both ends are undefined and a reply does nothing.
    reply: (r) => (r instanceof Error ? fail?.(r) : answer?.(r)),
  };
}

const records = (...days: TaskRecordsTaskRecords[]) => new TaskRecordsEntity({ taskRecords: days });

/**
 * The caller should dispose the state, since `initState` starts the watch on the date.
 */
function started(w: World): HealthReportState {
  const s = new HealthReportState(w.home, new LoadingController(), w.deps);
  s.initState();
  return s;
}

/**
 * Moves no time, but lets waiting promise callbacks and timers that are already due run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the record tab state: set-up and tear-down', () => {
  it('initState: marks cleared, the "全部" entry, the first day, the examinations, one fetch to the device now, sorted, reachable by its key', async () => {
    const w = makeWorld({ 1005: 2, 1006: 0, 1001: 1, 1003: 0 });
    const s = started(w);
    expect(s.allFilterBehavior.name).toBe('全部');
    expect(s.allFilterBehavior.taskId).toBeUndefined();
    expect(s.kFirstDay.getTime()).toBe(new Date(2023, 11, 1).getTime());
    // 7001 is in the catalogue only; the user's own tasks hold 7002 as their single examination.
    expect(s.examTasks.map((t) => t.taskId)).toEqual([7002]);
    expect(w.fetches).toEqual([['2023-12-01', TODAY]]);
    // The world starts as 1001, 1003, 1005, 1006 with statuses 1, 0, 2, 0, so this order shows
    // that `initState` sorted the list.
    expect(w.home.todayTasks.map((t) => t.status)).toEqual([0, 0, 1, 2]);
    expect(w.home.healthReportKey.current).toBe(s);
    expect(s.dayMarks.size).toBe(0);

    w.reply(records(day('2024-02-19', rec(1005, '2', '300_2000')), day('2024-02-18', rec(1001, '0'))));
    await settle();
    expect(s.taskRecords.map((r) => r.date)).toEqual(['2024-02-19', '2024-02-18']);
    // The device's month and the 100 days around it; today's counts from today's tasks.
    expect(s.dayMarks.size).toBe(229);
    expect(s.dayMarks.get('2024-02-19')?.done).toBe(true);
    expect(s.dayMarks.get('2024-02-18')?.done).toBe(false);
    // Of the statuses 0, 0, 1, 2 only the 2 counts as done today, hence 1 of 4.
    expect([s.dayDoneCountText, s.dayTaskCount]).toEqual(['1', 4]);
    s.dispose();
    expect(w.home.healthReportKey.current).toBeNull();
  });

  it('a failed, empty or late reply changes nothing and is not asked again', async () => {
    for (const outcome of [new Error('网络异常'), undefined, records()]) {
      const w = makeWorld();
      const s = started(w);
      w.reply(outcome);
      await settle();
      // Long enough for a repeated request to show up; the count of fetches must stay at one.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(w.fetches).toHaveLength(1);
      expect(s.taskRecords).toEqual([]);
      expect(s.dayMarks.size).toBe(0);
      // Today's sections are there at once; a past day lists its plan.
      expect(s.sections.isToday).toBe(true);
      s.onDaySelected(d('2024-02-18'), d('2024-02-18'));
      expect(s.dayTasks.map((t) => [t.taskId, t.status])).toEqual([
        [1001, 0],
        [1005, 0],
      ]);
      s.dispose();
    }
    const w = makeWorld();
    const s = started(w);
    // Disposal comes before the answer, so the reply reaches a state that has been let go and must
    // leave it untouched.
    s.dispose();
    w.reply(records(day('2024-02-19', rec(1005, '2', '300_2000'))));
    await settle();
    expect(s.taskRecords).toEqual([]);
    expect(s.dayMarks.size).toBe(0);
  });

  it('opened and closed twenty times it leaves no timer running, with the bubble up and scrolls under way', async () => {
    const w = makeWorld();
    // One controller serves all twenty states, so a bubble left up by any of them would still be
    // seen at the end.
    const loading = new LoadingController();
    for (let i = 0; i < 20; i++) {
      const s = new HealthReportState(w.home, loading, w.deps);
      s.initState();
      s.bubbleTimer.apply('show');
      // The throw makes a delay that survives `dispose` fail the test when the clock is advanced
      // at the end.
      s.later(200, () => {
        throw new Error('a delay outlived the tab');
      });
      s.dispose();
    }
    expect(vi.getTimerCount()).toBe(0);
    expect(loading.bubbleShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
  });
});

describe('the record tab state: today by the device date', () => {
  it('a state made after midnight by the phone, with the app clock still on the day before, lists today', () => {
    const w = makeWorld();
    // At 00:00:30 on the 21st by the device, the app clock reads 23:59:30 on the 20th.
    const justAfter = new Date(2024, 1, 21, 0, 0, 30).getTime();
    // Set before the state is made, so the case covers the day taken at the start and not the
    // later watch.
    w.setDevice(justAfter);
    const s = started(w);
    expect(s.todayKey).toBe('2024-02-21');
    expect(s.kToday.getTime()).toBe(new Date(2024, 1, 21).getTime());
    expect(s.selectedIsToday).toBe(true);
    expect(s.sections.isToday).toBe(true);
    s.dispose();
  });

  it('when the date changes while the tab is up, a selected today moves to the new today; a past day stays', async () => {
    const w = makeWorld();
    const s = started(w);
    w.setDevice(new Date(2024, 1, 21, 0, 0, 1).getTime());
    // Changing the device clock triggers nothing by itself; the watch notices the new date when
    // its interval has passed.
    await vi.advanceTimersByTimeAsync(DATE_WATCH_MS);
    expect([s.selectedDayText, s.titleDate, s.selectedIsToday]).toEqual(['2024-02-21', '2024年2月21日', true]);

    s.onDaySelected(d('2024-02-19'), d('2024-02-19'));
    w.setDevice(new Date(2024, 1, 22, 0, 0, 1).getTime());
    await vi.advanceTimersByTimeAsync(DATE_WATCH_MS);
    expect([s.selectedDayText, s.selectedIsToday, s.todayKey]).toEqual(['2024-02-19', false, '2024-02-22']);
    s.dispose();
  });
});

describe('the record tab state: days and pages', () => {
  // Both months have the number 1 in JavaScript, so a comparison by month alone would take
  // February 2023 for the selected month and jump back to 10 February 2024.
  it('a page change compares year and month: from 2024-02-10 to February 2023 in months it stays there', async () => {
    // The account dates from January 2022, so the page of February 2023 lies after the first day.
    const w = makeWorld({}, new Date(2022, 0, 1).getTime());
    const s = started(w);
    s.chooseAllFilter();
    s.onDaySelected(d('2024-02-10'), d('2024-02-10'));
    s.onPageChanged(d('2023-02-01'));
    expect([s.focusedDay.getFullYear(), s.focusedDay.getMonth(), s.titleDate]).toEqual([2023, 1, '2023年2月1日']);
    // The page's own span follows the drawn page in the next task.
    expect(s.dayMarks.has('2022-11-01')).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // 1 November 2022 is 92 days before 1 February 2023 (30 + 31 + 31), within the 100 days before
    // the page's month.
    expect(s.dayMarks.has('2022-11-01')).toBe(true);
    // Back on the selected day's own month, the focus returns to it.
    s.onPageChanged(d('2024-02-01'));
    expect(s.titleDate).toBe('2024年2月10日');
    s.dispose();
  });

  it('a day tap: analytics with the day key, its figures, its past-day list, the target from the first weighing', async () => {
    const w = makeWorld();
    const s = started(w);
    w.reply(records(day('2024-02-18', rec(1005, '2', '1200_2000'), rec(1001, '1')), day('2024-02-17', rec(1005, '0', '1200_'))));
    await settle();
    s.onDaySelected(d('2024-02-18'), d('2024-02-18'));
    expect(w.clicks).toEqual(['健康报告_日历组件_点击日期2024-02-18']);
    // The value `1200_2000` is the amount drunk and the target, so the share is 1200 / 2000 = 0.6.
    expect([s.dayDoneCountText, s.dayTaskCount, s.dayDrinkText, s.dayDrinkTarget, s.dayDrinkProgress]).toEqual(['2', 2, '1200', 2000, 0.6]);
    // The record of 1001 has state 1, yet it is listed with status 2 and counts among the two
    // done.
    expect(s.dayTasks.map((t) => [t.taskId, t.status, t.param])).toEqual([
      [1005, 2, '1200_2000'],
      [1001, 2, undefined],
    ]);
    // The catalogue keeps today's state.
    expect(w.home.behaviors.find((b) => b.taskId === 1005)?.status).toBe(0);
    expect(s.sections.isToday).toBe(false);

    // A value that is not two numbers: nothing drunk, and the target from the weighing of 50 kg.
    s.onDaySelected(d('2024-02-17'), d('2024-02-17'));
    expect([s.dayDrinkText, s.dayDrinkTarget, s.dayDrinkProgress]).toEqual(['0', 1500, 0]);
    // A day tapped again keeps its list and recomputes the marks.
    const marks = s.dayMarks;
    // The map is replaced and not changed in place, so comparing identity shows whether the marks
    // were recomputed.
    s.onDaySelected(d('2024-02-17'), d('2024-02-17'));
    expect(s.dayMarks).not.toBe(marks);
    expect(s.dayTasks.map((t) => t.taskId)).toEqual([1005]);
    s.dispose();
  });

  // Besides malformed values, two well-formed ones leave the range: 5000 / 2000 is 2.5 and -3 /
  // 2000 is negative, so the share must be clamped.
  it.each([[''], ['s'], ['1200_'], ['_2000'], ['a_b'], ['5000_2000'], ['-3_2000']])(
    'the water value %j gives a finite share within 0..1',
    async (value) => {
      const w = makeWorld();
      const s = started(w);
      w.reply(records(day('2024-02-18', rec(1005, '2', value))));
      await settle();
      s.onDaySelected(d('2024-02-18'), d('2024-02-18'));
      expect(Number.isFinite(s.dayDrinkProgress)).toBe(true);
      expect(s.dayDrinkProgress).toBeGreaterThanOrEqual(0);
      expect(s.dayDrinkProgress).toBeLessThanOrEqual(1);
      expect(s.dayDrinkTarget).toBeGreaterThan(0);
      s.dispose();
    },
  );

  it('a past day lists an examination dated that day once, though its record is there too; ids without an entry are skipped', async () => {
    const w = makeWorld();
    const s = started(w);
    // 7002 has the date 2024-02-14 as its parameter and a record on that day, two ways into the
    // list; 4242 is in no list of tasks.
    w.reply(records(day('2024-02-14', rec(7002, '1'), rec(1001, '1'), rec(4242, '1'))));
    await settle();
    s.onDaySelected(d('2024-02-14'), d('2024-02-14'));
    const exam = s.sections.groups.find((g) => g.group === 'exam');
    expect(exam?.tasks.map((t) => t.taskId)).toEqual([7002]);
    expect(s.sections.groups.map((g) => g.group)).toEqual(['exam', 'checkIn', 'record']);
    s.dispose();
  });
});

describe('the record tab state: filter and marks', () => {
  it('a reward through healthReportKey recomputes the marks, and what draws them redraws', async () => {
    const w = makeWorld();
    const s = started(w);
    const seen: number[] = [];
    // An autorun runs once at once and again when what it read changes, so `seen` starts with the
    // empty marks.
    const stop = autorun(() => seen.push(s.dayMarks.size));
    runInAction(() => (w.home.todayTasks[0]!.status = 2));
    // Goes through the key and not through `s`, which is the way code outside the tab reaches the
    // state.
    w.home.healthReportKey.current?.getDataByMonths(new Date(w.deps.appNow()));
    // A single step from 0 to 229 shows that the marks arrive in one go: 29 days of February 2024
    // and 100 on each side.
    expect(seen).toEqual([0, 229]);
    expect(s.dayMarks.get(TODAY)?.done).toBe(true);
    stop();
    s.dispose();
  });

  // 1003 is left out of today's tasks, so choosing it later gives a chosen task that today does
  // not have.
  it('a record task chosen goes first in the record group, which goes first; the chosen check-in absent shows its card', () => {
    const w = makeWorld({ 1005: 0, 1006: 0, 1001: 0 });
    const s = started(w);
    const mood = w.home.behaviors.find((b) => b.taskId === 1006)!;
    s.chooseFilter(mood);
    expect(w.home.todayType1Tasks.map((t) => t.taskId)).toEqual([1006, 1005]);
    // There is no examination today either, yet its group has `noNeed` false, as the card belongs
    // to the chosen group only.
    expect(s.sections.groups.map((g) => [g.group, g.noNeed])).toEqual([
      ['record', false],
      ['exam', false],
      ['checkIn', false],
    ]);
    expect(s.filterOn).toBe(true);
    s.chooseFilter(w.home.behaviors.find((b) => b.taskId === 1003)!);
    expect(s.sections.groups.map((g) => [g.group, g.noNeed])).toEqual([
      ['checkIn', true],
      ['exam', false],
      ['record', false],
    ]);
    // Now the examinations are chosen, so their empty group comes first and shows the card.
    s.chooseFilter(s.examFilterEntry, true);
    expect(s.sections.groups.map((g) => [g.group, g.noNeed])).toEqual([
      ['exam', true],
      ['checkIn', false],
      ['record', false],
    ]);
    s.dispose();
  });

  it('a choice marks the focused day of before it; a second tap on the chosen entry and a second cancel do nothing more', async () => {
    const w = makeWorld();
    const s = started(w);
    w.reply(records(day('2023-11-20', rec(1005, '2', '300_2000'))));
    await settle();
    // Moves the focus without changing the selected day, so the two differ when the filter is
    // chosen.
    s.onPageChanged(d('2023-12-03'));
    const water = w.home.behaviors.find((b) => b.taskId === 1005)!;
    s.chooseFilter(water);
    // The span around December 2023 (the old focus) holds 20 November.
    expect(s.dayMarks.get('2023-11-20')?.done).toBe(true);
    expect(s.focusedDay).toBe(s.selectedDay);
    const marks = s.dayMarks;
    // The same map afterwards means that the second choice computed no marks.
    s.chooseFilter(water);
    expect(s.dayMarks).toBe(marks);

    s.cancelFilter();
    // The cancel clears the task id together with the flag and leaves today selected.
    expect([s.filterOn, s.filterBehavior.taskId, s.selectedIsToday]).toEqual([false, undefined, true]);
    const after = s.dayMarks;
    s.cancelFilter();
    expect(s.dayMarks).toBe(after);
    s.dispose();
  });
});
