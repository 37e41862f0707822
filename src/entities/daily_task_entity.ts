import type { EntityInit, JsonMap } from './json/json_value';
import { TableRowReader } from './table_row_reader';

/** A row of the DailyTask table: the task ids of each day of one pregnancy week. */
export class DailyTaskEntity {
  week?: number;
  day0?: number[];
  day1?: number[];
  day2?: number[];
  day3?: number[];
  day4?: number[];
  day5?: number[];
  day6?: number[];

  constructor(init?: EntityInit<DailyTaskEntity>) {
    if (init) Object.assign(this, init);
  }

  /** The task ids of day `d` (0 to 6) of the week. */
  dayTasks(d: number): number[] | undefined {
    return [this.day0, this.day1, this.day2, this.day3, this.day4, this.day5, this.day6][d];
  }

  fromJson(json: JsonMap): void {
    const r = new TableRowReader(json);
    this.week = r.int('Week');
    this.day0 = r.intList('Day0');
    this.day1 = r.intList('Day1');
    this.day2 = r.intList('Day2');
    this.day3 = r.intList('Day3');
    this.day4 = r.intList('Day4');
    this.day5 = r.intList('Day5');
    this.day6 = r.intList('Day6');
  }

  toJson(): JsonMap {
    return {
      Week: this.week ?? null,
      Day0: this.day0 ?? null,
      Day1: this.day1 ?? null,
      Day2: this.day2 ?? null,
      Day3: this.day3 ?? null,
      Day4: this.day4 ?? null,
      Day5: this.day5 ?? null,
      Day6: this.day6 ?? null,
    };
  }
}
