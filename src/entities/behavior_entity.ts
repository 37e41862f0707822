import { makeObservable, observableRef } from 'mobx';
import type { EntityInit, JsonMap } from './json/json_value';
import { TableRowReader } from './table_row_reader';

/**
 * One task definition from the Behavior and AntenatalCareBehavior tables. The home controller
 * later puts the user's state of the task on it (the fields the tables do not fill).
 *
 * One object stands in every task list of the home screen, so the fields written after the
 * tables are read (the user's state, and what the "Task" table adds) are observable on the
 * entity itself: a view that draws an entry redraws when any list's write lands in it.
 */
export class BehaviorEntity {
  /** Task kind: "3" weight, "4" fetal movement, "5" examination, "7" blood pressure, "8" water, "9" mood, "11" stress. */
  behaviorType?: string;
  foodType?: string;
  name?: string;
  icon?: string;
  des?: string;
  /** HTML. */
  optTips?: string;
  optDes?: string;
  shortDes?: string;
  optName?: string;
  attr?: string;
  prepareResident?: string[];
  antenatalCareImportant?: string;
  antenatalCareGoad?: string;
  antenatalCareSignificance?: number[];
  /** HTML. */
  tips?: string;
  /** Examinations: the first element is the pregnancy week of the examination. */
  data?: number[];
  /** The task value; for an examination its date "yyyy-MM-dd". */
  param?: string;
  reward?: number[];
  antenatalCareProject?: number[];
  antenatalCareProjectIgnore?: number[];
  taskId?: number;
  status?: number;
  showType?: number;
  showData?: number[];
  recordCount?: number;
  taskType?: number;
  limitTime?: string[];
  taskNum?: number;
  /** Examinations: the chosen item ids joined by "-". */
  attribute?: string;
  tipsTitle?: string;

  constructor(init?: EntityInit<BehaviorEntity>) {
    if (init) Object.assign(this, init);
    // By reference: a list value is replaced whole, never changed in place.
    makeObservable(this, {
      status: observableRef,
      param: observableRef,
      attribute: observableRef,
      attr: observableRef,
      recordCount: observableRef,
      reward: observableRef,
      taskNum: observableRef,
      showType: observableRef,
      showData: observableRef,
      taskType: observableRef,
      limitTime: observableRef,
    });
  }

  /** Fills the table's fields from one row ("Color" and "Opt_BottomDes" are not kept). */
  fromJson(json: JsonMap): void {
    const r = new TableRowReader(json);
    this.behaviorType = r.text('BehaviorType');
    this.foodType = r.text('FoodType');
    this.name = r.text('Name');
    this.icon = r.text('Icon');
    this.des = r.text('Des');
    this.optTips = r.text('Opt_Tips');
    this.optDes = r.text('Opt_Des');
    this.shortDes = r.text('ShortDes');
    this.optName = r.text('Opt_Name');
    this.attr = r.text('Attr');
    this.prepareResident = r.textList('PrepareResident');
    this.antenatalCareImportant = r.text('AntenatalCareImportant');
    this.antenatalCareGoad = r.text('AntenatalCareGoad');
    this.antenatalCareSignificance = r.intList('AntenatalCareSignificance');
    this.tips = r.text('Tips');
    this.data = r.intList('Data');
    this.param = r.text('param');
    this.reward = r.intList('reward');
    this.antenatalCareProject = r.intList('AntenatalCareProject');
    this.antenatalCareProjectIgnore = r.intList('AntenatalCareProjectIgnore');
    this.taskId = r.int('TaskID');
    this.taskType = r.int('TaskType');
    this.taskNum = r.real('TaskNum');
    this.attribute = r.text('attribute');
    this.tipsTitle = r.text('Tips_Title');
  }

  /** The record as written back; the id goes out as "taskId", not the "TaskID" it is read from. */
  toJson(): JsonMap {
    return {
      BehaviorType: this.behaviorType ?? null,
      TaskType: this.taskType ?? null,
      PrepareResident: this.prepareResident ?? null,
      AntenatalCareGoad: this.antenatalCareGoad ?? null,
      Attr: this.attr ?? null,
      AntenatalCareImportant: this.antenatalCareImportant ?? null,
      AntenatalCareSignificance: this.antenatalCareSignificance ?? null,
      AntenatalCareProject: this.antenatalCareProject ?? null,
      AntenatalCareProjectIgnore: this.antenatalCareProjectIgnore ?? null,
      FoodType: this.foodType ?? null,
      Name: this.name ?? null,
      Icon: this.icon ?? null,
      Des: this.des ?? null,
      Tips: this.tips ?? null,
      Data: this.data ?? null,
      param: this.param ?? null,
      reward: this.reward ?? null,
      taskId: this.taskId ?? null,
      status: this.status ?? null,
      limitTime: this.limitTime ?? null,
      showType: this.showType ?? null,
      ShortDes: this.shortDes ?? null,
      TaskNum: this.taskNum ?? null,
      attribute: this.attribute ?? null,
      Tips_Title: this.tipsTitle ?? null,
    };
  }
}
