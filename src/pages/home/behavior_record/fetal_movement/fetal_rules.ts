import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';

/** A tap counts as a new movement only this long (strictly more) after the last one that did. */
export const EFFECTIVE_GAP_MS = 300_000;
/** A count ended before this much app-clock time asks first and is then thrown away. */
export const SHORT_COUNT_MS = 600_000;
/** Seconds of a full count; the tick after the display has reached it ends the count. */
export const COUNT_SECONDS = 3600;
/** The typed-in entry's tap text and start-time marker. */
export const TYPED_TAPS = '/';
export const TYPED_START = '/-/';

export const FetalTexts = {
  badDuration: '请输入正确的记录时间哦！',
  shortCount: '当前时间小于10分钟，取消后，本次记录不会保存哦，您确定要取消吗？',
  giveUp: '硬要结束',
  keepOn: '坚持一下',
  /** Shown for a figure the stored value does not give. */
  none: '--',
} as const;

const DIGITS = /^\d+$/;

/** A stored fetal-movement value, read; `null` for a text in neither format. */
export interface FetalValue {
  effective: number;
  /** The taps as stored: decimal digits for a count, "/" for a typed-in entry. */
  tapText: string;
  minutes: number;
}

/**
 * "7_12_60" (a count: effective, taps, minutes) or "5_/_30" (typed in: effective, "/", minutes).
 * The first and last parts must be whole numbers; anything else ("", "s", "1200_", "a_b") is no value.
 */
export function parseFetalValue(text: string | undefined): FetalValue | null {
  const parts = (text ?? '').split('_');
  if (parts.length < 2) return null;
  const first = parts[0] ?? '';
  const last = parts.at(-1) ?? '';
  if (!DIGITS.test(first) || !DIGITS.test(last)) return null;
  return { effective: Number.parseInt(first, 10), tapText: parts[1] ?? '', minutes: Number.parseInt(last, 10) };
}

/** The value a finished count stores. */
export function countValue(effective: number, taps: number, minutes: number): string {
  return `${effective}_${taps}_${minutes}`;
}

/** The value a typed-in entry stores: both texts exactly as typed ("05_/_010"). */
export function typedValue(effectiveText: string, minutesText: string): string {
  return `${effectiveText}_${TYPED_TAPS}_${minutesText}`;
}

/** A field's text after an edit: digits only, at most `max` of them; nothing else ever enters. */
export function fetalDigits(raw: string, max: number): string {
  return raw.replace(/\D/g, '').slice(0, max);
}

/** A typed duration of "0", "00" or "000" is no duration. */
export function isZeroDuration(minutesText: string): boolean {
  return /^0+$/.test(minutesText);
}

/** Whether a tap at `now` is a new movement, given the last one that was (0: none yet). */
export function isEffectiveTap(lastEffectiveMs: number, nowMs: number): boolean {
  return lastEffectiveMs === 0 || nowMs - lastEffectiveMs > EFFECTIVE_GAP_MS;
}

/** Whole minutes from start to end; a clock that went back gives 0, never less. */
export function countMinutes(startMs: number, endMs: number): number {
  return Math.max(0, Math.trunc((endMs - startMs) / 60_000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The elapsed time as shown: minutes and seconds of the hour, two digits each (3600 s reads 00:00). */
export function countDisplay(elapsedSeconds: number): string {
  return `${two(Math.trunc((elapsedSeconds % 3600) / 60))}:${two(elapsedSeconds % 60)}`;
}

/** "HH:mm" plus some minutes, wrapping past midnight ("23:50" + 60 → "00:50"); "" when `start` is no time. */
export function addMinutesHHmm(start: string, minutes: number): string {
  const m = /^(\d{2}):(\d{2})$/.exec(start);
  if (!m) return '';
  const total = (((Number(m[1]) * 60 + Number(m[2]) + minutes) % 1440) + 1440) % 1440;
  return `${two(Math.trunc(total / 60))}:${two(total % 60)}`;
}

/** What one record row shows. */
export interface FetalRow {
  start: string;
  /** "" when the row shows the start alone. */
  end: string;
  minutes: string;
  tapText: string;
  effective: string;
}

/**
 * One stored record as a row: the start from its time text, the figures from its value. A value
 * in neither format shows its text in the taps column and "--" for the figures. `startOnlyWhenTyped`:
 * the result sheet's past records show a typed-in entry's start without an end.
 */
export function fetalRow(record: Pick<TaskRecordsTaskRecordsTasks, 'timeString' | 'taskParam'>, startOnlyWhenTyped = false): FetalRow {
  const time = record.timeString ?? '';
  const start = time === '' ? '' : (time.slice(time.lastIndexOf(' ') + 1).slice(0, 5) ?? '');
  const value = parseFetalValue(record.taskParam);
  if (!value) return { start, end: '', minutes: FetalTexts.none, tapText: record.taskParam ?? '', effective: FetalTexts.none };
  const typed = value.tapText === TYPED_TAPS;
  return {
    start,
    end: startOnlyWhenTyped && typed ? '' : addMinutesHHmm(start, value.minutes),
    minutes: String(value.minutes),
    tapText: value.tapText,
    effective: String(value.effective),
  };
}

/** The result box's duration: "--" for 0 minutes. */
export function resultMinutes(minutes: number): string {
  return minutes === 0 ? FetalTexts.none : String(minutes);
}

/** The task page's status line: only for a done day or a past one. */
export function fetalStatus(isComplete: boolean, isNotToday: boolean, day: string): { done: boolean; text: string } | undefined {
  if (isComplete) return { done: true, text: `胎动已记录  (${day})` };
  if (isNotToday) return { done: false, text: `胎动未记录  (${day})` };
  return undefined;
}

/** Records whose time (epoch seconds) falls on the local day of `day`. */
export function recordsOnDay<T extends Pick<TaskRecordsTaskRecordsTasks, 'time'>>(records: readonly T[], day: Date): T[] {
  return records.filter((r) => {
    const t = new Date((r.time ?? 0) * 1000);
    return t.getFullYear() === day.getFullYear() && t.getMonth() === day.getMonth() && t.getDate() === day.getDate();
  });
}
