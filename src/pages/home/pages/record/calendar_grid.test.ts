/*
 * Checks the calendar's paging: which weeks a page shows, and where a swipe puts the focus. Page
 * cases turn a focus date into weeks and compare each week's first and last day, so a wrong start,
 * length or week count shows up as text. Swipe cases run against one fixed registration day and
 * one fixed current day.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './calendar_marks';
import { pageWeeks, swipePage, WEEKDAY_LABELS } from './calendar_grid';
import { d } from './calendar_test_world';

/**
 * Shortens each week to "first..last". A week lacking a day would print the epoch date and fail
 * the comparison.
 */
const keys = (weeks: Date[][]) => weeks.map((w) => `${dayKey(w[0] ?? new Date(0))}..${dayKey(w[6] ?? new Date(0))}`);

describe('the calendar grid', () => {
  it('Sunday first', () => {
    expect(WEEKDAY_LABELS.join(' ')).toBe('日 一 二 三 四 五 六');
  });

  it.each([
    ['a week without filter', '2024-02-20', false, ['2024-02-18..2024-02-24']],
    ['a Sunday starts its own week', '2024-02-18', false, ['2024-02-18..2024-02-24']],
    [
      'February 2024 in five weeks',
      '2024-02-20',
      true,
      ['2024-01-28..2024-02-03', '2024-02-04..2024-02-10', '2024-02-11..2024-02-17', '2024-02-18..2024-02-24', '2024-02-25..2024-03-02'],
    ],
    [
      'February 2026 starts on a Sunday: four weeks',
      '2026-02-10',
      true,
      ['2026-02-01..2026-02-07', '2026-02-08..2026-02-14', '2026-02-15..2026-02-21', '2026-02-22..2026-02-28'],
    ],
    [
      'March 2024 takes six',
      '2024-03-31',
      true,
      [
        '2024-02-25..2024-03-02',
        '2024-03-03..2024-03-09',
        '2024-03-10..2024-03-16',
        '2024-03-17..2024-03-23',
        '2024-03-24..2024-03-30',
        '2024-03-31..2024-04-06',
      ],
    ],
  ])('%s', (_label, focus, months, expected) => {
    expect(keys(pageWeeks(d(focus), months))).toEqual(expected);
  });
});

describe('swiping', () => {
  // Registered in the evening of 15 November 2023; now the afternoon of 20 February 2024.
  const first = new Date(2023, 10, 15, 21, 30);
  // Both bounds carry a time of day, but the expected results are whole dates.
  const last = new Date(2024, 1, 20, 15, 0);
  const swipe = (focus: string, months: boolean, step: 1 | -1) => {
    const to = swipePage(d(focus), months, step, first, last);
    return to && dayKey(to);
  };

  // From 2023-11-20 the week starts on the 19th, so a swipe back reaches 12 to 18 November. The
  // 12th lies before registration, so the focus is held at the 15th. One more swipe back ends on
  // 11 November and gives undefined.
  it.each([
    ['months back', '2024-02-20', true, -1, '2024-01-01'],
    ['months forward', '2024-01-01', true, 1, '2024-02-01'],
    ['months past today', '2024-02-20', true, 1, undefined],
    ['back to the registration month lands on its day', '2023-12-05', true, -1, '2023-11-15'],
    ['before the registration month', '2023-11-15', true, -1, undefined],
    ['a week back', '2024-02-20', false, -1, '2024-02-11'],
    ['a week past today', '2024-02-20', false, 1, undefined],
    ['back to the week of the registration day', '2023-11-20', false, -1, '2023-11-15'],
    ['before the registration week', '2023-11-15', false, -1, undefined],
  ])('%s', (_label, focus, months, step, to) => {
    expect(swipe(focus, months, step as 1 | -1)).toBe(to);
  });
});
