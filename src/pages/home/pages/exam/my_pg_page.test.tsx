/*
 * Renders the examination page once with a hand-made home and content full of script, then checks
 * the resulting markup. The fixtures pair each valid value with one to be dropped: a known and an
 * unknown item id, a filled and an empty preparation line.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BehaviorEntity } from '../../../../entities/behavior_entity';
import { PrenatalExamItemEntity } from '../../../../entities/prenatal_exam_item_entity';
import { renderRoute } from '../../../../test/render_route';
import type { ExamHome } from './my_pg_controller';
import { MyPgPage } from './my_pg_page';
import { defaultExamPageEffects } from './my_pg_effects';

/**
 * Each of the three script carriers would set its own number on window.__ran. The font colour has
 * no '#', so the page has to add it.
 */
const HOSTILE =
  '<font color=ff0000>空腹</font><img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>';

/**
 * Holds only what drawing the page needs. The double cast hides the absent members from the type
 * checker, so a test that taps the completion button would also need completeTask here.
 */
function home(entry: BehaviorEntity): ExamHome & { skipConsultation: () => null } {
  return {
    behaviors: [entry],
    userInfo: { birth: new Date(2025, 6, 1).getTime() },
    dueDate: '2025-07-01',
    nextPrenatalExam: entry,
    prenatalExamItems: [new PrenatalExamItemEntity({ id: 1, title: 'B超', introduce: HOSTILE, prepare: HOSTILE } as never)],
    pregnancyHealthList: [],
    buryClickPoint: () => undefined,
    // Id 42 has no row in prenatalExamItems, so two chosen ids must give one drawn item.
    getCurPrenatalExamItems: () => [1, 42],
    getPrenatalExamItemsPrepareInAdvance: () => [false, false],
    skipConsultation: () => null,
  } as unknown as ExamHome & { skipConsultation: () => null };
}

describe('the examination page', () => {
  it("renders content HTML sanitised, with the colour's '#', skips unknown items and empty sections", () => {
    const entry = new BehaviorEntity({
      taskId: 7001,
      behaviorType: '5',
      status: 0,
      param: '2025-01-20',
      prepareResident: [HOSTILE, ''],
      antenatalCareSignificance: [],
    } as never);
    renderRoute(() => (
      <MyPgPage entry={entry} keepOpenOnComplete openedFromTimeList={false} home={home(entry)} effects={defaultExamPageEffects} />
    ));
    const page = document.querySelector('[data-page="MyPgPage"]') as HTMLElement;
    expect(page.querySelectorAll('[data-testid="exam-item"]')).toHaveLength(1);
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
    expect([...page.querySelectorAll('a')].some((a) => (a.getAttribute('href') ?? '').startsWith('javascript'))).toBe(false);
    expect(page.querySelector('.my-pg__html font')?.getAttribute('color')).toBe('#ff0000');
    // One preparation line from the entry (the empty one is skipped) and one from the item.
    expect(page.querySelectorAll('.my-pg__dot-line')).toHaveLength(2);
    // With no significance ids the whole section goes, heading included.
    expect(screen.queryByText('健康教育及指导')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The entry's stored date is shown; 20 January 2025 is a Monday, hence 周一.
    expect(screen.getByTestId('exam-date').textContent).toBe('2025-01-20  周一');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
