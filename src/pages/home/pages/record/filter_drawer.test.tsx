/*
 * Drives the filter's chip, button and drawer by clicks against a real tab state from the record
 * kit, with the clock fixed at 20 February 2024, 15:00. `mount` draws the three views over one
 * state and returns the list of days whose marks were computed. The tests compare that list, the
 * analytics texts in `kit.sent` and the state's own fields after each tap. Time moves only when a
 * test advances it, which matters to the tap guards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { FilterButton, FilterChip, FilterDrawer } from './filter_drawer';
import { recordKit, type RecordKit } from './record_test_kit';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 1, 20, 15, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

function mount(kit: RecordKit) {
  const marked: string[] = [];
  // The original is bound before the spy replaces it; looked up inside the mock, it would call
  // itself without end.
  const original = kit.state.getDataByMonths.bind(kit.state);
  vi.spyOn(kit.state, 'getDataByMonths').mockImplementation((d: Date) => {
    marked.push(`${d.getMonth() + 1}/${d.getDate()}`);
    original(d);
  });
  // Runs after the spy is in place, so computations made during set-up are noted too. Tests empty
  // the list before the part they check.
  kit.state.initState();
  render(
    <>
      <FilterChip state={kit.state} home={kit.view} />
      <FilterButton state={kit.state} home={kit.view} />
      <FilterDrawer state={kit.state} home={kit.view} />
    </>,
  );
  return marked;
}

/**
 * The button stays mounted while the drawer comes and goes, so its tap guard outlives each
 * opening; the clock moves on before the next tap.
 */
const open = () => {
  act(() => vi.advanceTimersByTime(500));
  fireEvent.click(screen.getByTestId('record-filter-button'));
};
/**
 * Gives undefined, not an empty string, while no chip is drawn.
 */
const chip = () => screen.queryByTestId('record-filter-chip')?.textContent;

describe('the filter drawer', () => {
  it('each entry by touch: its text, its look, the chip, the button and the marks of the day focused before', () => {
    const kit = recordKit();
    const marked = mount(kit);
    // A past week is focused (a swipe), another day is selected.
    act(() => kit.state.onPageChanged(new Date(2024, 0, 10)));
    const selected = kit.state.selectedDay;
    marked.length = 0;

    fireEvent.click(screen.getByRole('button', { name: '月视图' }));
    expect(screen.getByRole('button', { name: /全部/ }).getAttribute('data-look')).toBe('shaded');
    expect(['产检类', '打卡类', '记录类'].map((t) => screen.getByText(t).textContent)).toEqual(['产检类', '打卡类', '记录类']);
    fireEvent.click(screen.getByRole('button', { name: /孕期产检/ }));
    expect([screen.queryByTestId('record-drawer'), chip(), kit.state.isPrenatalExamTask]).toEqual([null, '产检', true]);
    expect(screen.getByTestId('record-filter-button').textContent).toBe('');
    // The choice moves the focus back to the selected day, yet the marks are computed for 10
    // January, the day focused before it.
    expect(marked).toEqual(['1/10']);
    expect(kit.state.focusedDay).toBe(selected);

    open();
    fireEvent.click(screen.getByRole('button', { name: /散步/ }));
    expect([chip(), kit.state.isPrenatalExamTask, kit.state.filterTaskId]).toEqual(['散步', false, 3001]);
    open();
    fireEvent.click(screen.getByRole('button', { name: /喝水/ }));
    expect(chip()).toBe('喝水');
    open();
    fireEvent.click(screen.getByRole('button', { name: /全部/ }));
    // "全部" counts as a filter although it has no task id, so `filterOn` and `filterTaskId` have to
    // be checked together.
    expect([kit.state.filterOn, chip(), kit.state.filterTaskId]).toEqual([true, '全部', undefined]);
    open();
    expect(screen.getByRole('button', { name: /全部/ }).getAttribute('data-look')).toBe('chosen');
    // The chosen entry only sends its text and scrolls; the drawer stays.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: /全部/ }));
    expect(screen.getByTestId('record-drawer')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '筛选返回' }));
    expect(screen.queryByTestId('record-drawer')).toBeNull();
    expect(kit.sent).toEqual([
      '打开筛选界面-记录界面',
      '孕期产检-筛选-记录界面',
      '打开筛选界面-记录界面',
      '健康报告_筛选_点击散步按钮',
      '打开筛选界面-记录界面',
      '健康报告_筛选_点击喝水按钮',
      '打开筛选界面-记录界面',
      '点击全部-筛选-记录界面',
      '打开筛选界面-记录界面',
      '点击全部-筛选-记录界面',
      '筛选返回-筛选界面-记录界面',
    ]);
  });

  it("a double tap on an entry or on the chip's cancel acts once; the cancel brings back today and a week", () => {
    const kit = recordKit();
    const marked = mount(kit);
    act(() => kit.state.onPageChanged(new Date(2024, 0, 10)));
    marked.length = 0;
    fireEvent.click(screen.getByTestId('record-filter-button'));
    // Held by reference because the drawer goes after the first click, and a second query would
    // find no entry.
    const water = screen.getByRole('button', { name: /喝水/ });
    fireEvent.click(water);
    fireEvent.click(water);
    expect(kit.sent.filter((s) => s.includes('喝水'))).toHaveLength(1);
    expect(marked).toHaveLength(1);
    const cancel = screen.getByRole('button', { name: '取消筛选' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    expect(kit.sent.filter((s) => s === '取消筛选-记录界面')).toHaveLength(1);
    // The choice marks 10 January, the old focus; the cancel then marks 20 February, which is
    // today on the fake clock.
    expect([marked, kit.state.filterOn, chip(), kit.state.selectedIsToday]).toEqual([['1/10', '2/20'], false, undefined, true]);
  });

  it('without a 7001 in the catalogue the examination entry shows chosen while no single task is', () => {
    const kit = recordKit();
    // Taken out before `mount`, so `initState` already works on the shortened catalogue. The
    // examination entry then has no task id, and neither has the empty filter, so the two compare
    // as equal.
    kit.home.behaviors = kit.home.behaviors.filter((b: BehaviorEntity) => b.taskId !== 7001);
    mount(kit);
    fireEvent.click(screen.getByTestId('record-filter-button'));
    expect(screen.getByRole('button', { name: /孕期产检/ }).getAttribute('data-chosen')).toBe('true');
  });
});
