import type { BehaviorEntity } from '../../../../entities/behavior_entity';

type ExamPageOpener = (entry: BehaviorEntity, keepOpenOnComplete: boolean, openedFromTimeList: boolean) => void;

let opener: ExamPageOpener | undefined;

/**
 * The examination page's opener, for the timetable: the page itself opens the timetable, so the
 * timetable reaches the page through this link, which the page's opener module sets when loaded.
 */
export const ExamPageLink = {
  set(fn: ExamPageOpener): void {
    opener = fn;
  },
  open(entry: BehaviorEntity, keepOpenOnComplete: boolean, openedFromTimeList: boolean): void {
    if (!opener) throw new Error('examination page opener not set');
    opener(entry, keepOpenOnComplete, openedFromTimeList);
  },
};
