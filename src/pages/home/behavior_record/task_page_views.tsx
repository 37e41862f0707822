import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../entities/behavior_entity';
import type { TaskPageName } from './task_dispatch';

/** Everything a row hands to the page it opens; each page takes its share (see the views below). */
export interface TaskPageArgs {
  task: BehaviorEntity;
  /** The listed day is not today: the page is read-only. */
  isNotToday: boolean;
  /** The task's status is 1 or 2. */
  isComplete: boolean;
  /** The day of the fetal-movement, weight-input, blood-pressure and water pages. */
  clickDay?: Date;
  /** The day of the stress, mood and common pages. */
  selectedDay?: Date;
  /** Water: millilitres drunk (0 when the row holds none). */
  drink: number;
  /** Water: the day's target in millilitres (1 when the row holds none). */
  drinkCount: number;
  /** Set by a check-in row: the common page's button hands the check-in back to it. */
  onComplete?: () => void;
}

/** A page in its own chunk: it loads when first opened, not with the app. */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyTaskPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const CommonTaskPage = lazyPage(() => import('./common/commonTask_page').then((m) => m.CommonTaskPage));
const PressureContentPage = lazyPage(() => import('./mood/pressure_content_task_page').then((m) => m.PressureContentPage));
const TaskBloodPressurePage = lazyPage(() => import('./blood_pressure/blood_pressure_task_page').then((m) => m.TaskBloodPressurePage));
const WeightInPage = lazyPage(() => import('./weight/weight_in_page').then((m) => m.WeightInPage));
const WeightResultPage = lazyPage(() => import('./weight/weight_result_page').then((m) => m.WeightResultPage));
const QuickeningMainPage = lazyPage(() => import('./fetal_movement/quickening_main_page').then((m) => m.QuickeningMainPage));
const DrinkingContentPage = lazyPage(() => import('./water/drinking_content_task_page').then((m) => m.DrinkingContentPage));

/**
 * The view of each page the dispatch opens, by its name (the examination page is opened through
 * its own opener).
 */
export const TASK_PAGE_VIEWS: Record<Exclude<TaskPageName, 'MyPgPage'>, (a: TaskPageArgs) => ReactNode> = {
  // Kind "4".
  QuickeningMainPage: (a) => <QuickeningMainPage task={a.task} isNotToday={a.isNotToday} isComplete={a.isComplete} clickDay={a.clickDay} />,
  // Kind "3".
  WeightInPage: (a) => <WeightInPage task={a.task} isNotToday={a.isNotToday} isComplete={a.isComplete} clickDay={a.clickDay} />,
  WeightResultPage: (a) => <WeightResultPage task={a.task} />,
  // Kinds "11" and "9".
  PressureContentPage: (a) => (
    <PressureContentPage task={a.task} isNotToday={a.isNotToday} isComplete={a.isComplete} selectedDay={a.selectedDay} />
  ),
  // Kind "7".
  TaskBloodPressurePage: (a) => (
    <TaskBloodPressurePage task={a.task} isNotToday={a.isNotToday} isComplete={a.isComplete} clickDay={a.clickDay} />
  ),
  // Kind "8".
  DrinkingContentPage: (a) => (
    <DrinkingContentPage
      task={a.task}
      isNotToday={a.isNotToday}
      isComplete={a.isComplete}
      clickDay={a.clickDay}
      drink={a.drink}
      drinkCount={a.drinkCount}
    />
  ),
  // Any other kind.
  CommonTaskPage: (a) => (
    <CommonTaskPage
      task={a.task}
      isNotToday={a.isNotToday}
      isComplete={a.isComplete}
      selectedDay={a.selectedDay}
      onComplete={a.onComplete}
    />
  ),
};
