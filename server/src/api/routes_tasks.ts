/*
 * Maps the task and item requests of a signed-in user to TaskService: a route gives the shape of
 * its body, and the service applies the rules that need stored data. Handlers run inside the
 * transaction of userRoute, so a refusal thrown by the service undoes the request's writes.
 */
import { parseDayText } from './days.js';
import { ApiError, Codes } from './errors.js';
import { userRoute, type RouteKit } from './route.js';
import type { TaskService } from './task_service.js';
import { bool, checkField, int, isPlainObject, list, str } from './validate.js';

const taskId = () => int(1, 999_999);

export function registerTaskRoutes(kit: RouteKit, tasks: TaskService): void {
  // readOnly skips the hook that drops the cached list, so repeated fetches can be answered from
  // it; the first fetch of a day may still store that day's rows.
  userRoute(kit, '/user/task/fetchTaskList', { userId: int() }, (userId) => tasks.taskList(userId), { readOnly: true });

  userRoute(kit, '/user/task/completeTask', { userId: int(), taskId: taskId(), taskParam: str(64) }, (userId, b) =>
    tasks.complete(userId, b.taskId, b.taskParam),
  );

  userRoute(kit, '/user/task/fetchTaskReward', { userId: int(), taskId: taskId(), reward: bool() }, (userId, b) =>
    tasks.claimReward(userId, b.taskId, b.reward),
  );

  // The game's backend: a gift in the squirrel house costs pine cones, counted here like the rewards.
  userRoute(kit, '/user/item/spendItem', { userId: int(), itemId: int(1, 999_999), num: int(1, 10_000) }, (userId, b) =>
    tasks.spendItem(userId, b.itemId, b.num),
  );

  userRoute(kit, '/user/task/submitTaskParam', { userId: int(), taskId: taskId(), param: str(64) }, (userId, b) =>
    tasks.submitParam(userId, b.taskId, b.param),
  );

  userRoute(kit, '/user/task/submitTaskAttr', { userId: int(), taskId: taskId(), attr: str(400) }, (userId, b) =>
    tasks.submitAttr(userId, b.taskId, b.attr),
  );

  userRoute(kit, '/user/task/batchSubmitTaskParam', { userId: int(), list: list(50) }, (userId, b) => {
    if (b.list.length === 0) throw new ApiError(Codes.badParam, '参数错误：list不能为空');
    const entries = b.list.map((e) => {
      if (!isPlainObject(e)) throw new ApiError(Codes.badParam, '参数错误：list元素必须是对象');
      // The fields are checked one by one because the cast below does nothing at run time.
      checkField('taskId', e.taskId, taskId());
      checkField('param', e.param, str(64));
      checkField('reset', e.reset, int(0, 1));
      return e as { taskId: number; param: string; reset: number };
    });
    // The service checks the whole list before it writes the first entry.
    return tasks.batchSubmit(userId, entries);
  });

  userRoute(
    kit,
    '/taskRecord/fetchTaskRecord',
    { userId: int(), start: str(10), end: str(10) },
    (userId, b) => {
      const start = parseDayText(b.start);
      const end = parseDayText(b.end);
      // The service gets the texts, not the parsed days, so both must have the full ten characters
      // as well as parse. Equal dates pass and ask for one day.
      if (start === null || end === null || b.start.length !== 10 || b.end.length !== 10 || start > end) {
        throw new ApiError(Codes.badDateRange, '日期范围错误');
      }
      return tasks.records(userId, b.start, b.end);
    },
    { readOnly: true },
  );
}
