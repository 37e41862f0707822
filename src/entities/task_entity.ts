/*
 * Holds one Task row as optional fields, filled by fromJson and written back under the table's own
 * column names by toJson. Reading goes through TableRowReader, which skips values of the wrong
 * type, except for TaskNum, which is parsed from its text form.
 */
import { parseReal, readKey, textForm, type EntityInit, type JsonMap } from './json/json_value';
import { TableRowReader } from './table_row_reader';

/** A row of the Task table: the scheduling and reward of one task. */
export class TaskEntity {
  id?: number;
  /**
   * Read from the row but not written by toJson, so it is lost in a round trip.
   */
  color?: number;
  tips?: string;
  mainID?: number;
  sequence?: number;
  taskType?: number;
  behaviorID?: number;
  rewards?: number[];
  showType?: number;
  showData?: number[];
  time?: string[];
  taskNum?: number;

  constructor(init?: EntityInit<TaskEntity>) {
    if (init) Object.assign(this, init);
  }

  /**
   * Assigns every field, so reading a second row into the same record clears whatever that row
   * lacks.
   */
  fromJson(json: JsonMap): void {
    const r = new TableRowReader(json);
    this.id = r.int('ID');
    this.color = r.int('Color');
    this.tips = r.text('Tips');
    this.mainID = r.int('MainID');
    this.sequence = r.int('Sequence');
    this.taskType = r.int('TaskType');
    this.behaviorID = r.int('BehaviorID');
    // All or nothing: [7001, 5] is kept, [7001, '5'] becomes an empty list.
    this.rewards = r.intList('Rewards');
    this.showType = r.int('ShowType');
    this.showData = r.intList('ShowData');
    this.time = r.textList('Time');
    // The one value of the tables read through its text form: 3 and "1.5" are both accepted.
    const taskNum = readKey(json, 'TaskNum');
    // Null is sorted out first so that it is never turned into text and parsed.
    this.taskNum = taskNum === null ? undefined : parseReal(textForm(taskNum));
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      Tips: this.tips ?? null,
      MainID: this.mainID ?? null,
      Sequence: this.sequence ?? null,
      BehaviorID: this.behaviorID ?? null,
      TaskType: this.taskType ?? null,
      Rewards: this.rewards ?? null,
      ShowType: this.showType ?? null,
      ShowData: this.showData ?? null,
      Time: this.time ?? null,
      TaskNum: this.taskNum ?? null,
    };
  }
}
