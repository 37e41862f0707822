/** The task model's fixed numbers, as the server and the content tables use them. */
export const TaskStatus = {
  open: 0,
  done: 1,
  finished: 2,
  openNoReward: 3,
} as const;

export const taskStatusOpen = TaskStatus.open;
export const taskStatusDone = TaskStatus.done;
export const taskStatusFinished = TaskStatus.finished;
export const taskStatusOpenNoReward = TaskStatus.openNoReward;

export const showTypeDaily = 1;
export const showTypeExam = 2;

export const taskTypeRecord = 1;
export const taskTypeExam = 2;
export const taskTypeCheckIn = 3;

export const folicAcidTaskId = 1001;
export const weightTaskId = 1002;
export const traceElementsTaskId = 1003;
export const qualityFatTaskId = 1004;
export const drinkWaterTaskId = 1005;
export const moodTaskId = 1006;
export const stressTaskId = 1007;
export const proteinTaskId = 2001;
export const calciumTaskId = 3001;
export const vitaminDTaskId = 3002;
export const walkTaskId = 4001;
export const fetalMovementTaskId = 6001;
export const prenatalExamTaskIdBase = 7000;
export const bloodPressureTaskId = 9001;
export const noNextExamTaskId = 9999;

/** Reward item: pine cones (not the same thing as examination task 7001). */
export const pineConeItemId = 7001;

/** Kind of the drinking-water task in the catalogue. */
export const drinkWaterBehaviorType = '8';

/** Status 1 and 2 count as done. */
export function isDone(status: number | undefined): boolean {
  return status === TaskStatus.done || status === TaskStatus.finished;
}

/** Status 0 and 3 are open; a missing status is not (it never qualifies as the next examination). */
export function isOpenStatus(status: number | undefined): boolean {
  return status === TaskStatus.open || status === TaskStatus.openNoReward;
}
