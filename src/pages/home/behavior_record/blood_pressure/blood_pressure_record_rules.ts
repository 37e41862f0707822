import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';

/** "今日（孕5周03天）": the week unpadded, the day of the week 0 to 6 after a "0". */
export function todayHeader(pregnancyWeek: number, pregnancyDay: number): string {
  return `今日（孕${pregnancyWeek}周0${((pregnancyDay % 7) + 7) % 7}天）`;
}

export interface BloodPressureCard {
  /** "2024-03-01". */
  date: string;
  /** "08:05". */
  time: string;
  pregnancyDate: string;
  systolic: string;
  diastolic: string;
}

/**
 * One history card from a record: the stored value split at "_" (diastolic first; a missing
 * value reads as "__", a value without "_" is all diastolic), the date and the clock time.
 */
export function bloodPressureCard(record: TaskRecordsTaskRecordsTasks): BloodPressureCard {
  const parts = (record.taskParam ?? '__').split('_');
  const timeString = record.timeString ?? '';
  return {
    date: timeString.slice(0, 10),
    time: timeString.slice(11, 16),
    pregnancyDate: record.pregnancyDate ?? '',
    diastolic: parts[0] ?? '',
    systolic: parts[1] ?? '',
  };
}
