import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { taskTypeCheckIn, taskTypeRecord } from '../../task_constants';

/** The drawer's task entries, in catalogue order: the check-in tasks and the record tasks. */
export function drawerGroups(behaviors: readonly BehaviorEntity[]): { checkIns: BehaviorEntity[]; records: BehaviorEntity[] } {
  return {
    checkIns: behaviors.filter((b) => b.taskType === taskTypeCheckIn),
    records: behaviors.filter((b) => b.taskType === taskTypeRecord),
  };
}

/** A task entry is chosen when its task id is the filter's (two absent ids are equal). */
export function entryChosen(entry: BehaviorEntity, filter: BehaviorEntity): boolean {
  return entry.taskId === filter.taskId;
}

/** The "全部" entry: chosen (blue) once chosen, shaded (grey) while there is no filter at all, else plain. */
export function allEntryLook(all: BehaviorEntity, filter: BehaviorEntity, filterOn: boolean): 'chosen' | 'shaded' | 'plain' {
  const same = all.taskId === filter.taskId;
  return same && filterOn ? 'chosen' : same ? 'shaded' : 'plain';
}

/** The chip's label: "产检" for the examinations, else the chosen entry's name ("全部" for the all entry). */
export function chipLabel(filter: BehaviorEntity, isPrenatalExamTask: boolean): string {
  return isPrenatalExamTask ? '产检' : (filter.name ?? '');
}

/** The analytics text of a tap on a drawer entry. */
export function entryTapText(entry: BehaviorEntity, isPrenatalExamTask: boolean): string {
  return isPrenatalExamTask ? '孕期产检-筛选-记录界面' : `健康报告_筛选_点击${entry.name ?? ''}按钮`;
}
