import { describe, expect, it } from 'vitest';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { pageFocusDay, recordedDayDrink, titleDateText, weightDrinkTarget } from './calendar_day';
import { d, day, rec } from './calendar_test_world';

describe('a tapped day’s water', () => {
  it.each([
    ['1200_2000', { param: '1200_2000', text: '1200', target: 2000, progress: 0.6 }],
    ['2500_2000', { param: '2500_2000', text: '2500', target: 2000, progress: 1 }],
    ['300_0', { param: '300_0', text: '300', target: 0, progress: 1 }],
    ['1200_', { param: '1200_', text: '0', target: 0, progress: 0 }],
    ['_2000', { param: '_2000', text: '0', target: 0, progress: 0 }],
    ['a_b', { param: 'a_b', text: '0', target: 0, progress: 0 }],
    ['s', { param: 's', text: '0', target: 0, progress: 0 }],
    ['  ', { param: '0', text: '0', target: 0, progress: 0 }],
  ])('recorded "%s"', (value, expected) => {
    expect(recordedDayDrink([day('2024-02-10', rec(1001, '2'), rec(1005, '2', value), rec(1005, '2', '9_9'))], '2024-02-10')).toEqual(
      expected,
    );
  });

  it('a day without a water record drank nothing and has no target', () => {
    expect(recordedDayDrink([day('2024-02-10', rec(1001, '2'))], '2024-02-10')).toEqual({ param: '0', text: '0', target: 0, progress: 0 });
  });

  const weighing = (at: string, kg: string) =>
    new TaskRecordsTaskRecordsTasks({ taskId: '1002', state: '2', taskParam: kg, time: new Date(at).getTime() / 1000 });
  const weighings = [weighing('2024-02-05T20:00', '55.5'), weighing('2024-02-08T08:00', 'x'), weighing('2024-02-09T09:00', '70.0')];

  it.each([
    ['before any weighing: the latest weight', '2024-02-04', 2100],
    ['the day of the first weighing, late in the evening', '2024-02-05', 1670],
    ['later days still take the earliest weighing', '2024-02-12', 1670],
  ])('target from a weight, %s', (_label, key, target) => {
    // 30 ml per kg; the latest weight 70 kg.
    expect(weightDrinkTarget(weighings, d(key), 70, 30)).toBe(target);
  });

  it('an unreadable weighing is passed over', () => {
    expect(weightDrinkTarget(weighings.slice(1), d('2024-02-08'), 60, 30)).toBe(1800);
  });
});

describe('the page change and the date pill', () => {
  it.each([
    ['months view, back on the selected month', '2024-02-03', true, '2024-02-10'],
    ['week view, back on the selected month', '2024-02-03', false, '2024-02-03'],
    ['months view, the same month a year earlier', '2023-02-03', true, '2023-02-03'],
    ['months view, another month', '2024-03-03', true, '2024-03-03'],
  ])('%s', (_label, page, months, focus) => {
    expect(titleDateText(pageFocusDay(d(page), d('2024-02-10'), months))).toBe(titleDateText(d(focus)));
  });

  it('the pill reads year, month and day without zeros', () => {
    expect(titleDateText(d('2024-05-09'))).toBe('2024年5月9日');
    expect(titleDateText(d('2023-02-03'))).toBe('2023年2月3日');
  });
});
