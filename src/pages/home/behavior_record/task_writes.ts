import { AppNavigator, type RouteHandle } from '../../../platform/navigator';
import { AppService } from '../../../services/app_service';
import { ThinkingDataUtils } from '../../../services/thinking_data_utils';
import type { HomePort } from '../home_port';

/** The home operations a task page's confirmation calls. */
export type TaskWritesPort = Pick<HomePort, 'submitTaskParam' | 'completeTask' | 'buryClickPoint'>;

/** What a task page's controller reaches besides home; tests hand in their own. */
export interface TaskPageEffects {
  track: (event: string, properties: Record<string, unknown>) => void;
  playClick: () => void;
  /** Closes the page's own sheet; a closed handle is left alone. */
  close: (handle: RouteHandle | undefined) => void;
}

export const defaultTaskPageEffects: TaskPageEffects = {
  track: (event, properties) => ThinkingDataUtils.track(event, properties),
  playClick: () => AppService.playBtnClickAudio(),
  close: (handle) => {
    if (handle) AppNavigator.close(handle, 1);
  },
};

export interface WritePlan {
  taskId: number | undefined;
  value: string;
  /** Also complete the task (and claim its reward) with the same value. */
  complete: boolean;
  /** The page's sheet: the completion closes it once the reward has arrived. */
  handle: RouteHandle | undefined;
  /** After a successful submit only. */
  onSubmitted: () => void;
}

/**
 * Submits a task's value and, without waiting, completes it, as the pages do; resolves once both
 * have answered, whatever the order or outcome. The value is built by the caller before either
 * request, so both carry the same one.
 */
export async function submitAndComplete(home: TaskWritesPort, plan: WritePlan): Promise<void> {
  const submitted = home.submitTaskParam(plan.taskId ?? 0, plan.value, plan.onSubmitted);
  const completed =
    plan.complete && plan.taskId !== undefined ? home.completeTask(plan.taskId, plan.value, { handle: plan.handle }) : undefined;
  await Promise.allSettled([submitted, completed]);
}
