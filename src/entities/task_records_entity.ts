import { entity, field, listOf } from './json/entity';

/** One task's record on one day. The task id is text here, as the backend sends it. */
export class TaskRecordsTaskRecordsTasks extends entity('TaskRecordsTaskRecordsTasks', {
  taskId: field('String'),
  state: field('String'),
  time: field('int'),
  taskParam: field('String'),
  timeString: field('String'),
  pregnancyDate: field('String'),
}) {}

/** The records of one day ("yyyy-MM-dd"). */
export class TaskRecordsTaskRecords extends entity('TaskRecordsTaskRecords', {
  date: field('String'),
  tasks: listOf(TaskRecordsTaskRecordsTasks),
}) {}

/** Task records, one entry per day. */
export class TaskRecordsEntity extends entity('TaskRecordsEntity', {
  taskRecords: listOf(TaskRecordsTaskRecords),
}) {}
