/*
 * Renders both weight views with hand-made homes and dependencies, so no app service is needed.
 * The first case checks what the result controller derives in its constructor, without a fetch;
 * the second awaits the records controller's fetch before it renders.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { WeightEntity } from '../../../../entities/weight_entity';
import { WeightRecordController, type WeightRecordHome } from './weight_record_controller';
import { WeightRecordView } from './weight_record_page';
import { WeightResultController, type WeightResultHome } from './weight_result_controller';
import { WeightResultView } from './weight_result_page';

/**
 * 50 kg at 160 cm is a BMI of 50 / 1.6², about 19.5, which falls in the 18.5 to 24 band of the row
 * and the advice used below.
 */
const profile = { weight: 50, height: 160 };

describe('the weight views', () => {
  it('show the band advice only through the rich-text filter', () => {
    const home = {
      weightRecords: [],
      todayTasks: [],
      userInfo: profile,
      dueDate: '',
      registerDay: '',
      pregnancyWeek: 12,
      pregnancyDay: 87,
      fetchTaskRecordData: () => Promise.resolve(true),
      submitTaskParam: () => Promise.resolve(true),
      buryClickPoint: () => undefined,
      skipConsultation: () => null,
    } as unknown as WeightResultHome;
    // The font tag has to survive while img and script have to go. Its colour is written without
    // "#", which the filter is expected to add.
    const hostile = '<font color=E8848B>8~14kg</font><img src=x onerror="window.hit=1"><script>window.hit=2</script>';
    const c = new WeightResultController(new BehaviorEntity({ taskId: 1002 }), home, {
      rows: () => [new WeightEntity({ iD: 1, bMI: [18.5, 24], week: 12, min: 4, max: 7.5 })],
      bmiItems: () => [['18.5', '24', '正常', hostile]],
      now: () => new Date(),
      deviceNow: () => new Date(),
      track: () => undefined,
      playClick: () => undefined,
      pickWeight: () => undefined,
    });
    // No fetch has run, so currentWeight is still 0 here.
    render(<WeightResultView c={c} />);
    const analysis = screen.getByTestId('weight-advice');
    expect(analysis.querySelector('img, script')).toBeNull();
    expect(analysis.querySelector('font')?.getAttribute('color')).toBe('#E8848B');
    // The row's gains are added to the weight before pregnancy: 50 + 4 = 54.0 and 50 + 7.5 = 57.5.
    expect(screen.getByTestId('weight-range').textContent).toBe('54.0-57.5kg');
    // No weight yet: no verdict against the range.
    expect(screen.queryByTestId('weight-status')).toBeNull();
  });

  it('show the empty placeholder with a blank for no weighings', async () => {
    const home = { todayTasks: [], userInfo: profile, gestationalWeek: '' } as unknown as WeightRecordHome;
    // justWeighed has to be false: with true, today's weighing would be added to the empty list
    // and a card would replace the placeholder.
    const c = new WeightRecordController(false, home, { fetchRecords: () => Promise.resolve([]), rows: () => [], nowMs: () => Date.now() });
    await c.fetchBehaviorTypeRecordData();
    render(<WeightRecordView c={c} />);
    expect(screen.getByTestId('empty-widget').textContent).toBe(' ');
  });
});
