/*
 * Checks the pure rules behind the profile editors: start values, ruler texts and labels, and the
 * due-date arithmetic. The rules take `now` as an argument, so a fixed moment is enough and no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { tickLabel } from '../../utils/ruler_rules';
import {
  clampedStart,
  dueDateBounds,
  dueDateFromLastPeriod,
  dueDateOrDefault,
  heightStart,
  heightTextOf,
  lastPeriodBounds,
  weightStart,
  weightTextOf,
  ymdText,
} from './profile_rules';

/**
 * Months count from 0, so this is 10 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 10, 10, 0, 0).getTime();
const DAY = 86_400_000;

describe('the editors start from the stored values', () => {
  // The ruler counts half kilograms: 55.3 doubles to 110.6 and rounds to 111, while the text stays
  // 55.3. At 130 the ruler stops at 200 and the text is kept.
  it.each([
    ['stored 55.8', 55.8, '55.8', 112],
    ['stored 55.3', 55.3, '55.3', 111],
    ['stored whole', 55, '55.0', 110],
    ['missing', undefined, '60.0', 120],
    ['zero', 0, '60.0', 120],
    ['above the ruler', 130, '130.0', 200],
  ])('weight %s', (_name, stored, text, value) => {
    expect(weightStart(stored)).toEqual({ text, value });
  });

  it.each([
    ['stored', 172, '172', 172],
    ['missing', undefined, '160', 160],
    ['zero', 0, '160', 160],
    ['below the ruler', 50, '50', 60],
  ])('height %s', (_name, stored, text, value) => {
    expect(heightStart(stored)).toEqual({ text, value });
  });

  // Upright rulers run from -200 upwards, so tick 10 is -190 and its sign is dropped. Without the
  // last argument values are halved: 80 + 10 gives 45.
  it('whole-centimetre rulers label every tenth tick with its own value, half-unit rulers with half of it', () => {
    expect([0, 10, 140].map((i) => tickLabel(i, -200, true, 1))).toEqual(['200', '190', '60']);
    expect([0, 10].map((i) => tickLabel(i, 60, false, 1))).toEqual(['60', '70']);
    expect(tickLabel(10, 80, false)).toBe('45');
  });

  it('writes ruler values as the pages show them: weights with one decimal, heights in whole centimetres', () => {
    expect([80, 110, 111, 200, -120, -200].map(weightTextOf)).toEqual(['40.0', '55.0', '55.5', '100.0', '60.0', '100.0']);
    expect([60, 172, 200, -160, -60].map(heightTextOf)).toEqual(['60', '172', '200', '160', '60']);
  });
});

describe('due dates', () => {
  // The earliest day lies 280 days back, so adding 280 lands exactly on now; both ends thus match
  // the wheel's bounds.
  it('the last period plus 280 days: yesterday gives 279 days from now, the earliest day gives now', () => {
    const b = lastPeriodBounds(NOW);
    expect(dueDateFromLastPeriod(b.start).getTime()).toBe(NOW + 279 * DAY);
    expect(dueDateFromLastPeriod(b.min).getTime()).toBe(NOW);
    const due = dueDateBounds(NOW);
    expect(due.min.getTime()).toBe(NOW);
    expect(due.max.getTime()).toBe(NOW + 279 * DAY);
  });

  it('an empty or unreadable due date falls back to 250 days from now', () => {
    expect(dueDateOrDefault('', NOW).getTime()).toBe(NOW + 250 * DAY);
    expect(dueDateOrDefault('2025-13-40', NOW).getTime()).toBe(NOW + 250 * DAY);
    expect(dueDateOrDefault('2025-7-4', NOW)).toEqual(new Date(2025, 6, 4));
  });

  // The in-range row also shows that the time of day survives.
  it.each([
    ['in range', new Date(2025, 6, 4, 10), new Date(2025, 6, 4, 10)],
    ['in the past', new Date(2024, 0, 1, 10), new Date(NOW)],
    ['too far ahead', new Date(2026, 5, 1, 10), new Date(NOW + 279 * DAY)],
  ])('a wheel start %s is clamped into the bounds', (_name, start, expected) => {
    expect(clampedStart(start, dueDateBounds(NOW))).toEqual(expected);
  });

  it('writes dates without leading zeros', () => {
    expect(ymdText(new Date(2025, 2, 5))).toBe('2025年3月5日');
  });
});
