export const BloodPressureTexts = {
  outOfRange: '请输入正确的血压数值',
  diastolicAbove: '输入有误! 舒张压必须低于收缩压哦!',
} as const;

/** Bounds in mmHg, both inclusive. */
const DIASTOLIC = { min: 40, max: 300 };
const SYSTOLIC = { min: 30, max: 300 };
export const MAX_DIGITS = 3;

/** A field's text after an edit: its digits only, at most three; nothing else ever enters. */
export function pressureDigits(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, MAX_DIGITS);
}

/**
 * The check of an entry, the texts as typed ("080" counts as 80): undefined when it may be
 * recorded, else the toast that refuses it.
 */
export function checkBloodPressure(diastolicText: string, systolicText: string): string | undefined {
  const p = Number.parseInt(diastolicText, 10);
  const s = Number.parseInt(systolicText, 10);
  const inRange = (v: number, r: { min: number; max: number }) => Number.isFinite(v) && v >= r.min && v <= r.max;
  if (!inRange(p, DIASTOLIC) || !inRange(s, SYSTOLIC)) return BloodPressureTexts.outOfRange;
  if (p > s) return BloodPressureTexts.diastolicAbove;
  return undefined;
}

/** The stored value: diastolic and systolic as typed. */
export function bloodPressureValue(diastolicText: string, systolicText: string): string {
  return `${diastolicText}_${systolicText}`;
}

/** Systolic and diastolic of a stored value ("0" for a missing part), as stored. */
export function readBloodPressure(param: string | undefined): { systolic: string; diastolic: string } {
  const [d, s] = (param ?? '').split('_');
  return { diastolic: d === undefined || d === '' ? '0' : d, systolic: s === undefined || s === '' ? '0' : s };
}

/** The page's status line: only for a done day or a past one. */
export function bloodPressureStatus(isComplete: boolean, isNotToday: boolean, day: string): { done: boolean; text: string } | undefined {
  if (isComplete) return { done: true, text: `血压已记录  (${day})` };
  if (isNotToday) return { done: false, text: `血压未记录  (${day})` };
  return undefined;
}
