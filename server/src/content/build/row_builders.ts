/** Shapes shared by the catalogue tables, with every key the app reads, in its own type. */

export interface BehaviorRow {
  TaskID: number;
  BehaviorType: string;
  TaskType: number;
  FoodType: string;
  Name: string;
  /**
   * Defaults to a name made from the TaskID, so task 12 without an icon gets "icon_task_12".
   */
  Icon: string;
  Des: string;
  Opt_Tips: string;
  Opt_Des: string;
  ShortDes: string;
  Opt_Name: string;
  Attr: string;
  PrepareResident: string[];
  AntenatalCareImportant: string;
  AntenatalCareGoad: string;
  AntenatalCareSignificance: number[];
  Tips: string;
  Tips_Title: string;
  /**
   * For an examination row the first number is the planned week, which guidelines.ts searches by.
   */
  Data: number[];
  param: string;
  reward: number[];
  attribute: string;
  AntenatalCareProject: number[];
  AntenatalCareProjectIgnore: number[];
}

/**
 * Four columns have no sensible default and must be given; the compiler refuses a row without
 * them.
 */
export type BehaviorInput = Partial<BehaviorRow> & Pick<BehaviorRow, 'TaskID' | 'BehaviorType' | 'TaskType' | 'Name'>;

export function behaviorRow(input: BehaviorInput): BehaviorRow {
  // Every key is written out, so a column the caller omits still appears in the JSON with a value
  // of its own type. `??` replaces just null and undefined, so an empty string passed on purpose
  // is kept, for instance to leave Icon blank.
  return {
    TaskID: input.TaskID,
    BehaviorType: input.BehaviorType,
    TaskType: input.TaskType,
    FoodType: input.FoodType ?? '0',
    Name: input.Name,
    Icon: input.Icon ?? `icon_task_${input.TaskID}`,
    Des: input.Des ?? '',
    Opt_Tips: input.Opt_Tips ?? '',
    Opt_Des: input.Opt_Des ?? '',
    ShortDes: input.ShortDes ?? '',
    Opt_Name: input.Opt_Name ?? input.Name,
    Attr: input.Attr ?? '',
    PrepareResident: input.PrepareResident ?? [],
    AntenatalCareImportant: input.AntenatalCareImportant ?? '',
    AntenatalCareGoad: input.AntenatalCareGoad ?? '',
    AntenatalCareSignificance: input.AntenatalCareSignificance ?? [],
    Tips: input.Tips ?? '',
    Tips_Title: input.Tips_Title ?? '',
    Data: input.Data ?? [],
    param: input.param ?? '',
    reward: input.reward ?? [],
    attribute: input.attribute ?? '',
    AntenatalCareProject: input.AntenatalCareProject ?? [],
    AntenatalCareProjectIgnore: input.AntenatalCareProjectIgnore ?? [],
  };
}

/** A table is an object of rows keyed by their id, in row order. */
export function keyed<T>(rows: T[], id: (row: T) => number): Record<string, T> {
  const table: Record<string, T> = {};
  // A repeated id replaces the earlier row without an error, so ids must be unique within a table.
  for (const row of rows) table[String(id(row))] = row;
  return table;
}

/** Tips boxes are HTML whose colour attributes are written without "#" (the app adds it). */
export function tipsHtml(lines: string[]): string {
  // Lines are inserted unescaped, so they may contain markup of their own. An empty list gives an
  // empty string.
  return lines.map((line) => `<p><font color=5A5A5A>${line}</font></p>`).join('');
}

/**
 * The colour is written without "#" as in tipsHtml, and the text is likewise not escaped.
 */
export function highlight(text: string): string {
  return `<font color=E8848B><b>${text}</b></font>`;
}
