import { dateMs } from '../../../utils/date_rules';
import { Utils } from '../../../utils/utils';
import type { Home } from '../home_ops';
import { applyRecordCounts, drinkTarget, lastWeight, todayDrinkParam, weightRecordsOf } from '../rules/records';

/**
 * The records from the registration day to today by the app clock, and what is derived from them.
 * True when the backend answered (with or without records).
 */
export async function fetchTaskRecordData(c: Home, opts: { shouldUpdate?: boolean }): Promise<boolean> {
  const { api, session, clock } = c._deps;
  const start = Utils.formatDateTime(dateMs(c.userInfo.createTime) ?? 0);
  const end = Utils.formatDateTime(clock.appNow());
  let reply;
  try {
    reply = await api.fetchTaskRecord(session.userId, start, end);
  } catch (e) {
    console.log(`任务记录获取失败: ${String(e)}`);
  }
  if (!reply) return false;
  const days = reply.taskRecords;
  if (!days || days.length === 0) return true;
  c._set(() => {
    c.taskRecords = days;
    c.weightRecords = weightRecordsOf(days, c.dueDate);
    applyRecordCounts(c.todayTasks, days);
    const target = drinkTarget(c.getLastWeight(), session.waterPerKg);
    c.lastDrinkParam = todayDrinkParam(days, end, target);
  });
  console.log(`lastDrinkParam:${c.lastDrinkParam}`);
  if (opts.shouldUpdate) c.update();
  return true;
}

export function getLastWeight(c: Home): number {
  return lastWeight(c.weightRecords, c.userInfo.weight);
}
