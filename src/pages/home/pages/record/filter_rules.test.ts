/*
 * Checks the filter's pure rules on small hand-made entries: grouping, the look of "全部", and the
 * texts of chip and analytics.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { allEntryLook, chipLabel, drawerGroups, entryTapText } from './filter_rules';

const entry = (taskId: number | undefined, taskType: number, name: string) => new BehaviorEntity({ taskId, taskType, name });

describe('the drawer entries', () => {
  it('groups the catalogue in its order', () => {
    // The record tasks 1005 and 1006 stand apart in the input and must keep their order; 7001 has
    // type 2 and lands in neither group.
    const g = drawerGroups([entry(1005, 1, '喝水'), entry(3001, 3, '散步'), entry(7001, 2, '第1次产检'), entry(1006, 1, '心情')]);
    expect([g.checkIns.map((b) => b.name), g.records.map((b) => b.name)]).toEqual([['散步'], ['喝水', '心情']]);
  });

  it.each([
    ['no filter at all', undefined, false, 'shaded'],
    ['"全部" chosen', undefined, true, 'chosen'],
    ['a task chosen', 1005, true, 'plain'],
  ] as const)('"全部" with %s is %s', (_label, taskId, filterOn, look) => {
    // Only ids and the flag decide: undefined equals undefined, while 1005 does not.
    expect(allEntryLook(new BehaviorEntity({ name: '全部' }), new BehaviorEntity({ taskId }), filterOn)).toBe(look);
  });

  it('labels and analytics texts', () => {
    expect(chipLabel(entry(7001, 2, '第1次产检'), true)).toBe('产检');
    expect(chipLabel(entry(1005, 1, '喝水'), false)).toBe('喝水');
    expect(chipLabel(new BehaviorEntity(), false)).toBe('');
    // The examination flag overrides the entry's own name.
    expect(entryTapText(entry(7001, 2, '第1次产检'), true)).toBe('孕期产检-筛选-记录界面');
    expect(entryTapText(entry(1005, 1, '喝水'), false)).toBe('健康报告_筛选_点击喝水按钮');
  });
});
