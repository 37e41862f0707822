import type { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../entities/task_records_entity';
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
    const time = record.time;
    describeRecord(
      record,
      time !== undefined && time !== 0 ? Utils.formatDateTimeLongest(time * 1000) : `${day.date ?? ''} 00:00:00`,
      dueDate,
    );
    result.push(record);
  }
  return result.sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
}
