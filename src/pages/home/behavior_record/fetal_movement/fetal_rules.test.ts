/*
 * Checks the fetal-movement rules as plain functions, with no page or clock involved. The cases
 * follow a value through its life: typed digits are filtered, joined into a stored text, parsed
 * again and laid out as a row. Others cover time arithmetic, picking a day's records and the
 * status line. Malformed values matter throughout, since a row must still be shown for them.
 */
import { describe, expect, it } from 'vitest';
import {
  addMinutesHHmm,
  countDisplay,
  countMinutes,
  fetalDigits,
  fetalRow,
  fetalStatus,
  isZeroDuration,
  parseFetalValue,
  recordsOnDay,
  resultMinutes,
  typedValue,
} from './fetal_rules';

describe('a stored fetal-movement value', () => {
  // "1200_" splits into "1200" and "", and the empty last part fails the digit test; "s" has only
  // one part. Leading zeros vanish on reading, so "05_/_010" gives 5 and 10.
  it.each([
    ['', null],
    ['s', null],
    ['1200_', null],
    ['a_b', null],
    ['_30', null],
    ['5_/_30', { effective: 5, tapText: '/', minutes: 30 }],
    ['7_12_60', { effective: 7, tapText: '12', minutes: 60 }],
    ['05_/_010', { effective: 5, tapText: '/', minutes: 10 }],
    ['2_4_10', { effective: 2, tapText: '4', minutes: 10 }],
  ])('%j reads as %j', (text, value) => {
    expect(parseFetalValue(text)).toEqual(value);
  });

  // 23:50 is minute 1430; adding 60 gives 1490, which wraps to 50, or 00:50. Without a time text
  // the start is "", so no end can be computed, yet the figures still appear.
  it.each([
    // A count: start and end; a typed-in entry: the same, except where only its start is shown.
    ['2025-03-10 23:50:12', '7_12_60', false, { start: '23:50', end: '00:50', minutes: '60', tapText: '12', effective: '7' }],
    ['2025-03-10 08:05:00', '5_/_30', false, { start: '08:05', end: '08:35', minutes: '30', tapText: '/', effective: '5' }],
    ['2025-03-10 08:05:00', '5_/_30', true, { start: '08:05', end: '', minutes: '30', tapText: '/', effective: '5' }],
    ['2025-03-10 08:05:00', '7_12_60', true, { start: '08:05', end: '09:05', minutes: '60', tapText: '12', effective: '7' }],
    // Neither format: its text and "--", never NaN.
    ['2025-03-10 08:05:00', 'a_b', false, { start: '08:05', end: '', minutes: '--', tapText: 'a_b', effective: '--' }],
    ['2025-03-10 08:05:00', '1200_', false, { start: '08:05', end: '', minutes: '--', tapText: '1200_', effective: '--' }],
    [undefined, 's', false, { start: '', end: '', minutes: '--', tapText: 's', effective: '--' }],
    [undefined, '3_4_5', false, { start: '', end: '', minutes: '5', tapText: '4', effective: '3' }],
  ])('row of %s %s (start only when typed: %s)', (timeString, taskParam, startOnly, row) => {
    expect(fetalRow({ timeString, taskParam }, startOnly)).toEqual(row);
  });

  it('a typed entry is stored as typed', () => {
    expect(typedValue('05', '010')).toBe('05_/_010');
  });
});

describe('the typed-in form', () => {
  // Only texts made up entirely of zeros are refused; "010" contains a 1 and passes as ten
  // minutes.
  it.each([
    ['0', true],
    ['00', true],
    ['000', true],
    ['010', false],
    ['30', false],
  ])('duration %s refused: %s', (text, refused) => {
    expect(isZeroDuration(text)).toBe(refused);
  });

  // Non-digits are removed before the cut, so they do not use up the allowed length.
  it.each([
    ['5a', 2, '5'],
    ['123', 2, '12'],
    ['1234', 3, '123'],
    ['ab', 3, ''],
    ['0', 2, '0'],
  ])('%s with %i digits enters as %s', (raw, max, text) => {
    expect(fetalDigits(raw, max)).toBe(text);
  });
});

describe('times', () => {
  // The display wraps at the hour: 3600 % 3600 is 0, so a full count reads 00:00, not 60:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '00:00'],
  ])('%i s shows %s', (s, text) => {
    expect(countDisplay(s)).toBe(text);
  });

  // A start must have two digits on each side of the colon, so "9:5" gives "". Adding 1440 minutes
  // is a whole day and returns the same time.
  it.each([
    ['23:50', 60, '00:50'],
    ['09:05', 0, '09:05'],
    ['00:00', 1440, '00:00'],
    ['', 10, ''],
    ['9:5', 10, ''],
  ])('%s + %i min is %j', (start, minutes, end) => {
    expect(addMinutesHHmm(start, minutes)).toBe(end);
  });

  it('durations are whole minutes, never below 0', () => {
    // 659,000 ms is 10.98 minutes, cut to 10 rather than rounded up.
    expect(countMinutes(0, 659_000)).toBe(10);
    // An end before the start would truncate to negative zero; Math.max turns it into plain 0,
    // which toBe tells apart.
    expect(countMinutes(1000, 0)).toBe(0);
    expect([resultMinutes(0), resultMinutes(10)]).toEqual(['--', '10']);
  });

  it("picks the shown day's records by their time on the local day", () => {
    // Builds the epoch seconds from local date parts, so the case holds in any time zone. Month 2
    // is March.
    const at = (y: number, m: number, d: number, h: number) => ({ time: new Date(y, m, d, h).getTime() / 1000 });
    // Midnight opening the day belongs to it, while midnight of the 11th does not. The 15:00 in
    // the day argument has no effect.
    const records = [at(2025, 2, 10, 0), at(2025, 2, 10, 23), at(2025, 2, 9, 23), at(2025, 2, 11, 0)];
    expect(recordsOnDay(records, new Date(2025, 2, 10, 15))).toEqual([records[0], records[1]]);
  });

  it('the status line: done, past, or none for today', () => {
    // Both flags are true here, and done wins over past.
    expect(fetalStatus(true, true, '2025.03.10')).toEqual({ done: true, text: '胎动已记录  (2025.03.10)' });
    expect(fetalStatus(false, true, '2025.03.10')).toEqual({ done: false, text: '胎动未记录  (2025.03.10)' });
    expect(fetalStatus(false, false, '2025.03.10')).toBeUndefined();
  });
});
