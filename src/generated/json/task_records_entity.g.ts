/*
 * Converts a three-level task history to and from JSON: the entity holds records, each record has
 * a date and a list of tasks, and the tasks are the leaves. Reading descends by type name, one
 * registered name per level, and writing descends through toJson calls.
 */
import { jsonConvert } from './base/json_convert_content';
import { readKey, type JsonMap } from './base/json_value';
import { TaskRecordsEntity, TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../entities/task_records_entity';

export function $TaskRecordsEntityFromJson(json: JsonMap): TaskRecordsEntity {
  const entity = new TaskRecordsEntity();
  entity.taskRecords = jsonConvert.convertListNotNull(readKey(json, 'taskRecords'), 'TaskRecordsTaskRecords');
  return entity;
}

export function $TaskRecordsEntityToJson(entity: TaskRecordsEntity): JsonMap {
  return {
    taskRecords: entity.taskRecords?.map((e) => e.toJson()) ?? null,
  };
}

export function $TaskRecordsTaskRecordsFromJson(json: JsonMap): TaskRecordsTaskRecords {
  const entity = new TaskRecordsTaskRecords();
  entity.date = jsonConvert.convert(readKey(json, 'date'), 'String');
  // This name must match the registry row exactly; it differs from the parent's name only by the
  // trailing 'Tasks'.
  entity.tasks = jsonConvert.convertListNotNull(readKey(json, 'tasks'), 'TaskRecordsTaskRecordsTasks');
  return entity;
}

/**
 * A record without tasks keeps its date: an undefined list gives tasks: null, and an empty list
 * gives tasks: [].
 */
export function $TaskRecordsTaskRecordsToJson(entity: TaskRecordsTaskRecords): JsonMap {
  return {
    date: entity.date ?? null,
    tasks: entity.tasks?.map((e) => e.toJson()) ?? null,
  };
}

export function $TaskRecordsTaskRecordsTasksFromJson(json: JsonMap): TaskRecordsTaskRecordsTasks {
  const entity = new TaskRecordsTaskRecordsTasks();
  // taskId is a string here, while UserTaskInfo reads its taskId as an integer, so comparing the
  // two with === needs a conversion first.
  entity.taskId = jsonConvert.convert(readKey(json, 'taskId'), 'String');
  entity.state = jsonConvert.convert(readKey(json, 'state'), 'String');
  entity.time = jsonConvert.convert(readKey(json, 'time'), 'int');
  entity.taskParam = jsonConvert.convert(readKey(json, 'taskParam'), 'String');
  entity.timeString = jsonConvert.convert(readKey(json, 'timeString'), 'String');
  entity.pregnancyDate = jsonConvert.convert(readKey(json, 'pregnancyDate'), 'String');
  return entity;
}

export function $TaskRecordsTaskRecordsTasksToJson(entity: TaskRecordsTaskRecordsTasks): JsonMap {
  return {
    taskId: entity.taskId ?? null,
    state: entity.state ?? null,
    time: entity.time ?? null,
    taskParam: entity.taskParam ?? null,
    timeString: entity.timeString ?? null,
    pregnancyDate: entity.pregnancyDate ?? null,
  };
}
