/*
 * Pins the timetable rules to a fixed clock and four cards, so that dates, flags, texts and
 * positions can be checked exactly. The same schedule is built once with its third card as the
 * next examination and once with an id that matches no card; the countdown is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../entities/behavior_entity';
import { buildTimetable, nextCountdown } from './pg_time_list_rules';

/**
 * An empty `param` means the card has no date of its own: its date is then worked out from `week`
 * and the due date.
 */
const exam = (taskId: number, status: number, param: string, week: number) =>
  new BehaviorEntity({ taskId, status, param, data: [week], behaviorType: '5' } as never);

describe('the timetable', () => {
  const now = new Date(2025, 0, 10, 9);
  const schedule = () => [exam(7001, 2, '2024-11-01', 8), exam(7002, 0, '2024-12-01', 12), exam(7003, 0, '', 16), exam(7004, 0, '', 22)];

  it('with the third next: done, overdue, the next card and later ones; the scroll target; the shared entries untouched', () => {
    const shared = schedule();
    const t = buildTimetable(shared, 7003, '2025-05-01', now);
    expect(t.nextExamPosition).toBe(3);
    expect(t.scrollIndex).toBe(1);
    expect(t.rows.map((r) => [r.flags.done, r.flags.overdue, r.flags.isNext, r.flags.greyed])).toEqual([
      [true, false, false, true],
      [false, true, false, true],
      [false, false, true, false],
      [false, false, false, false],
    ]);
    // Day zero is 280 days before the due date, so 2024-07-25. Week 16 is 112 days on, 2024-11-14.
    // The stored 2024-11-01 is 99 days on, hence week 14: a card with its own date shows that
    // date's week, not the 8 in its data.
    expect(t.rows.map((r) => r.row.attr)).toEqual([
      '2024-11-01日（孕14周）',
      '预计2024-12-01日（孕18周）',
      '预计2024-11-14日（孕16周）',
      '预计2024-12-26日（孕22周）',
    ]);
    expect(t.rows.map((r) => r.date)).toEqual(['2024-11-01', '2024-12-01', '2024-11-14', '2024-12-26']);
    expect(shared.map((e) => [e.param, e.attr])).toEqual([
      ['2024-11-01', undefined],
      ['2024-12-01', undefined],
      ['', undefined],
      ['', undefined],
    ]);
  });

  it('with no examination left every undone card is overdue and none is the next', () => {
    const t = buildTimetable(schedule(), 9999, '2025-05-01', now);
    // 9999 matches no `taskId`, so the position falls back to 0; found cards count from 1.
    expect(t.nextExamPosition).toBe(0);
    expect(t.scrollIndex).toBe(3);
    expect(t.rows.every((r) => !r.flags.isNext && (r.flags.done || r.flags.overdue))).toBe(true);
  });

  it('the countdown from today: "今日", "3天后", nothing without a date', () => {
    const today = new Date(2025, 0, 10);
    expect(nextCountdown('2025-01-10', today)).toBe('今日');
    expect(nextCountdown('2025-01-13', today)).toBe('3天后');
    expect(nextCountdown('', today)).toBe('');
  });
});
