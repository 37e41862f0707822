import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import type { UserInfoEntity } from '../../../../entities/user_info_entity';
import { NEW_GUIDE_TYPE } from '../../rules/guide';
import { drinkWaterTaskId, moodTaskId, TaskStatus } from '../../task_constants';

/** Today's water amounts: from task 1005's value, else the last record's ("0_1" before any). */
export function todayWater(
  todayTasks: readonly BehaviorEntity[],
  lastDrinkParam: string,
): { drink: number; target: number; progress: number } {
  const param = todayTasks.find((t) => t.taskId === drinkWaterTaskId)?.param;
  const [a, b] = (param !== undefined && param.trim() !== '' ? param : lastDrinkParam).split('_');
  const num = (s: string | undefined) => {
    const n = Number.parseInt(s ?? '', 10);
    return Number.isFinite(n) ? n : 0;
  };
  const drink = num(a);
  const target = num(b);
  return { drink, target, progress: drink / (target === 0 ? 1 : target) };
}

/** A row's key: task id and the app clock's day ("10052025-03-10"). */
export function todayRowKey(task: BehaviorEntity, appDay: string): string {
  return `${task.taskId ?? ''}${appDay}`;
}

/** The bar of a row: water by its progress, any other task full only when finished. */
export function rowProgress(task: BehaviorEntity, waterProgress: number): number {
  return task.behaviorType === '8' ? waterProgress : task.status === TaskStatus.finished ? 1 : 0;
}

/** The first guide's record step is pending: step 2004 of the newer guide, else a stored step of at most 1001. */
export function recordGuidePending(user: UserInfoEntity, newGuideState: (step: string) => number): boolean {
  if (user.guideType === NEW_GUIDE_TYPE) return newGuideState('2004') === 0;
  const step = Number.parseInt(user.guideFlutter ?? '', 10);
  return (Number.isFinite(step) ? step : 0) <= 1001;
}

/** Which of today's rows carries the guide's coach mark. */
export function carriesGuide(task: BehaviorEntity, pending: boolean): boolean {
  return pending && task.taskId === moodTaskId;
}

/** A group's header: label + "( " + done + "/" + total + " )"; status 1, 2 and 3 all count as done. */
export function groupHeader(label: string, tasks: readonly BehaviorEntity[]): string {
  const done = tasks.filter((t) => (t.status ?? 0) !== 0).length;
  return `${label}( ${done}/${tasks.length} )`;
}
