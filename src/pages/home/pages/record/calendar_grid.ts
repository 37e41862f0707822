import { addDays, dayKey } from './calendar_marks';

/** The weekday row, Sunday first. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const;

function midnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The Sunday that starts the week of `day`. */
export function weekStart(day: Date): Date {
  const d = midnight(day);
  return addDays(d, -d.getDay());
}

/** The days of one page: the week of `focus`, or the weeks (Sunday first) that cover its month. */
export function pageWeeks(focus: Date, monthsView: boolean): Date[][] {
  if (!monthsView) {
    const start = weekStart(focus);
    return [Array.from({ length: 7 }, (_, i) => addDays(start, i))];
  }
  const first = new Date(focus.getFullYear(), focus.getMonth(), 1);
  const last = new Date(focus.getFullYear(), focus.getMonth() + 1, 0);
  const weeks: Date[][] = [];
  for (let start = weekStart(first); dayKey(start) <= dayKey(last); start = addDays(start, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(start, i)));
  }
  return weeks;
}

/** The first day of the page of `day` (its Sunday, or its month's 1st). */
function pageStart(day: Date, monthsView: boolean): Date {
  return monthsView ? new Date(day.getFullYear(), day.getMonth(), 1) : weekStart(day);
}

/**
 * The focused day after a swipe (`step` +1 forward, -1 back) from the page of `focus`: the new
 * page's first day held within the allowed days, or undefined when that page holds none of them.
 * `firstDay` and `lastDay` are compared as dates.
 */
export function swipePage(focus: Date, monthsView: boolean, step: 1 | -1, firstDay: Date, lastDay: Date): Date | undefined {
  const start = pageStart(focus, monthsView);
  const next = monthsView ? new Date(start.getFullYear(), start.getMonth() + step, 1) : addDays(start, 7 * step);
  const end = monthsView ? new Date(next.getFullYear(), next.getMonth() + 1, 0) : addDays(next, 6);
  const first = midnight(firstDay);
  const last = midnight(lastDay);
  if (dayKey(end) < dayKey(first) || dayKey(next) > dayKey(last)) return undefined;
  if (dayKey(next) < dayKey(first)) return first;
  return next;
}
