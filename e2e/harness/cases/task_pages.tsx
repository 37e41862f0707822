// The water, blood-pressure, stress and mood task pages over a stand-in home, for the states the
// record tab cannot reach on one day (past days, completed tasks, values the page never writes).
// ?kind=8|7|9|11 &state=today|done|past &param=<task value> &drink=&drinkCount= &fail=1 (writes fail)
import type { ReactNode } from 'react';
import behaviorTable from '../../../server/content/Behavior.json';
import stringTable from '../../../server/content/String.json';
import { BehaviorEntity } from '../../../src/entities/behavior_entity';
import type { JsonMap } from '../../../src/entities/json/json_value';
import { openTaskPage } from '../../../src/pages/home/behavior_record/task_travel';
import { HomeController } from '../../../src/pages/home/home_controller';
import type { CompleteTaskOptions } from '../../../src/pages/home/home_ops';
import { SkipConsultation, SkipHealthManual } from '../../../src/pages/home/widgets/skip_links';
import { ControllerRegistry } from '../../../src/platform/controller_registry';
import { AppNavigator } from '../../../src/platform/navigator';
import { AppService } from '../../../src/services/app_service';
import { ToastUtils } from '../../../src/utils/toast_utils';
import { DialogCase } from '../dialog_case';

declare global {
  interface Window {
    __writes?: string[];
  }
}

/**
 * Translates the kind in the query to a task id, so kind=7 opens task 9001.
 */
const TASK_IDS: Record<string, number> = { '8': 1005, '7': 9001, '9': 1006, '11': 1007 };

/**
 * The comparison is strict, so the id has to be a number as in the table. An id with no row gives
 * an entity that is left as constructed. Each call builds a new one, so the param that open sets
 * does not carry over to the next opening.
 */
function entity(taskId: number): BehaviorEntity {
  const row = Object.values(behaviorTable as Record<string, JsonMap>).find((r) => r.TaskID === taskId);
  const e = new BehaviorEntity();
  if (row) e.fromJson(row);
  return e;
}

function stubHome(fail: boolean): HomeController {
  // Shared with the window, so writes can be read there as soon as they are logged.
  const writes: string[] = (window.__writes = []);
  // Resolves with the result of run after ms milliseconds; run itself is also held back until
  // then. The comma in <T,> lets the TSX parser tell a type parameter from a tag.
  const answer = <T,>(ms: number, run: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(run()), ms));
  const stub = {
    behaviors: [entity(9001)],
    lastDrinkParam: '0_1',
    // Day 130 of her pregnancy: the blood-pressure page's done-day header reads them.
    pregnancyDay: 130,
    pregnancyWeek: 18,
    getLastWeight: () => 60,
    buryClickPoint: (text: string) => void writes.push(`click ${text}`),
    fetchTaskRecordData: () => Promise.resolve(true),
    skipConsultation: (label: string) => <SkipConsultation label={label} onTap={() => undefined} />,
    skipHealthManual: () => <SkipHealthManual onTap={() => undefined} />,
    // The write is logged at once, 300 ms before its outcome. A failure shows the toast, skips
    // onDone and resolves to false; the promise does not reject.
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      writes.push(`submit ${taskId} ${param}`);
      return answer(300, () => {
        if (fail) ToastUtils.show('网络异常');
        else onDone?.();
        return !fail;
      });
    },
    completeTask: (taskId: number, param: string, opts: CompleteTaskOptions = {}) => {
      writes.push(`complete ${taskId} ${param}`);
      // On success the handle is closed with 1 just before the promise resolves to true, 600 ms
      // after the call. On failure nothing is closed and it resolves to false.
      return answer(600, () => {
        if (!fail && opts.handle) AppNavigator.close(opts.handle, 1);
        return !fail;
      });
    },
  };
  // Members outside this partial object are undefined at run time, and the cast keeps the compiler
  // from saying so.
  return stub as unknown as HomeController;
}

function open(): void {
  const q = new URLSearchParams(location.search);
  const kind = q.get('kind') ?? '8';
  const state = q.get('state') ?? 'today';
  // A kind missing from TASK_IDS ends at 1005, the same task as when no kind is given.
  const task = entity(TASK_IDS[kind] ?? 1005);
  // has tells an empty value from an absent one: ?param= sets an empty string, while leaving it
  // out keeps what the entity came with.
  if (q.has('param')) task.param = q.get('param') ?? '';
  const home = ControllerRegistry.find(HomeController);
  // Months count from 0, so the past day is 5 January 2026, the same on every run.
  const day = state === 'past' ? new Date(2026, 0, 5) : new Date();
  // An absent drink gives 0 and an absent drinkCount 1. An empty drinkCount= gives 0, because ??
  // replaces only null and undefined and Number('') is 0.
  openTaskPage(home, {
    behavior: task,
    isNotToday: state === 'past',
    isComplete: state === 'done',
    clickDay: day,
    selectedDay: day,
    drink: Number(q.get('drink') ?? 0),
    drinkCount: Number(q.get('drinkCount') ?? 1),
  });
}

/**
 * Guards the set-up against re-renders and remounts, which would otherwise register a new stub and
 * clear the log.
 */
let prepared = false;

export default function TaskPagesCase(): ReactNode {
  if (!prepared) {
    prepared = true;
    // The strings and the stub are put in place during the first render, before DialogCase is
    // drawn. open depends on this order, as it looks the controller up by its class.
    for (const [id, row] of Object.entries(stringTable as Record<string, Record<string, unknown>>))
      AppService.configuredStringsAll.set(id, row);
    ControllerRegistry.put(stubHome(new URLSearchParams(location.search).get('fail') === '1'), HomeController);
  }
  return <DialogCase title="任务页" open={open} overlays />;
}
