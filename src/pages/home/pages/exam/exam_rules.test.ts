/*
 * Checks the examination rules as pure functions, with fixed due dates and a fixed "now" handed
 * in, so the results do not depend on the day the tests run. The cases go from the date window and
 * the picker's start through the done button and the texts to the timetable's card flags. Dates
 * are built and compared by their local calendar day.
 */
import { describe, expect, it } from 'vitest';
import {
  cardFlags,
  countdownText,
  dateOfDisplayText,
  daysUntil,
  doneButtonState,
  examDateAndWeek,
  examDateBounds,
  examDateLine,
  examDisplayText,
  firstWord,
  itemIdsOfAttribute,
  pickerStart,
  toChinese,
} from './exam_rules';

/**
 * Builds local midnight from the parts; new Date('2025-06-30') would be read as UTC midnight and
 * could fall on another local day.
 */
const day = (t: string) => {
  const [y, m, d] = t.split('-').map(Number);
  return new Date(y as number, (m as number) - 1, d);
};
/**
 * Uses the local parts for the same reason: toISOString would convert to UTC and might shift the
 * day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('examination date bounds', () => {
  const due = day('2025-06-30').getTime();
  // An afternoon time on purpose of the window: bounds derived from now keep 15:30, so only their
  // days are compared.
  const now = new Date(2025, 0, 10, 15, 30);
  const dates: Record<number, string> = {
    7001: '2024-10-10',
    7002: '2024-11-05',
    7004: '2025-01-20',
    7005: '2025-02-01',
    7006: '2025-02-20',
    7012: '2025-06-10',
    7013: '2025-06-25',
  };
  // 7003 and the ids from 7007 to 7011 have no entry, so dateOf returns undefined for them and the
  // rule puts now in their place.
  const dateOf = (id: number) => dates[id];
  it.each([
    ['7001: due - 280 days to the day before 7002', 7001, dateOf, '2024-09-23', '2024-11-04'],
    ['7005: between 7004 and 7006', 7005, dateOf, '2025-01-21', '2025-02-19'],
    ['7013: the day after 7012 to due + 21 days', 7013, dateOf, '2025-06-11', '2025-07-21'],
    ['7001 with 7002 undated: to yesterday', 7001, () => '', '2024-09-23', '2025-01-09'],
    ['7003 with 7002 undated: from tomorrow', 7003, (id: number) => (id === 7002 ? undefined : dateOf(id)), '2025-01-11', '2025-01-19'],
  ])('%s', (_, taskId, d, min, max) => {
    // The guard passes an undefined window on to the assertion, which then fails as a mismatch
    // instead of throwing inside ymd.
    const b = examDateBounds({ taskId, dateOf: d, dueMs: due, now });
    expect(b && [ymd(b.min), ymd(b.max)]).toEqual([min, max]);
  });

  it('an inverted window (neighbours a day apart, or today past the next one) gives nothing', () => {
    // The lower bound is 2025-02-01 plus a day, the upper 2025-02-02 minus a day, so the window
    // would run from the 2nd back to the 1st.
    expect(examDateBounds({ taskId: 7005, dateOf: (id) => (id === 7004 ? '2025-02-01' : '2025-02-02'), dueMs: due, now })).toBeUndefined();
    // 7003 undated stands for today, before 7001's date: 7002 has no room.
    expect(examDateBounds({ taskId: 7002, dateOf: (id) => (id === 7001 ? '2025-03-01' : ''), dueMs: due, now })).toBeUndefined();
    // A middle examination takes both bounds from its neighbours, so an invalid due date does no
    // harm; the first one, in the next line, needs it for its lower bound.
    expect(examDateBounds({ taskId: 7005, dateOf, dueMs: Number.NaN, now })).toBeDefined();
    expect(examDateBounds({ taskId: 7001, dateOf, dueMs: Number.NaN, now })).toBeUndefined();
  });

  it('the picker starts at the date, else now, kept inside the window', () => {
    const b = { min: day('2025-01-21'), max: day('2025-02-19') };
    expect(ymd(pickerStart('2025-02-01', b, now))).toBe('2025-02-01');
    // Without a date the start is now, 2025-01-10, which lies before the window and is raised to
    // its first day.
    expect(ymd(pickerStart('', b, now))).toBe('2025-01-21');
    expect(ymd(pickerStart('2025-03-01', b, now))).toBe('2025-02-19');
  });
});

describe('the done button', () => {
  // The columns are task id, status, next examination's id and expected state. Status 2 wins over
  // any position, and 9999 is larger than every id of the series, so what is undone then counts as
  // late.
  it.each([
    [7006, 0, 7005, 'notDue'],
    [7013, 3, 7005, 'notDue'],
    [7005, 0, 7005, 'due'],
    [7005, 1, 7005, 'due'],
    [7001, 0, 7005, 'late'],
    [7004, 3, 7005, 'late'],
    [7002, 2, 7005, 'done'],
    [7013, 0, 9999, 'late'],
    [7008, 2, 9999, 'done'],
  ])('%i status %i with %i next: %s', (taskId, status, next, state) => {
    expect(doneButtonState(taskId, status, next)).toBe(state);
  });
});

describe('dates and texts', () => {
  const now = new Date(2025, 0, 10);
  it('the display text pads weeks up to 9 and leaves "预计" out when done', () => {
    expect(examDisplayText(0, '2024-05-09', 9)).toBe('预计2024-05-09日（孕09周）');
    expect(examDisplayText(3, '2024-05-09', 10)).toBe('预计2024-05-09日（孕10周）');
    expect(examDisplayText(2, '2024-05-09', 8)).toBe('2024-05-09日（孕08周）');
    expect(examDisplayText(0, '', 0)).toBe('预计日（孕00周）');
    expect(dateOfDisplayText('预计2024-05-09日（孕08周）')).toBe('2024-05-09');
    expect(dateOfDisplayText('2024-05-09日（孕08周）')).toBe('2024-05-09');
    expect(dateOfDisplayText('预计日（孕00周）')).toBe('');
  });

  it('date and week: stored, from the week, or none; a stored text that is no date counts as none', () => {
    // The stored date wins over week 12 in data: it lies 147 days before the due date, and 280 -
    // 147 = 133 days make 19 weeks.
    expect(examDateAndWeek({ param: '2025-02-03', data: [12] }, '2025-06-30', now)).toEqual({ date: '2025-02-03', week: 19 });
    // The start of week 12 is 280 - 84 = 196 days before 2025-06-30, which is 2024-12-16.
    expect(examDateAndWeek({ param: '', data: [12] }, '2025-06-30', now)).toEqual({ date: '2024-12-16', week: 12 });
    expect(examDateAndWeek({ param: 'soon', data: [12] }, '2025-06-30', now)).toEqual({ date: '2024-12-16', week: 12 });
    expect(examDateAndWeek({ param: '', data: [] }, '2025-06-30', now)).toEqual({ date: '', week: 0 });
  });

  it('the date line, the days until and the countdown', () => {
    expect(examDateLine('2024-05-09')).toBe('2024-05-09  周四');
    expect(examDateLine('')).toBe('');
    expect(daysUntil('2025-01-13', now)).toBe(3);
    expect(daysUntil('2025-01-10', now)).toBe(0);
    expect(daysUntil('2025-01-08', now)).toBe(-2);
    expect(daysUntil('', now)).toBe(0);
    expect(countdownText(0)).toBe('今日');
    expect(countdownText(3)).toBe('3天后');
  });

  it('numerals 1 to 13, first words and attributes', () => {
    expect(Array.from({ length: 13 }, (_, i) => toChinese(i + 1))).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '七',
      '八',
      '九',
      '十',
      '十一',
      '十二',
      '十三',
    ]);
    expect(firstWord('NT 检查')).toBe('NT');
    expect(firstWord(undefined)).toBe('');
    expect(itemIdsOfAttribute('17-2-23-24-21-22')).toEqual([17, 2, 23, 24, 21, 22]);
    expect(itemIdsOfAttribute('5')).toEqual([5]);
    // The pieces are "5", "x", "" and "7"; the empty one must be dropped before conversion, since
    // Number('') is 0.
    expect(itemIdsOfAttribute('5-x--7')).toEqual([5, 7]);
  });
});

describe('timetable card flags', () => {
  it('with the third examination next: done, overdue, next, later', () => {
    const rows = [
      { taskId: 7001, status: 2 },
      { taskId: 7002, status: 0 },
      { taskId: 7003, status: 0 },
      { taskId: 7004, status: 0 },
    ];
    // The next examination is given twice, as id 7003 and as position 3 counted from 1. The second
    // card is overdue because 7002 < 7003, and not later because 2 < 3.
    const flags = rows.map((r, i) => cardFlags(r, i, 7003, 3));
    expect(flags.map((f) => [f.done, f.overdue, f.later, f.greyed, f.isNext])).toEqual([
      [true, false, false, true, false],
      [false, true, false, true, false],
      [false, false, true, false, true],
      [false, false, true, false, false],
    ]);
  });

  it('with no examination left every undone card is overdue', () => {
    // Position 0 makes the card count as later, yet it is greyed all the same because being
    // overdue is enough.
    const f = cardFlags({ taskId: 7013, status: 0 }, 12, 9999, 0);
    expect([f.overdue, f.greyed, f.isNext]).toEqual([true, true, false]);
  });
});
