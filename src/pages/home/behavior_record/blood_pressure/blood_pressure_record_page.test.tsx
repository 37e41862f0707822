/*
 * Drives the record page through a real navigator, with a stubbed home and a fixed list of
 * records. Each test opens the page as a sheet, then reads the cards and header or presses back.
 * The back key matters most: a fresh measurement completes the task on the way out, while a
 * history view just closes.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import { nav, openDialogs, renderNavigator } from '../../../../test/fake_dialog_host';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import type { CompleteTaskOptions } from '../../home_ops';
import { BloodPressureAdvice } from './blood_pressure_grade';
import { BloodPressureRecordController, type BloodPressureRecordArgs } from './blood_pressure_record_controller';
import { BloodPressureRecordPage } from './blood_pressure_record_page';

const record = (timeString: string, pregnancyDate: string, taskParam?: string) =>
  new TaskRecordsTaskRecordsTasks({ taskId: '9001', timeString, pregnancyDate, taskParam });

/**
 * Opens the page and returns once its records are shown. With `completes` false the completion
 * resolves to false and never calls onSuccess; a `catalogue` without 9001 leaves the controller
 * with no blood-pressure task.
 */
async function setUp(args: BloodPressureRecordArgs, records: TaskRecordsTaskRecordsTasks[], completes = true, catalogue = [1001, 9001]) {
  renderNavigator();
  const tracked: unknown[] = [];
  const home = {
    behaviors: catalogue.map((taskId) => new BehaviorEntity({ taskId })),
    pregnancyWeek: 5,
    pregnancyDay: 38,
    completeTask: vi.fn((_id: number, _p: string, opts: CompleteTaskOptions = {}) => {
      // Success is reported synchronously, so a test can check the tracked events right after the
      // back key without waiting.
      if (completes) opts.onSuccess?.();
      return Promise.resolve(completes);
    }),
  };
  const taskPage = { isOpen: true } as unknown as RouteHandle;
  const c = new BloodPressureRecordController(args, home, {
    fetchRecords: () => Promise.resolve(records),
    track: (event, props) => void tracked.push([event, props]),
    taskPage,
  });
  nav(() => {
    BehaviorUtils.showBottomSheetPage(<BloodPressureRecordPage c={c} />);
  });
  // Lets the fetch started by the page's effect settle inside act, so the cards have replaced the
  // placeholder before the first assertion.
  await act(async () => {
    await Promise.resolve();
  });
  return { home, tracked, taskPage };
}

/**
 * Stored values are diastolic first, so "85_150" is 150/85.
 */
const history = [record('2024-03-02 21:40:11', '孕12周04天', '85_150'), record('2024-03-01 08:05:00', '孕12周03天', '70_118')];

describe('the blood-pressure record page', () => {
  it('for a fresh 150/85: the day, grade 3 in red, the history under "以往记录"', async () => {
    await setUp({ diastolic: 85, systolic: 150, historyOnly: false }, history);
    // Day 38 of the pregnancy gives 38 % 7 = 3, shown as "03"; the week is taken from
    // pregnancyWeek and not worked out from the day.
    expect(screen.getByText('今日（孕5周03天）')).toBeTruthy();
    const block = screen.getByTestId('bp-result');
    expect(block.dataset['grade']).toBe('3');
    // The advice colour 0xffea7a7c read as red, green and blue: 234, 122, 124.
    expect(within(block).getByText(BloodPressureAdvice.abnormal).style.color).toBe('rgb(234, 122, 124)');
    expect(within(block).getByText('150')).toBeTruthy();
    expect(screen.getByText('以往记录')).toBeTruthy();
    const cards = screen.getAllByTestId('bp-card').map((c) => c.textContent);
    // textContent joins the spans without blanks: date, pregnancy date, time cut to minutes, then
    // systolic 150 before diastolic 85, then the three captions.
    expect(cards).toEqual(['2024-03-02(孕12周04天)21:4015085记录时间收缩压舒张压', '2024-03-01(孕12周03天)08:0511870记录时间收缩压舒张压']);
  });

  it('the back key completes the task with diastolic_systolic and the task page, sends integers on success, and closes', async () => {
    const { home, tracked, taskPage } = await setUp({ diastolic: 85, systolic: 150, historyOnly: false }, history);
    act(() => AppNavigator.handleBack());
    expect(home.completeTask).toHaveBeenCalledTimes(1);
    const [id, value, opts] = home.completeTask.mock.calls[0]!;
    expect([id, value, opts?.handle]).toEqual([9001, '85_150', taskPage]);
    // The event carries numbers, while the completed value is the joined text "85_150".
    expect(tracked).toEqual([['blood_pressure', { diastolic_pressure: 85, systolic_pressure: 150 }]]);
    expect(openDialogs()).toHaveLength(0);
  });

  it('a failed completion sends no event', async () => {
    const { home, tracked } = await setUp({ diastolic: 70, systolic: 110, historyOnly: false }, [], false);
    act(() => AppNavigator.handleBack());
    expect(home.completeTask).toHaveBeenCalledTimes(1);
    expect(tracked).toEqual([]);
  });

  it('without the task in the catalogue the back key completes nothing and still closes', async () => {
    // Task 9001 is not in this catalogue, so the controller finds no id and returns before
    // completing.
    const { home } = await setUp({ diastolic: 85, systolic: 150, historyOnly: false }, history, true, [1001]);
    act(() => AppNavigator.handleBack());
    expect(home.completeTask).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it('as history with no records: only the placeholder, and the back key only closes', async () => {
    const { home } = await setUp({ diastolic: 0, systolic: 0, historyOnly: true }, []);
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
    expect(screen.queryByTestId('bp-result')).toBeNull();
    act(() => AppNavigator.handleBack());
    expect(home.completeTask).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it('as history: no heading; a value without "_" is all diastolic, a missing one blank', async () => {
    // "1200" has no separator, so it lands whole in the diastolic place and systolic stays blank.
    // The second record has neither time nor value, which leaves just the empty brackets and the
    // captions.
    await setUp({ diastolic: 0, systolic: 0, historyOnly: true }, [record('2024-03-01 08:05:00', '孕前5天', '1200'), record('', '')]);
    expect(screen.queryByText('以往记录')).toBeNull();
    expect(screen.getAllByTestId('bp-card').map((c) => c.textContent)).toEqual([
      '2024-03-01(孕前5天)08:051200记录时间收缩压舒张压',
      '()记录时间收缩压舒张压',
    ]);
  });
});
