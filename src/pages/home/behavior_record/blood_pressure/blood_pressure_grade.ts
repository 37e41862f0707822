/**
 * The grade of a blood-pressure pair, 1 (normal) to 5, and what the result block shows for it:
 * the marker's offset above the strip and the advice sentence with its colour.
 */

/** Offsets of the marker in design units, indexed by grade; entry 0 belongs to no grade. */
export const markerOffsets: readonly number[] = Object.freeze([-197, -118, -39, 39, 118, 197]);

export const BloodPressureAdvice = {
  /** The blank before "习惯" belongs to the sentence. */
  normal: '您的血压在正常范围内，请继续保持良好的生活 习惯。',
  abnormal: '您的血压貌似有一些异常，请多次反复测量，保持良好的生活习惯，并咨询医生是否需要就医。',
} as const;

export const ADVICE_COLOR_NORMAL = 0xff333333;
export const ADVICE_COLOR_ABNORMAL = 0xffea7a7c;

/** From the highest grade down; the first test that either value passes gives the grade. */
const GRADE_TESTS: readonly { grade: number; systolic: number; diastolic: number }[] = [
  { grade: 5, systolic: 180, diastolic: 110 },
  { grade: 4, systolic: 160, diastolic: 100 },
  { grade: 3, systolic: 140, diastolic: 90 },
  { grade: 2, systolic: 120, diastolic: 80 },
];

/** The grade of systolic/diastolic in mmHg (systolic first): the higher of the two values' own grades. */
export function _getBloodPressureIconPosIndex(systolic: number, diastolic: number): number {
  for (const t of GRADE_TESTS) if (systolic >= t.systolic || diastolic >= t.diastolic) return t.grade;
  return 1;
}

export interface BloodPressureVerdict {
  grade: number;
  /** Empty space beside the marker: on its left for a positive offset, else on its right. */
  offset: number;
  /** Where the marker's centre lies from the strip's centre (negative: left). */
  markerCentre: number;
  advice: string;
  adviceColor: number;
}

export function bloodPressureVerdict(systolic: number, diastolic: number): BloodPressureVerdict {
  const grade = _getBloodPressureIconPosIndex(systolic, diastolic);
  const offset = markerOffsets[grade] ?? 0;
  const normal = grade === 1;
  return {
    grade,
    offset,
    markerCentre: offset / 2,
    advice: normal ? BloodPressureAdvice.normal : BloodPressureAdvice.abnormal,
    adviceColor: normal ? ADVICE_COLOR_NORMAL : ADVICE_COLOR_ABNORMAL,
  };
}

/**
 * The integer of a stored text ("085" counts as 85); a text with no leading figure grades as 0,
 * so it never reads as raised.
 */
export function pressureInteger(text: string): number {
  const v = Number.parseInt(text, 10);
  return Number.isFinite(v) ? v : 0;
}
