import type { BatchTaskParam } from '../../../api/api';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { UserItemInfo } from '../../../entities/user_info_entity';
import { UserTaskInfo } from '../../../entities/user_task_info';
import { jsonConvert } from '../../../entities/json_convert';
import { Utils } from '../../../utils/utils';
import type { CompleteTaskOptions, Home } from '../home_ops';
import { countUnfinished } from '../rules/day_plan';
import { taskFillFraction } from '../rules/fill';
import { NEW_GUIDE_TYPE } from '../rules/guide';
import { drinkAmounts } from '../rules/records';
import { isDone, pineConeItemId, TaskStatus, taskTypeCheckIn } from '../task_constants';
import { mergeInfo } from './plan';

/** Offsets from the reward reply (T) of the reward sequence's steps. */
export const RewardTiming = {
  checkInDone: 1200,
  guide2008CheckIn: 2066,
  guide2008: 2500,
  rowLeaves: 2500,
  rowBack: 3000,
  recount: 3300,
  examCallback: 3900,
} as const;

/** What the record tab draws for the row that leaves the list after a reward. */
export interface LeavingRow {
  entry: BehaviorEntity;
  abnormal: boolean;
  isPast: false;
  done: boolean;
  key: string;
  fill: number;
  drink: number;
  drinkCount: number;
}

// Writes of one task go out one after the other: replies of overlapping writes could otherwise
// land in any order and leave a stale status or value behind.
const chains = new WeakMap<Home, Map<number, Promise<void>>>();

function serialised(c: Home, taskId: number, run: () => Promise<void>): Promise<void> {
  return serialisedOr(c, taskId, () => undefined, run);
}

/** The same, with what to undo when `run` throws. */
function serialisedOr(c: Home, taskId: number, onFailure: () => void, run: () => Promise<void>): Promise<void> {
  let byTask = chains.get(c);
  if (!byTask) chains.set(c, (byTask = new Map()));
  const previous = byTask.get(taskId) ?? Promise.resolve();
  const next = previous.then(run).catch((e: unknown) => {
    console.log(`任务 ${taskId} 提交失败: ${String(e)}`);
    onFailure();
  });
  byTask.set(taskId, next);
  return next;
}

const userEntry = (c: Home, taskId: number | undefined) => c.userTasks.find((t) => t.taskId === taskId);

/** Resolves to whether the server took the value (the entry then holds the reply's state). */
export function submitTaskParam(c: Home, taskId: number, param: string, onDone?: () => void): Promise<boolean> {
  let ok = false;
  return serialised(c, taskId, async () => {
    const reply = await c._deps.api.submitTaskParam(c._deps.session.userId, taskId, param);
    if (!reply) return;
    ok = true;
    c._set(() => {
      const entry = userEntry(c, taskId);
      if (entry) {
        entry.status = reply.status ?? 0;
        entry.param = reply.param ?? '';
      }
    });
    c.update();
    onDone?.();
  }).then(() => ok);
}

export function submitTaskAttr(c: Home, taskId: number, attr: string, onDone?: (attribute: string) => void): Promise<void> {
  return serialised(c, taskId, async () => {
    const reply = await c._deps.api.submitTaskAttr(c._deps.session.userId, taskId, attr);
    if (!reply) return;
    const entry = userEntry(c, taskId);
    c._set(() => {
      if (entry) {
        entry.status = reply.status ?? 0;
        entry.attribute = attr;
      }
    });
    onDone?.(entry?.attribute ?? '');
  });
}

export async function batchSubmitTaskParam(c: Home, list: BatchTaskParam[], onDone?: () => void): Promise<void> {
  const reply = await c._deps.api.batchSubmitTaskParam(c._deps.session.userId, list);
  if (reply === undefined) return;
  const infos = Array.isArray(reply) ? reply.map((r) => jsonConvert.convert(r, 'UserTaskInfo')).filter((i) => i !== undefined) : [];
  c._set(() => {
    for (const info of infos) {
      const entry = userEntry(c, info.taskId);
      if (!entry) continue;
      entry.status = info.status ?? 0;
      entry.param = info.param ?? '';
    }
  });
  c.update();
  onDone?.();
}

export function refreshUserReward(c: Home, items: readonly UserItemInfo[] | undefined): void {
  if (!items || items.length === 0) return;
  c.setPineConeCount(items.find((i) => i.itemId === pineConeItemId)?.num ?? 0);
}

/**
 * One timed step of the reward sequence, `ms` after the reward. A throw in it (a view the step
 * drives, a caller's callback) is logged and lowers the input blocker: nothing may leave it up.
 */
function rewardStep(c: Home, ms: number, fn: () => void): void {
  c._later(ms, () => {
    try {
      fn();
    } catch (e) {
      console.log(`奖励流程 ${ms} ms 处失败: ${String(e)}`);
      c._deps.screen.hideBlocker();
    }
  });
}

/**
 * Completes a task and claims its reward; the sequence runs on after the promise settles. Resolves
 * to whether both the completion and the reward claim succeeded.
 */
export function completeTask(c: Home, taskId: number, taskParam: string, opts: CompleteTaskOptions): Promise<boolean> {
  let ok = false;
  const { screen, api, session } = c._deps;
  if (!opts.isNotFly) screen.showBlocker();
  // A throw anywhere in the sequence is logged by the chain and lowers the blocker it raised.
  const blockerDown = () => screen.hideBlocker();
  return serialisedOr(c, taskId, blockerDown, async () => {
    const reply = await api.completeTask(session.userId, taskId, taskParam, () => screen.hideBlocker());
    if (!reply) {
      screen.hideBlocker();
      return;
    }
    // A task missing from the list counts as open: its reward is claimed as for any open task.
    const before = userEntry(c, taskId)?.status ?? TaskStatus.open;
    c._set(() => {
      for (const info of reply.userTaskInfoList ?? []) {
        const entry = userEntry(c, info.taskId);
        if (entry) {
          mergeInfo(entry, info);
          continue;
        }
        const catalogue = c.behaviors.find((b) => b.taskId === info.taskId);
        if (!catalogue) continue;
        mergeInfo(catalogue, info);
        c.userTasks = [...c.userTasks, catalogue];
      }
    });
    ok = await receiveTaskReward(c, taskId, before, opts);
  }).then(() => ok);
}

/** Claims the reward of a completed task; resolves to whether the claim succeeded. */
export async function receiveTaskReward(c: Home, taskId: number, before: number, opts: CompleteTaskOptions): Promise<boolean> {
  const { api, session, screen, signals, clock, navigator } = c._deps;
  const { isNotFly = false, fromPrenatalExamTimeListPage = false, onPrenatalExamTaskCallback, onSuccess } = opts;
  const noReward = before === TaskStatus.openNoReward;
  const later = (ms: number, fn: () => void) => rewardStep(c, ms, fn);
  const reply = await api.receiveTaskReward(session.userId, taskId, !noReward, () => screen.hideBlocker());
  if (!reply) {
    screen.hideBlocker();
    return false;
  }
  const items = reply.itemList;
  onSuccess?.();
  if (!noReward) {
    console.log(`通知游戏奖励更新${taskId}`);
    c.notifyGameShowReward(items ?? []);
  }
  c.healthReportKey.current?.getDataByMonths(new Date(clock.appNow()));
  const info = reply.userTaskInfo ?? new UserTaskInfo();
  const row = c.todayType1Tasks.find((t) => t.taskId === info.taskId);
  const user = userEntry(c, info.taskId);
  c._set(() => {
    if (row) mergeInfo(row, info);
    if (user) {
      mergeInfo(user, info);
      user.recordCount = (user.recordCount ?? 0) + 1;
    }
  });

  const guide2008Pending = c.userInfo.guideType === NEW_GUIDE_TYPE && c.getNewGuideState('2008') === 0;
  if (guide2008Pending && !isNotFly) {
    later(user?.taskType === taskTypeCheckIn ? RewardTiming.guide2008CheckIn : RewardTiming.guide2008, () => {
      signals.guide2005Refresh.bump();
      c.saveGuideNew('2008', '');
      screen.hideBlocker();
    });
  }

  if (isNotFly || (onPrenatalExamTaskCallback && fromPrenatalExamTimeListPage)) {
    c.refreshUserReward(items);
    onPrenatalExamTaskCallback?.();
    c.handleTasks();
    screen.hideBlocker();
    return true;
  }

  // The caller's sheet, by the handle it was opened with (its opener then waits before a guide goes on).
  if (opts.handle) navigator.close(opts.handle, 1);

  if (row) {
    c.update();
    let removed = false;
    later(RewardTiming.rowLeaves, () => {
      const index = c.todayType1Tasks.indexOf(row);
      if (index >= 0) {
        removed = true;
        c._set(() => {
          c.todayType1Tasks = c.todayType1Tasks.filter((t) => t !== row);
        });
        c.todayTaskListKey.current?.removeItem(index, () => leavingRow(c, row));
      }
      c.refreshUserReward(items);
    });
    later(RewardTiming.rowBack, () => {
      // A midnight refetch may have rebuilt the list meanwhile: then the row is already there.
      if (!removed || c.todayType1Tasks.includes(row)) return;
      c._set(() => {
        c.todayType1Tasks = [...c.todayType1Tasks, row];
      });
      c.todayTaskListKey.current?.insertItem(c.todayType1Tasks.length - 1);
    });
    later(RewardTiming.recount, () => {
      c._set(() => {
        c.unfinishedTaskCount = countUnfinished(c.todayTasks);
      });
      c.update();
      screen.hideBlocker();
    });
    later(RewardTiming.examCallback, () => {
      if (!onPrenatalExamTaskCallback) return;
      onPrenatalExamTaskCallback();
      c.handleTasks();
    });
    return true;
  }

  const finish = () => {
    if (!guide2008Pending) screen.hideBlocker();
    c.refreshUserReward(items);
    c.handleTasks();
  };
  if (user?.taskType === taskTypeCheckIn) later(RewardTiming.checkInDone, finish);
  else finish();
  return true;
}

export function leavingRow(c: Home, entry: BehaviorEntity): LeavingRow {
  const { drink, drinkCount } = drinkAmounts(c.lastDrinkParam);
  return {
    entry,
    abnormal: (entry.name ?? '').includes('异常'),
    isPast: false,
    done: isDone(entry.status),
    key: `${entry.taskId ?? ''}${Utils.formatDateTime(c._deps.clock.appNow())}`,
    fill: taskFillFraction(entry, c.lastDrinkParam),
    drink,
    drinkCount,
  };
}
