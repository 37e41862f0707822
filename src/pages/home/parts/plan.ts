import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { UserTaskInfo } from '../../../entities/user_task_info';
import type { UserTaskListResultEntity } from '../../../entities/user_task_list_result_entity';
import { Utils } from '../../../utils/utils';
import type { Home, PlanOptions } from '../home_ops';
import { buildDayPlan, curPrenatalExamItems, emptyExamEntry, prepareInAdvance as prepare } from '../rules/day_plan';
import { NEW_GUIDE_TYPE, oldGuideStep } from '../rules/guide';
import { ENVELOPE_WAITS_FOR_GAME_MS, gameLoadedOrAfter } from './reminders';
import { storeSnapshotSoon } from './start_snapshot';

/** After the first profile input the panel opens this long after the plan. */
export const FIRST_PLAN_DELAY_MS = 300;
/** Between two guide signals. */
export const GUIDE_SIGNAL_GAP_MS = 500;
/**
 * A guide step raised the input blocker and the view that shows it lowers it. Should that view
 * never mount, input comes back after this (beyond the longest wait of any step, 3.2 s).
 */
export const GUIDE_BLOCKER_DEADLINE_MS = 4000;

/** Copies the server's state of a task into its catalogue entry. */
export function mergeInfo(entry: BehaviorEntity, info: UserTaskInfo): void {
  entry.status = info.status;
  entry.param = info.param;
  entry.attribute = info.attribute;
  entry.attr = info.attr;
}

/** The task-list request alone, one at a time: nothing when it failed or one was running already. */
export async function requestTaskList(c: Home): Promise<UserTaskListResultEntity | undefined> {
  if (c.taskListLoading) return undefined;
  const { api, session } = c._deps;
  c._set(() => {
    c.taskListLoading = true;
  });
  try {
    return (await api.fetchTaskList(session.userId, () => c._set(() => (c.taskListLoading = false)))) ?? undefined;
  } catch (e) {
    console.log(`任务列表获取失败: ${String(e)}`);
    return undefined;
  } finally {
    c._set(() => {
      c.taskListLoading = false;
    });
  }
}

/** Merges a task-list reply into the catalogue and rebuilds the plan from it, in one change. */
export function applyTaskList(c: Home, reply: UserTaskListResultEntity, opts: PlanOptions): true {
  c._set(() => {
    const merged: BehaviorEntity[] = [];
    for (const info of reply.userTaskInfoList ?? []) {
      const entry = c.behaviors.find((b) => b.taskId === info.taskId);
      if (!entry) continue;
      mergeInfo(entry, info);
      merged.push(entry);
    }
    c.userTasks = merged;
    c.planSource = 'server';
    c.handleTasks(opts);
  });
  return true;
}

/**
 * Fetches the user's task list and rebuilds the plan. One fetch at a time: a call while one runs
 * is dropped. The list is replaced only by a reply that has been merged; after a failure the old
 * list stays whole, so later writes still find their entries. True when a reply was merged.
 */
export async function fetchTaskList(c: Home, opts: PlanOptions): Promise<boolean> {
  const reply = await requestTaskList(c);
  if (!reply) return false;
  try {
    return applyTaskList(c, reply, opts);
  } catch (e) {
    console.log(`任务列表处理失败: ${String(e)}`);
    return false;
  }
}

/** Today's lists emptied: a plan drawn from the snapshot that her fresh record does not bear out. */
export function clearPlan(c: Home): void {
  c._set(() => {
    c.todayTasks = [];
    c.todayType1Tasks = [];
    c.prenatalExamTasks = [];
    c.nextPrenatalExam = emptyExamEntry();
    c.unfinishedTaskCount = 0;
    c.planSource = 'none';
  });
}

export function handleTasks(c: Home, opts: PlanOptions): void {
  const today = Utils.formatDateTime(c._deps.clock.deviceNow());
  c._set(() => {
    const plan = buildDayPlan({ userTasks: c.userTasks, today, dateOfWeek: (week) => Utils.getDateFormPregnantWeeks(c.dueDate, week) });
    c.prenatalExamTasks = plan.prenatalExamTasks;
    c.nextPrenatalExam = plan.nextPrenatalExam;
    c.todayTasks = plan.todayTasks;
    c.todayType1Tasks = plan.todayType1Tasks;
    c.unfinishedTaskCount = plan.unfinishedTaskCount;
  });
  if (opts.isFirstTime) firstInputDecision(c);
  else if (opts.showEnvelope) startUpDecision(c);
  if (c.planSource === 'server') storeSnapshotSoon(c);
  c.update();
}

export function raiseGuideBlocker(c: Home): void {
  c._deps.screen.showBlocker();
  c._later(GUIDE_BLOCKER_DEADLINE_MS, () => c._deps.screen.hideBlocker());
}

function firstInputDecision(c: Home): void {
  const { signals } = c._deps;
  raiseGuideBlocker(c);
  c._later(FIRST_PLAN_DELAY_MS, () => {
    if (c.userInfo.guideType === NEW_GUIDE_TYPE) {
      signals.homeContentOpenRefresh.bump();
      if (c.pendingTabIndex === 1) signals.duePageRefresh.bump();
      else signals.pregnancyPageRefresh.bump();
      c._later(GUIDE_SIGNAL_GAP_MS, () => {
        if (c.pendingTabIndex !== 1) signals.guide2002Refresh.bump();
      });
    } else {
      signals.homeContentOpenRefresh.bump();
      signals.duePageRefresh.bump();
    }
  });
}

function startUpDecision(c: Home): void {
  const { signals } = c._deps;
  if (c.userInfo.guideType === NEW_GUIDE_TYPE) {
    if (c.getNewGuideState('2002') !== 0 && c.getNewGuideState('2007') !== 0) {
      if (c.isGuide2003Uncompleted) {
        raiseGuideBlocker(c);
        signals.guide2003Refresh.bump();
      } else {
        showFirstEnvelope(c);
      }
    } else {
      raiseGuideBlocker(c);
      signals.homeContentOpenRefresh.bump();
      c._later(GUIDE_SIGNAL_GAP_MS, () => signals.guide2002Refresh.bump());
    }
    return;
  }
  const step = oldGuideStep(c.userInfo.guideFlutter);
  if (step <= 1001) {
    signals.homeContentOpenRefresh.bump();
    signals.duePageRefresh.bump();
    raiseGuideBlocker(c);
  } else if (step <= 1003) {
    signals.homeContentOpenRefresh.bump();
    signals.guide1003Refresh.bump();
    raiseGuideBlocker(c);
  } else {
    showFirstEnvelope(c);
  }
}

/** The start-up letter, once the game has loaded (or has had its time). */
function showFirstEnvelope(c: Home): void {
  void gameLoadedOrAfter(c, ENVELOPE_WAITS_FOR_GAME_MS).then(() => {
    if (!c.isClosed) void c.showEvelopeDialog();
  });
}

export function getCurPrenatalExamItems(entry: BehaviorEntity): number[] {
  return curPrenatalExamItems(entry);
}

export function prepareInAdvance(c: Home, ids: readonly number[]): [boolean, boolean] {
  return prepare(ids, c.prenatalExamItems);
}
