/*
 * Pins the grade thresholds, the marker positions and the advice of the grading rules, and the
 * reading of stored texts as integers. The pairs sit on both sides of each limit, since a value
 * equal to a limit already belongs to the higher grade.
 */
import { describe, expect, it } from 'vitest';
import {
  _getBloodPressureIconPosIndex,
  ADVICE_COLOR_ABNORMAL,
  ADVICE_COLOR_NORMAL,
  BloodPressureAdvice,
  bloodPressureVerdict,
  markerOffsets,
  pressureInteger,
} from './blood_pressure_grade';

describe('blood-pressure grade', () => {
  // Either value alone can raise the grade: 140/60 is 3 by its systolic, 110/90 is 3 by its
  // diastolic, and 170/95 takes the higher of 4 and 3.
  it.each([
    [119, 79, 1],
    [120, 79, 2],
    [119, 80, 2],
    [139, 89, 2],
    [140, 60, 3],
    [110, 90, 3],
    [150, 85, 3],
    [170, 95, 4],
    [159, 100, 4],
    [180, 60, 5],
    [100, 110, 5],
    [300, 300, 5],
    [0, 0, 1],
    [-20, -5, 1],
  ])('%i/%i is grade %i', (systolic, diastolic, grade) => {
    expect(_getBloodPressureIconPosIndex(systolic, diastolic)).toBe(grade);
  });

  // Grade 1 has offset -118, so its centre is -59; the unused entry 0 would give -98.5.
  it('places the marker half the offset from the strip centre; no grade takes entry 0', () => {
    const centres = [
      [110, 70],
      [125, 70],
      [145, 70],
      [165, 70],
      [185, 70],
    ].map(([s, d]) => bloodPressureVerdict(s!, d!).markerCentre);
    expect(centres).toEqual([-59, -19.5, 19.5, 59, 98.5]);
    expect(centres).not.toContain(markerOffsets[0]! / 2);
  });

  it('gives the normal sentence in dark grey for grade 1 only, the other in red', () => {
    expect(bloodPressureVerdict(119, 79)).toMatchObject({ advice: BloodPressureAdvice.normal, adviceColor: ADVICE_COLOR_NORMAL });
    expect(BloodPressureAdvice.normal).toContain('生活 习惯');
    for (const [s, d] of [
      [120, 79],
      [150, 85],
      [185, 70],
    ])
      expect(bloodPressureVerdict(s!, d!)).toMatchObject({ advice: BloodPressureAdvice.abnormal, adviceColor: ADVICE_COLOR_ABNORMAL });
  });

  it('grades stored texts by their integers; a text without figures reads as 0', () => {
    expect(['085', '150', '', 'abc', '12x'].map(pressureInteger)).toEqual([85, 150, 0, 0, 12]);
  });
});
