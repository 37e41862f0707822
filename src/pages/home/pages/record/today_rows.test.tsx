/*
 * Checks the pure functions behind today's record rows, then the list that animates them. The
 * first group calls the functions directly on entities built by `task`, so each case carries only
 * the fields it depends on. The second renders the list under fake timers and drives it through
 * its ref: the items prop changes first, then a call on the handle says which index left or
 * arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { UserInfoEntity } from '../../../../entities/user_info_entity';
import type { AnimatedListHandle } from '../../home_state';
import { AnimatedTaskList, LIST_ITEM_MS } from './animated_task_list';
import { carriesGuide, groupHeader, recordGuidePending, rowProgress, todayRowKey, todayWater } from './today_rows';

const task = (taskId: number, extra: Partial<BehaviorEntity> = {}) => new BehaviorEntity({ taskId, ...extra });

describe("today's row arguments", () => {
  it.each([
    ['800_1800', '0_1', [800, 1800]],
    ['', '600_2000', [600, 2000]],
    ['  ', '0_1', [0, 1]],
    [undefined, '900_0', [900, 0]],
  ])('water value %j (last record %s) → drunk and target %j', (param, last, [drink, target]) => {
    // Task 1001 stands first so that the water task has to be found by id, not by position.
    const water = todayWater([task(1001), task(1005, { param })], last);
    expect([water.drink, water.target]).toEqual([drink, target]);
    // A target of 0 divides by 1.
    expect(water.progress).toBe((drink as number) / ((target as number) || 1));
  });

  it('keys a row by task id and the app-clock day, and fills a bar by kind and status', () => {
    // Id and day are joined with no separator, so the same task gets a new key when the day
    // changes.
    expect(todayRowKey(task(1006), '2025-03-10')).toBe('10062025-03-10');
    // The water row keeps its 0.25 even at status 2, while another kind jumps from 0 to 1 and
    // ignores the water progress.
    expect([
      rowProgress(task(1005, { behaviorType: '8', status: 2 }), 0.25),
      rowProgress(task(1006, { behaviorType: '9', status: 2 }), 0.25),
      rowProgress(task(1006, { behaviorType: '9', status: 1 }), 0.25),
    ]).toEqual([0.25, 1, 0]);
  });

  // Type 2 asks the state function for step 2004, so a stored 2001 alone leaves it pending. Type 1
  // parses the stored text as a number: empty counts as 0, 1001 is still pending and 1002 is past
  // it.
  it.each([
    [2, '{"2001":"1"}', true],
    [2, '{"2004":"1"}', false],
    [1, '', true],
    [1, '1001', true],
    [1, '1002', false],
  ])('guide type %s, stored %j: the record step is pending %s', (guideType, guideFlutter, pending) => {
    const user = new UserInfoEntity({ guideType, guideFlutter });
    const state = (step: string) => ((JSON.parse(guideFlutter || '{}') as Record<string, string>)[step] === '1' ? 1 : 0);
    expect(recordGuidePending(user, state)).toBe(pending);
    expect([carriesGuide(task(1006), pending), carriesGuide(task(1007), pending)]).toEqual([pending, false]);
  });

  it('counts statuses 1, 2 and 3 as done in a header', () => {
    const tasks = [0, 1, 2, 3].map((status, i) => task(i, { status }));
    expect(groupHeader('记录', tasks)).toBe('记录( 3/4 )');
    expect(groupHeader('打卡', [])).toBe('打卡( 0/0 )');
  });
});

describe('the animated record list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a removed row where it stood until it has shrunk away, and marks an inserted row as coming in', () => {
    const ref = createRef<AnimatedListHandle>();
    const draw = (items: string[]) => (
      <AnimatedTaskList
        items={items}
        keyOf={(s) => s}
        renderItem={(s) => <p>{s}</p>}
        renderLeaving={(b) => <p>{String(b)}</p>}
        listRef={ref}
      />
    );
    const view = render(draw(['a', 'b', 'c']));
    const texts = () => [...view.container.querySelectorAll('p')].map((p) => p.textContent);
    view.rerender(draw(['a', 'c']));
    // Index 1 is where "b" stood before the rerender, and the builder's result is what
    // renderLeaving receives.
    act(() => ref.current?.removeItem(1, () => 'b (leaving)'));
    expect(texts()).toEqual(['a', 'b (leaving)', 'c']);
    act(() => vi.advanceTimersByTime(LIST_ITEM_MS));
    expect(texts()).toEqual(['a', 'c']);
    view.rerender(draw(['a', 'c', 'b']));
    act(() => ref.current?.insertItem(2));
    // The class sits on the list's wrapper around the rendered paragraph, hence parentElement.
    expect(screen.getByText('b').parentElement?.className).toContain('animated-list__item--in');
    act(() => vi.advanceTimersByTime(LIST_ITEM_MS));
    expect(screen.getByText('b').parentElement?.className).not.toContain('--in');
  });
});
