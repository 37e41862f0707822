import type { BehaviorEntity } from '../../../entities/behavior_entity';
import { tryStrToDateTime, wholeDays } from '../../../utils/date_rules';
import { noNextExamTaskId } from '../task_constants';

/**
 * Days from today's midnight to the next examination, or undefined when the bubble must not show:
 * there is no next examination, or its date cannot be read (saying "today" for a date we cannot
 * read would send the user to an examination that may be weeks away).
 */
export function nextExamDays(next: BehaviorEntity, todayZero: Date): number | undefined {
  if (next.taskId === noNextExamTaskId) return undefined;
  const date = tryStrToDateTime(next.param ?? '');
  if (!date) return undefined;
  return wholeDays(date, todayZero);
}

/** The bubble shows only over a closed panel, with the tips on and an examination to count to. */
export function examBubbleShown(days: number | undefined, panelClosed: boolean, tipsEnabled: boolean, tipsOpen: boolean): days is number {
  return days !== undefined && panelClosed && tipsEnabled && tipsOpen;
}

/** The unfinished count on "记录" hides only while that tab is shown in a panel that is not closed. */
export function countBubbleShown(count: number, currentTab: number, panelClosed: boolean): boolean {
  return count >= 1 && (currentTab !== 1 || panelClosed);
}

/** The panel's movement, as its animation reports it. */
export type PanelStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** What a tap on a tab does to the panel: open it, close it (and stop), or leave it. */
export function panelTapAction(status: PanelStatus, tab: number, currentTab: number): 'open' | 'close' | 'none' {
  if (status === 'completed') return tab === currentTab ? 'close' : 'none';
  if (status === 'dismissed') return 'open';
  return 'none';
}

/** Days to the due date shown on a week page: 0 when past; an empty due date counts as 250 days from now. */
export function dueDateDays(dueDate: string, appNowMs: number, todayZero: Date): number {
  const due = dueDateOrDefault(dueDate, appNowMs);
  const days = wholeDays(due, todayZero);
  return days < 1 ? 0 : days;
}

/** The due date the week page counts to and opens the editor at. */
export function dueDateOrDefault(dueDate: string, appNowMs: number): Date {
  return (dueDate === '' ? undefined : tryStrToDateTime(dueDate)) ?? new Date(appNowMs + 21_600_000 * 1000);
}

/** "孕12周00天" for another week; the current week shows the controller's own text. */
export function weekText(index: number, currentWeek: number, gestationalWeek: string): string {
  return index === currentWeek ? gestationalWeek : `孕${index}周00天`;
}

/** The baby picture's name: weeks 0 to 2 share week 3's. */
export function babyPictureName(index: number): string {
  return `baby_situation/202300${index >= 3 ? index : 3}`;
}

/** "身长：45~50mm": the first value (0 when none) and, when there are two, "~" and the second. */
export function sizeLine(label: string, values: readonly unknown[] | undefined, unit: string): string {
  const list = values ?? [];
  const first = list[0] ?? 0;
  const second = list.length >= 2 ? `~${String(list[1])}` : '';
  return `${label}${String(first)}${second}${unit}`;
}
