import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
import { dateMs } from '../../../utils/date_rules';
import { Utils } from '../../../utils/utils';
import { describeRecord, firstRecordOf } from '../rules/records';

/**
 * One task's records, at most one a day (the day's first), those with a value only, newest first;
 * a record without a time shows its day at midnight and sorts last.
 */
export function singleTaskRecords(days: readonly TaskRecordsTaskRecords[], taskId: number, dueDate: string): TaskRecordsTaskRecordsTasks[] {
  const result: TaskRecordsTaskRecordsTasks[] = [];
  for (const day of days) {
    if (!day.tasks || day.tasks.length === 0) continue;
    const record = firstRecordOf(day, taskId);
    if (!record || record.taskParam === undefined || record.taskParam === '') continue;
    // A time that names no date counts as none.
    const ms = dateMs((record.time ?? 0) * 1000);
    describeRecord(record, ms !== undefined && ms !== 0 ? Utils.formatDateTimeLongest(ms) : `${day.date ?? ''} 00:00:00`, dueDate);
    result.push(record);
  }
  return result.sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}
