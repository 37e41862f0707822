import type { DailyTaskEntity } from '../entities/daily_task_entity';
import { noNegativeZero } from './date_rules';

/**
 * The task ids of pregnancy day `day`: the row of week day / 7 (truncated), its list for
 * day mod 7. The day of the week is never negative, so day -3 reads "Day4" of week 0.
 */
export function dayTasks(rows: readonly DailyTaskEntity[], day: number): number[] | undefined {
  const week = noNegativeZero(Math.trunc(day / 7));
  const dayOfWeek = ((day % 7) + 7) % 7;
  return rows.find((row) => row.week === week)?.dayTasks(dayOfWeek);
}
