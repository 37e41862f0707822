/*
 * Drives the common task page inside a real bottom sheet, with a fake home that records calls in
 * order. The main concern is who closes the sheet and when: a task row leaves that to the home
 * controller, a check-in row has the page close it first. The remaining cases cover the status
 * line that replaces the button and a task with hardly any data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import { nav, openDialogs, renderNavigator } from '../../../../test/fake_dialog_host';
import { installFakeSounds } from '../../../../test/fake_sounds';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import type { CompleteTaskOptions } from '../../home_ops';
import { CommonTaskPage, type CommonTaskHome } from './commonTask_page';

/**
 * Opens the page and returns the fake home, its event log and the sheet's handle. Sounds are faked
 * first because tapping the button plays one.
 */
function setUp(task: BehaviorEntity, props: { isNotToday?: boolean; isComplete?: boolean; onComplete?: () => void } = {}) {
  installFakeSounds();
  renderNavigator();
  const events: string[] = [];
  const home = {
    buryClickPoint: (t: string) => void events.push(`click ${t}`),
    completeTask: vi.fn((_id: number, _p: string, opts: CompleteTaskOptions = {}) => {
      // Logs whether the sheet is still open at the moment of the call, which a check made
      // afterwards could not tell.
      events.push(`complete, sheet open: ${String(opts.handle?.isOpen)}`);
      return Promise.resolve(true);
    }),
    skipConsultation: () => null,
    skipHealthManual: () => null,
  } satisfies CommonTaskHome;
  let sheet: RouteHandle | undefined;
  // The handle is assigned inside this callback, so the callback must have run before the return
  // below; the cast there relies on it.
  nav(() => {
    sheet = BehaviorUtils.showBottomSheetPage(
      <CommonTaskPage
        home={home}
        task={task}
        isNotToday={props.isNotToday ?? false}
        isComplete={props.isComplete ?? false}
        selectedDay={new Date(2026, 0, 5)}
        onComplete={props.onComplete}
      />,
    );
  });
  return { home, events, sheet: sheet as RouteHandle };
}

/**
 * A factory, so each test gets its own entity. Type '1' has no case of its own in selectButtonName
 * and takes the default button text.
 */
const folicAcid = () => new BehaviorEntity({ taskId: 1001, behaviorType: '1', name: '补充叶酸', optDes: '今天的叶酸吃了吗？' });

describe('the common task page', () => {
  it('from a task row: the button completes with "" and hands the controller this sheet to close', () => {
    const { home, events, sheet } = setUp(folicAcid());
    act(() => fireEvent.click(screen.getByRole('button', { name: '我吃好了' })));
    expect(home.completeTask.mock.calls[0]?.[0]).toBe(1001);
    expect(home.completeTask.mock.calls[0]?.[1]).toBe('');
    expect(home.completeTask.mock.calls[0]?.[2]?.handle).toBe(sheet);
    // The click point is reported before completion starts, and the page has not closed the sheet
    // by then.
    expect(events).toEqual(['click 记录界面_点击完成补充叶酸任务按钮', 'complete, sheet open: true']);
  });

  it('from a check-in row: the sheet closes before the row checks in', () => {
    const order: string[] = [];
    // The number of open sheets is read inside the callback; 0 proves the close came first. The 0
    // calls to completeTask show that the two paths exclude each other.
    const { home } = setUp(folicAcid(), { onComplete: () => order.push(`check-in, open sheets: ${openDialogs().length}`) });
    act(() => fireEvent.click(screen.getByRole('button', { name: '我吃好了' })));
    expect([order, home.completeTask.mock.calls.length]).toEqual([['check-in, open sheets: 0'], 0]);
  });

  // Task 1001 has its own prefixes: not done picks the second, then the day and ")" are added.
  // Month 0 in setUp is January, hence 2026.01.05.
  it.each([
    [true, false, '叶酸未补充  (2026.01.05)', false],
    [false, true, '叶酸已补充  (2026.01.05)', true],
  ])('past %s, done %s: no button, "%s", done mark %s', (past, done, text, mark) => {
    setUp(folicAcid(), { isNotToday: past, isComplete: done });
    expect(screen.queryByRole('button', { name: '我吃好了' })).toBeNull();
    expect(screen.getByTestId('task-status-line').textContent).toBe(text);
    expect(screen.queryByAltText('已完成') !== null).toBe(mark);
    // Closes the sheet above the bottom entry of the stack, which stays.
    nav(() => AppNavigator.close(AppNavigator.stack[1]!));
  });

  // With no name, type or description, the fallbacks must fill in: the default button text and an
  // empty tips box.
  it('a task without catalogue texts still opens, with empty texts', () => {
    setUp(new BehaviorEntity({ taskId: 5555 }));
    expect(screen.getByRole('button', { name: '我吃好了' })).toBeTruthy();
    expect(screen.getByTestId('task-tips-text').textContent).toBe('');
  });
});
