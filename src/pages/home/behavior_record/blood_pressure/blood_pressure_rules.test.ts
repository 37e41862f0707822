/*
 * Pins the pure rules of blood-pressure entry: filtering a field's text, checking a typed pair,
 * building the stored text and splitting it again, and choosing the status line. Expected toasts
 * come from BloodPressureTexts, so rewording one there does not break a case.
 */
import { describe, expect, it } from 'vitest';
import {
  BloodPressureTexts,
  bloodPressureStatus,
  bloodPressureValue,
  checkBloodPressure,
  pressureDigits,
  readBloodPressure,
} from './blood_pressure_rules';

describe('the blood-pressure check', () => {
  // Each pair is diastolic, then systolic. 40 and 30 sit on their lower bounds, so the range check
  // passes and the order check gives the toast. An empty text parses to NaN and counts as out of
  // range.
  it.each([
    ['80', '120', undefined],
    ['39', '120', BloodPressureTexts.outOfRange],
    ['301', '120', BloodPressureTexts.outOfRange],
    ['80', '29', BloodPressureTexts.outOfRange],
    ['80', '301', BloodPressureTexts.outOfRange],
    ['40', '30', BloodPressureTexts.diastolicAbove],
    ['90', '90', undefined],
    ['40', '300', undefined],
    ['300', '300', undefined],
    ['080', '120', undefined],
    ['', '120', BloodPressureTexts.outOfRange],
  ])('diastolic %s, systolic %s', (p, s, toast) => {
    expect(checkBloodPressure(p, s)).toBe(toast);
  });

  it('keeps the value as typed', () => {
    expect(bloodPressureValue('080', '120')).toBe('080_120');
  });

  // \D also matches full-width digits, so those are dropped rather than converted.
  it.each([
    ['12a3', '123'],
    ['1234', '123'],
    ['ab', ''],
    ['０８', ''],
    ['080', '080'],
  ])('the field takes %s as %s', (raw, kept) => {
    expect(pressureDigits(raw)).toBe(kept);
  });

  // "85" has no second part, so systolic falls back to "0".
  it.each([
    ['85_145', { diastolic: '85', systolic: '145' }],
    ['85', { diastolic: '85', systolic: '0' }],
    [undefined, { diastolic: '0', systolic: '0' }],
  ])('reads %s', (param, parts) => {
    expect(readBloodPressure(param)).toEqual(parts);
  });

  it('has a status line only for a done or past day', () => {
    expect([bloodPressureStatus(true, false, 'D'), bloodPressureStatus(false, true, 'D'), bloodPressureStatus(false, false, 'D')]).toEqual([
      { done: true, text: '血压已记录  (D)' },
      { done: false, text: '血压未记录  (D)' },
      undefined,
    ]);
  });
});
