// Calendar days of the service are China Standard Time (UTC+8, no daylight saving), whatever zone
// the host runs in, so that "today" matches the app's users.
const DAY_MS = 86_400_000;
const OFFSET_MS = 8 * 3_600_000;

/** Whole days since 1970-01-01 in UTC+8 for an instant. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS);
}

/** "yyyy-MM-dd" of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** Epoch milliseconds of the midnight that starts a day. */
export function dayStartMs(day: number): number {
  return day * DAY_MS - OFFSET_MS;
}

/** Reads "yyyy-MM-dd" (month and day may lack their leading zero); null for anything else. */
export function parseDayText(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const utc = Date.UTC(y, mo - 1, d);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return utc / DAY_MS;
}

/** A pregnancy lasts 280 days and ends on the due date; day 0 is 280 days before it. */
export function pregnancyDay(birthMs: number, nowMs: number): number {
  if (!birthMs) return 0;
  return 280 - (dayNumber(birthMs) - dayNumber(nowMs));
}

/** Date of a pregnancy week: due date + (7w - 280) days. */
export function dateOfWeek(birthMs: number, week: number): string {
  return dayText(dayNumber(birthMs) + 7 * week - 280);
}
