import { $TaskRecordsEntityFromJson, $TaskRecordsEntityToJson, $TaskRecordsTaskRecordsFromJson, $TaskRecordsTaskRecordsToJson, $TaskRecordsTaskRecordsTasksFromJson, $TaskRecordsTaskRecordsTasksToJson } from '../generated/json/task_records_entity.g';
import type { EntityInit, JsonMap } from '../generated/json/base/json_value';

/** Task records, one entry per day. */
export class TaskRecordsEntity {
  taskRecords?: TaskRecordsTaskRecords[];

  constructor(init?: EntityInit<TaskRecordsEntity>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskRecordsEntity {
    return $TaskRecordsEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskRecordsEntityToJson(this);
  }
}

/** The records of one day ("yyyy-MM-dd"). */
export class TaskRecordsTaskRecords {
  date?: string;
  tasks?: TaskRecordsTaskRecordsTasks[];

  constructor(init?: EntityInit<TaskRecordsTaskRecords>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskRecordsTaskRecords {
    return $TaskRecordsTaskRecordsFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskRecordsTaskRecordsToJson(this);
  }
}

/** One task's record on one day. The task id is text here, as the backend sends it. */
export class TaskRecordsTaskRecordsTasks {
  taskId?: string;
  state?: string;
  time?: number;
  taskParam?: string;
  timeString?: string;
  pregnancyDate?: string;

  constructor(init?: EntityInit<TaskRecordsTaskRecordsTasks>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskRecordsTaskRecordsTasks {
    return $TaskRecordsTaskRecordsTasksFromJson(json);
  }

  toJson(): JsonMap {
    return $TaskRecordsTaskRecordsTasksToJson(this);
  }
}
