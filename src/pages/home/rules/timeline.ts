import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { Utils } from '../../../utils/utils';
import { noNextExamTaskId, TaskStatus } from '../task_constants';
import { examFillFraction } from './fill';

export interface TimelineDot {
  taskId: number | undefined;
  /** From the dot layer's left edge, design units. */
  left: number;
  top: number;
  picture: 'bg_img_wanc' | 'img_dian' | 'img_dian2';
}

export interface TimelineMarker {
  /** The next examination's place on the track, design units. */
  x: number;
  /** Left margin of the marker's area. */
  left: number;
  /** How pointer and pin sit in the area, with their padding from that side. */
  align: 'left' | 'right' | 'center';
  padding: number;
  /** "下次产检 2025.03.20". */
  label: string;
}

export interface TimelineLayout {
  top: number;
  fill: number;
  barWidth: number;
  scale: number;
  dots: TimelineDot[];
  marker: TimelineMarker | undefined;
}

const TRACK_SPAN = 645;
const BAR_SPAN = 654;

/**
 * The examination timeline of a week page in design units. `dayOf` gives an entry's pregnancy
 * day; `referenceDay` is the day dots are drawn as past or future against.
 */
export function timelineLayout(
  next: BehaviorEntity,
  schedule: readonly BehaviorEntity[],
  dayOf: (entry: BehaviorEntity) => number,
  referenceDay: number,
): TimelineLayout {
  const none = next.taskId === noNextExamTaskId;
  const top = none ? 0 : 100;
  const fill = examFillFraction(next, schedule, dayOf);
  const n = schedule.length;
  const scale = n <= 10 ? 280 : 280 + 7 * (n - 10);
  const pos = (e: BehaviorEntity) => (dayOf(e) / scale) * TRACK_SPAN;
  const dots = schedule
    .filter((e) => e.taskId !== next.taskId)
    .map((e): TimelineDot => ({
      taskId: e.taskId,
      left: pos(e),
      top: none ? 2 : 102,
      picture: e.status === TaskStatus.finished ? 'bg_img_wanc' : dayOf(e) > referenceDay ? 'img_dian' : 'img_dian2',
    }));
  let marker: TimelineMarker | undefined;
  if (!none) {
    const x = pos(next);
    const label = `下次产检 ${(next.param ?? '').replaceAll('-', '.')}`;
    if (x > 469) marker = { x, left: 363, align: 'right', padding: 650 - x, label };
    else if (x < 176) marker = { x, left: 10, align: 'left', padding: x + 22, label };
    else marker = { x, left: x - 160 + 32, align: 'center', padding: 0, label };
  }
  return { top, fill, barWidth: fill * BAR_SPAN + 20, scale, dots, marker };
}

/**
 * The pregnancy day of a schedule entry's date, counted from the due date. A date that cannot be
 * read counts as none (today), as does an unreadable due date: the timeline draws whatever the
 * server sent.
 */
export function examDayOf(dueDate: string) {
  const due = readableDate(dueDate);
  return (e: BehaviorEntity): number => Utils.getPregnantDayFormDate(due, readableDate(e.param));
}

function readableDate(text: string | undefined): string {
  return Utils.tryStrToDateTime(text) ? (text ?? '') : '';
}
