/** Rules of the daily envelope: the days to the next examination and the texts it stores and shows. */

const DAY_MS = 86_400_000;
const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local midnight of a date. */
export function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Whole days from today's midnight to the examination date ("yyyy-MM-dd"), truncated toward
 * zero. An empty date counts as today; so does a text that names no date, rather than failing
 * the whole letter.
 */
export function daysUntilExam(param: string, todayZero: Date): number {
  const m = YMD.exec(param.trim());
  if (!m) return 0;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const exam = new Date(y, mo - 1, d);
  if (exam.getFullYear() !== y || exam.getMonth() !== mo - 1 || exam.getDate() !== d) return 0;
  return Math.trunc((exam.getTime() - todayZero.getTime()) / DAY_MS) + 0;
}

/** "3天后", or "  今日  " on the day itself. */
export function daysPillText(days: number): string {
  return days !== 0 ? `${days}天后` : '  今日  ';
}

/** Key of the "not again today" mark; 0 stands for a user without an id. */
export function notTipTodayKey(userId: number | undefined): string {
  return `flutter_todayNotTip${userId ?? 0}`;
}

/** "2025-05-03". */
export function ymdDash(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The letter's date line: "2025.05.03" and two blanks. */
export function letterDateText(date: Date): string {
  return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())}  `;
}
