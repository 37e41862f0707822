import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { TaskStatus } from '../task_constants';
import { drinkAmounts } from './records';
import { drinkWaterBehaviorType } from '../task_constants';

/** A task row's bar: water by the amount drunk, any other task full only when finished. */
export function taskFillFraction(entry: BehaviorEntity, lastDrinkParam: string): number {
  if (entry.behaviorType === drinkWaterBehaviorType) {
    const { drink, drinkCount } = drinkAmounts(lastDrinkParam);
    return Math.max(0, Math.min(1, drink / drinkCount));
  }
  return entry.status === TaskStatus.finished ? 1 : 0;
}

/**
 * The examination timeline's fill: from the pregnancy day of the examination before the next one.
 * `dayOf` gives an entry's pregnancy day; an entry missing from the schedule counts as day 0.
 */
export function examFillFraction(
  next: BehaviorEntity,
  schedule: readonly BehaviorEntity[],
  dayOf: (entry: BehaviorEntity) => number,
): number {
  const p = next.taskId === undefined ? -1 : next.taskId - 1;
  if (p >= 9998 || (p >= 7011 && p <= 7013)) return 1;
  let d = 0;
  if (p > 7000 && p < 9998) {
    const before = schedule.find((e) => e.taskId === p);
    d = before ? dayOf(before) : 0;
  }
  return d <= 7 ? 0.025 : Math.min(d / 280, 1);
}
