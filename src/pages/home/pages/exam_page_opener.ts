import { createElement } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { RouteHandle } from '../../../platform/navigator';
import { BehaviorUtils } from '../../../widgets/behavior_utils';
import { ExamPageLink } from './exam/exam_page_link';
import { MyPgPage } from './exam/my_pg_page';

/** What the examination page is opened with. */
export interface ExamPageArgs {
  /** The schedule entry (its `param` is the examination's date). */
  entry: BehaviorEntity;
  /** A completion on the page leaves the sheet open: the page takes the result itself. */
  keepOpenOnComplete: boolean;
  /** Opened from the timetable: the page's timetable button only closes it. */
  openedFromTimeList: boolean;
}

/** The examination page of one schedule entry as a feature sheet. */
export function openExamPage(entry: BehaviorEntity, keepOpenOnComplete: boolean, openedFromTimeList: boolean): RouteHandle<number> {
  const args: ExamPageArgs = { entry, keepOpenOnComplete, openedFromTimeList };
  return BehaviorUtils.showBottomSheetPage(createElement(MyPgPage, args));
}

ExamPageLink.set(openExamPage);
