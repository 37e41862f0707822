import type { EntityInit, JsonMap } from './json/json_value';
import { TableRowReader } from './table_row_reader';

/** A row of the Guidelines table: the guidance for one week of pregnancy. */
export class GuidelineEntity {
  id?: number;
  week?: number;
  des?: string;
  /** The baby's weight in grams: one value, or the two ends of a range. */
  weight?: number[];
  /** The baby's length in millimetres: one value, or the two ends of a range. */
  height?: number[];
  momDes?: string;
  fruit?: string;
  psyChanges?: string;
  reminds?: string;
  foodAdvice?: string;
  antenatalExamination?: string;
  problems?: string;
  daddyMission?: string;

  constructor(init?: EntityInit<GuidelineEntity>) {
    if (init) Object.assign(this, init);
  }

  fromJson(json: JsonMap): void {
    const r = new TableRowReader(json);
    this.id = r.int('ID');
    this.week = r.int('Week');
    this.des = r.text('Des');
    this.weight = r.numberList('Weight');
    this.height = r.numberList('Height');
    this.momDes = r.text('Mom_Des');
    this.fruit = r.text('Fruit');
    this.psyChanges = r.text('Psy_Changes');
    this.reminds = r.text('Reminds');
    this.foodAdvice = r.text('Food_Advice');
    this.antenatalExamination = r.text('Antenatal_Examination');
    this.problems = r.text('Problems');
    this.daddyMission = r.text('Daddy_Mission');
  }

  toJson(): JsonMap {
    return {
      ID: this.id ?? null,
      Week: this.week ?? null,
      Des: this.des ?? null,
      Weight: this.weight ?? null,
      Height: this.height ?? null,
      Mom_Des: this.momDes ?? null,
      Fruit: this.fruit ?? null,
      Psy_Changes: this.psyChanges ?? null,
      Reminds: this.reminds ?? null,
      Food_Advice: this.foodAdvice ?? null,
      Antenatal_Examination: this.antenatalExamination ?? null,
      Problems: this.problems ?? null,
      Daddy_Mission: this.daddyMission ?? null,
    };
  }
}
