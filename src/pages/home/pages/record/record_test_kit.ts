// A record tab's state over a small stand-in of the home controller, for the unit tests of the
// tab's views. The device clock is the one the fake timers set.
import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { UserInfoEntity } from '../../../../entities/user_info_entity';
import type { HomeController } from '../../home_controller';
import { LoadingController } from '../../loading_controller';
import { newGuideState } from '../../rules/guide';
import { taskTypeCheckIn, taskTypeExam } from '../../task_constants';
import { HealthReportState, type RecordDeps, type RecordHome } from './health_report_state';

/**
 * What `recordKit` hands a test: the state to drive, the objects it stands on, and lists that
 * record calls in the order they came.
 */
export interface RecordKit {
  home: RecordHome & { todayTasks: BehaviorEntity[]; todayType1Tasks: BehaviorEntity[] };
  /** The same stand-in, as the views take it. */
  view: HomeController;
  loading: LoadingController;
  state: HealthReportState;
  sent: string[];
  saved: Array<[string, boolean]>;
  guideSaves: string[];
}

/** The catalogue of the kit: water and mood to record, a walk to check in, the first examination. */
export const KIT_BEHAVIORS = () => [
  new BehaviorEntity({ taskId: 1005, taskType: 1, behaviorType: '8', name: '喝水', showType: 1 }),
  new BehaviorEntity({ taskId: 1006, taskType: 1, behaviorType: '9', name: '心情', showType: 1 }),
  new BehaviorEntity({ taskId: 3001, taskType: 3, behaviorType: '12', name: '散步', showType: 1 }),
  new BehaviorEntity({ taskId: 7001, taskType: 2, behaviorType: '5', name: '第1次产检', showType: 2 }),
];

/**
 * With no options today is empty and the user has step 2004 behind her, so no guide is pending.
 * Fields passed in `user` and `deps` replace the defaults one by one.
 */
export function recordKit(opts: { today?: BehaviorEntity[]; user?: Partial<UserInfoEntity>; deps?: Partial<RecordDeps> } = {}): RecordKit {
  const sent: string[] = [];
  const saved: Array<[string, boolean]> = [];
  const guideSaves: string[] = [];
  const behaviors = KIT_BEHAVIORS();
  const today = opts.today ?? [];
  // With `deep: false` a list is observed by reference: views react when a new array is assigned,
  // not when one is changed in place.
  const home = makeAutoObservable(
    {
      userInfo: new UserInfoEntity({ guideType: 2, guideFlutter: '{"2004":"1"}', ...opts.user }),
      behaviors,
      userTasks: [] as BehaviorEntity[],
      todayTasks: today as BehaviorEntity[],
      todayType1Tasks: today.filter((t) => t.taskType === 1),
      // Worked out from `todayTasks` when read, unlike `todayType1Tasks`, which is filtered once
      // here and has to be assigned separately if today's tasks change.
      get todayType2Tasks() {
        return this.todayTasks.filter((t: BehaviorEntity) => t.taskType === taskTypeExam);
      },
      get todayType3Tasks() {
        return this.todayTasks.filter((t: BehaviorEntity) => t.taskType === taskTypeCheckIn);
      },
      dailyTasks: [],
      pregnancyDay: 150,
      lastDrinkParam: '0_1',
      weightRecords: [],
      progressImageName: '',
      todayTaskListKey: createRef(),
      healthReportKey: createRef(),
      guide1001Key: createRef(),
      guide1002Key: createRef(),
      buryClickPoint: (name: string) => void sent.push(name),
      getLastWeight: () => 60,
      // Applies the app's own rule to the current `userInfo`, so the guide a test gets follows
      // from the `user` it passed.
      getNewGuideState(step: string) {
        return newGuideState(this.userInfo, step);
      },
      // Keeps the step id, drops the text and leaves `guideFlutter` as it was, so a saved step
      // still counts as pending.
      saveGuide: (step: string) => void guideSaves.push(step),
      isGuide2003Uncompleted: false,
    },
    { todayTaskListKey: false, healthReportKey: false, guide1001Key: false, guide1002Key: false, buryClickPoint: false, saveGuide: false },
    { deep: false },
  ) as unknown as RecordKit['home'];
  const loading = new LoadingController();
  const deps: RecordDeps = {
    fetchTaskRecord: () => Promise.resolve(undefined),
    userId: () => 42,
    waterPerKg: () => 30,
    deviceNow: () => Date.now(),
    appNow: () => Date.now(),
    playClick: () => undefined,
    saveBool: (key, value) => void saved.push([key, value]),
    showBlocker: () => undefined,
    hideBlocker: () => undefined,
    ...opts.deps,
  };
  // `initState` is left to the caller, so that views mounted first can add their own steps to it.
  const state = new HealthReportState(home, loading, deps);
  // The cast changes nothing at run time: a controller member not listed above is undefined on
  // `view`.
  return { home, view: home as unknown as HomeController, loading, state, sent, saved, guideSaves };
}
