/*
 * Pins down the pure rules behind the task pages: which page and frame a task kind gets, the
 * wording on the common page, and the day in the status line. The rules take plain values and
 * return plain values, so nothing is rendered and no case depends on another. The expected texts
 * are written out in full, so changing a title, button or analytics text in the rules fails here.
 */
import { describe, expect, it } from 'vitest';
import { taskRoute } from './task_dispatch';
import { commonStatusText, selectButtonName } from './common/commonTask_rules';
import { statusDayText } from './task_page_rules';

// Weight (kind 3) is the one kind whose page depends on the two flags: the result page needs today
// and done together, so past and done still gives the input page. The doubled 任务 in some close
// texts is the task's name followed by the fixed 任务界面.
describe('the task-kind table', () => {
  // kind, isNotToday, isComplete → page, title (undefined: bare), right button, close text
  const cases: Array<[string | undefined, boolean, boolean, string, string | undefined, string | undefined, string | undefined]> = [
    ['5', false, false, 'MyPgPage', undefined, undefined, undefined],
    ['4', false, true, 'QuickeningMainPage', '任务', undefined, '返回-数胎动任务界面'],
    ['3', false, false, 'WeightInPage', '任务', '图表', '返回-体重任务界面'],
    ['3', true, true, 'WeightInPage', '任务', '图表', '返回-体重任务界面'],
    ['3', true, false, 'WeightInPage', '任务', '图表', '返回-体重任务界面'],
    ['3', false, true, 'WeightResultPage', '体重增长情况', '所有记录', '返回-体重增长情况界面'],
    ['11', false, false, 'PressureContentPage', '任务', undefined, '返回-任务任务界面'],
    ['9', true, true, 'PressureContentPage', '任务', undefined, '返回-任务任务界面'],
    ['7', false, false, 'TaskBloodPressurePage', undefined, undefined, undefined],
    ['8', false, false, 'DrinkingContentPage', '任务', undefined, '返回-任务任务界面'],
    ['2', false, false, 'CommonTaskPage', '任务', undefined, undefined],
    ['12', true, true, 'CommonTaskPage', '任务', undefined, undefined],
    [undefined, false, false, 'CommonTaskPage', '任务', undefined, undefined],
  ];
  it.each(cases)('kind %s, past %s, done %s → %s', (kind, past, done, page, title, right, close) => {
    const route = taskRoute({ behaviorType: kind, name: '任务' }, past, done);
    // Bare pages have no frame, so the optional reads give undefined, matching the table.
    expect([route.page, route.frame?.title, route.frame?.rightButtonName, route.closeText]).toEqual([page, title, right, close]);
  });

  it('opens the mood and stress pages through the coach-mark variant, and only them', () => {
    const kinds = ['1', '2', '3', '4', '5', '7', '8', '9', '11'];
    // The filter keeps the order of the input list, hence 9 before 11.
    expect(kinds.filter((k) => taskRoute({ behaviorType: k }, false, false).showCase)).toEqual(['9', '11']);
  });

  it('gives a nameless task an empty title and close text around it', () => {
    // The missing name becomes an empty string, so the close text keeps just its fixed parts and
    // never reads "undefined".
    expect(taskRoute({ behaviorType: '8' }, false, false)).toMatchObject({ frame: { title: '' }, closeText: '返回-任务界面' });
  });
});

describe('the common page texts', () => {
  it.each([
    ['2', '我完成了'],
    ['12', '我拍好了'],
    ['13', '我练好了'],
    ['6', '我吃好了'],
    [undefined, '我吃好了'],
  ])('kind %s: %s', (kind, text) => {
    expect(selectButtonName({ behaviorType: kind })).toBe(text);
  });

  it.each([
    [1001, false, '叶酸未补充  (2026.01.05)'],
    [1001, true, '叶酸已补充  (2026.01.05)'],
    [4001, true, '散步已完成  (2026.01.05)'],
    [4001, false, '散步未记录  (2026.01.05)'],
    [3002, true, '维生素D已补充  (2026.01.05)'],
    [5555, true, '拉伸已记录  (2026.01.05)'],
    [5555, false, '拉伸未记录  (2026.01.05)'],
  ])('task %s, done %s: %s', (taskId, done, text) => {
    // The name is 拉伸 in all rows, so a text with 叶酸, 散步 or 维生素D must come from the task id; 5555
    // shows the fallback to the name.
    expect(commonStatusText({ taskId, name: '拉伸' }, done, '2026.01.05')).toBe(text);
  });
});

describe('the status day', () => {
  it('writes the page day, else the present date, as yyyy.MM.dd', () => {
    // Months count from 0, so month 0 prints as 01, and one minute before midnight still belongs
    // to the 5th.
    expect(statusDayText(new Date(2026, 0, 5, 23, 59))).toBe('2026.01.05');
    expect(statusDayText(undefined, () => new Date(2025, 11, 31))).toBe('2025.12.31');
  });
});
