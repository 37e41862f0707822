import { formatDate } from '../../../utils/format_date';

/** The day of a task page's status line: 2026.01.05 (the page's day, else the device's date). */
export function statusDayText(day: Date | undefined, now: () => Date = () => new Date()): string {
  return formatDate(day ?? now(), 'yyyy.MM.dd');
}
