/*
 * Checks the user card's texts against a table of home data, each case listing the fields it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { userCardTexts } from './user_card_texts';

/**
 * Months count from 0, so 4 is May. Passing a fixed date keeps the fallback case independent of
 * the day the test runs.
 */
const phoneNow = new Date(2024, 4, 1, 10);

describe('the user card', () => {
  // In the last case the task has no status, which counts as 0, so it adds to the total but not to
  // done.
  it.each<[string, Parameters<typeof userCardTexts>[0], Partial<ReturnType<typeof userCardTexts>>]>([
    [
      'a whole profile: weight as it arrived, the due date unpadded, status 3 counted as done',
      {
        userInfo: { height: 160, weight: 52.5 },
        gestationalWeek: '孕18周',
        dueDate: '2024-09-05',
        todayTasks: [{ status: 0 }, { status: 1 }, { status: 2 }, { status: 3 }],
      },
      { height: '160cm', weight: '52.5kg', week: '孕18周', dueDate: '2024年9月5日', done: 3, total: 4 },
    ],
    [
      'a whole-number weight, no tasks today',
      { userInfo: { height: 158, weight: 60 }, gestationalWeek: '', dueDate: '2024-12-25', todayTasks: [] },
      { weight: '60kg', dueDate: '2024年12月25日', done: 0, total: 0 },
    ],
    [
      "an empty due date: the phone's date",
      { userInfo: { height: 158, weight: 60 }, gestationalWeek: '', dueDate: '', todayTasks: [{}] },
      { dueDate: '2024年5月1日', done: 0, total: 1 },
    ],
  ])('%s', (_name, home, texts) => {
    // toMatchObject compares only the fields a case lists.
    expect(userCardTexts(home, phoneNow)).toMatchObject(texts);
  });
});
