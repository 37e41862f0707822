import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsTaskRecords, TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { isDone, TaskStatus } from '../../task_constants';
import { isDoneState, oneDayRecords } from './calendar_marks';

/** How far a day's plan got: whole percent (0..100), the done count, and the day's records. */
export interface DayProgress {
  percent: number;
  done: number;
  records: readonly TaskRecordsTaskRecordsTasks[];
}

export interface ProgressWorld {
  /** The device clock's date. */
  today: string;
  todayTasks: readonly BehaviorEntity[];
  taskRecords: readonly TaskRecordsTaskRecords[];
}

/** Whole percent of `done` in `total`, halves upward; 0 for no total. */
function percentOf(done: number, total: number): number {
  return total === 0 ? 0 : Math.max(0, Math.min(100, Math.round((done / total) * 100)));
}

/**
 * The progress of a day. On today only status 2 (rewarded) fills the ring, and the records are
 * today's tasks; on another day the records with state "1" or "2" count.
 */
export function dayProgress(key: string, w: ProgressWorld): DayProgress {
  if (key === w.today) {
    const done = w.todayTasks.filter((t) => t.status === TaskStatus.finished).length;
    const records = w.todayTasks.map(
      (t) =>
        new TaskRecordsTaskRecordsTasks({
          taskId: t.taskId === undefined ? '' : String(t.taskId),
          taskParam: t.param,
          state: t.status === undefined ? '' : String(t.status),
          time: 0,
        }),
    );
    return { percent: percentOf(done, records.length), done, records };
  }
  const records = oneDayRecords(w.taskRecords, key);
  const done = records.filter((r) => isDoneState(r.state)).length;
  return { percent: percentOf(done, records.length), done, records };
}

/** Today's title counts: tasks of status 1 or 2, of all today's tasks. */
export function todayTitleCounts(todayTasks: readonly BehaviorEntity[]): { done: number; total: number } {
  return { done: todayTasks.filter((t) => isDone(t.status)).length, total: todayTasks.length };
}

/** The ring block's title: its text and whether it is today's (blue) or another day's (dark grey). */
export function ringTitle(isToday: boolean, doneText: string, total: number): string {
  return `${isToday ? '今日专属健康方案' : '专属健康方案'}(${doneText}/${total})`;
}

export interface ElfLevel {
  level: number;
  picture: string;
  animation: string;
  bubbleText: string;
  bubbleStyle: '0' | '1';
}

/** The elf's levels, highest first. */
export const ELF_LEVELS: readonly (ElfLevel & { from: number })[] = [
  { from: 100, level: 100, picture: 'new_progress_100', animation: 'elf_0', bubbleText: '', bubbleStyle: '0' },
  { from: 85, level: 90, picture: 'new_progress_90', animation: 'elf_90', bubbleText: '哇！妈妈今天太努力啦', bubbleStyle: '1' },
  { from: 60, level: 60, picture: 'new_progress_60', animation: 'elf_60', bubbleText: '又是营养满满的一天呢', bubbleStyle: '1' },
  { from: 30, level: 30, picture: 'new_progress_30', animation: 'elf_30', bubbleText: '妈妈好像做了什么让我很开心的事~', bubbleStyle: '0' },
  { from: Number.NEGATIVE_INFINITY, level: 0, picture: 'new_progress_0', animation: 'elf_0', bubbleText: '', bubbleStyle: '0' },
];

export function elfLevel(percent: number): ElfLevel {
  // A percentage that is not a number counts as nothing done.
  const p = Number.isFinite(percent) ? percent : 0;
  const found = ELF_LEVELS.find((l) => p >= l.from) ?? ELF_LEVELS[ELF_LEVELS.length - 1];
  if (!found) throw new Error('elf levels are empty');
  const { from: _from, ...level } = found;
  return level;
}

/** What a ring's level does to the bubble: nothing, show it afresh (a running one is replaced), or hide it. */
export type BubbleAction = 'none' | 'show' | 'hide';

/**
 * The elf of a ring and its bubble, given the picture last shown (`lastPicture`, empty until the
 * first ring after start-up, which therefore never pops a bubble).
 */
export function elfStep(lastPicture: string, percent: number): { elf: ElfLevel; lastPicture: string; bubble: BubbleAction } {
  const elf = elfLevel(percent);
  if (lastPicture === '' || lastPicture === elf.picture) return { elf, lastPicture: elf.picture, bubble: 'none' };
  return { elf, lastPicture: elf.picture, bubble: elf.bubbleText === '' ? 'hide' : 'show' };
}

/** Where the bubble sits from the ring's centre: `leftPx` unscaled pixels left and `upUnits` design units up. */
export function bubbleLook(style: '0' | '1'): { picture: string; width: number; height: number; leftPx: number; upUnits: number } {
  return style === '0'
    ? { picture: 'btn_qipao', width: 192, height: 128, leftPx: 40, upUnits: 60 }
    : { picture: 'btn_qipao2', width: 227, height: 108, leftPx: 40, upUnits: 68 };
}

/** Whether a tap on the elf plays its animation: not at 100 % or more, not while it plays. */
export function elfTapPlays(percent: number, playing: boolean): boolean {
  return percent < 100 && !playing;
}
