// The weight pages over a stand-in home with weighings since registration, for today's
// weighing, a done day, past days and the chart. ?state=today|done|past|pastNone &days=N (days
// since registration, a weighing every other day) &fail=submit (the first submit is refused)
import type { ReactNode } from 'react';
import behaviorTable from '../../../server/content/Behavior.json';
import globalTable from '../../../server/content/Global.json';
import stringTable from '../../../server/content/String.json';
import weightTable from '../../../server/content/Weight.json';
import { BehaviorEntity } from '../../../src/entities/behavior_entity';
import type { JsonMap } from '../../../src/entities/json/json_value';
import { TaskRecordsTaskRecordsTasks } from '../../../src/entities/task_records_entity';
import { WeightEntity } from '../../../src/entities/weight_entity';
import { openTaskPage } from '../../../src/pages/home/behavior_record/task_travel';
import { HomeController } from '../../../src/pages/home/home_controller';
import type { CompleteTaskOptions } from '../../../src/pages/home/home_ops';
import { installBackKey } from '../../../src/platform/back_key';
import { ControllerRegistry } from '../../../src/platform/controller_registry';
import { AppService } from '../../../src/services/app_service';
import { contentTables } from '../../../src/services/content_tables';
import { formatDate } from '../../../src/utils/format_date';
import { pregnancyDayText } from '../../../src/utils/pregnancy';
import { ToastUtils } from '../../../src/utils/toast_utils';
import { DialogCase } from '../dialog_case';
import { stubHomeLinks } from '../stub_home_links';

declare global {
  interface Window {
    __writes?: string[];
  }
}

const DAY = 86_400_000;

function entity(taskId: number): BehaviorEntity {
  const row = Object.values(behaviorTable as Record<string, JsonMap>).find((r) => r.TaskID === taskId);
  const e = new BehaviorEntity();
  if (row) e.fromJson(row);
  return e;
}

/**
 * Start of the local day that holds the given instant. It changes its own new Date, so no caller's
 * value is touched.
 */
const midnight = (ms: number) => {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d;
};

/** Weighings every other day since registration, 08:05, rising from 50.5 kg; today's when done. */
function weighings(days: number, done: boolean, dueDate: string): TaskRecordsTaskRecordsTasks[] {
  const list: TaskRecordsTaskRecordsTasks[] = [];
  for (let back = days - 1; back >= 0; back--) {
    // Today is kept only when done; other days are kept when an even number of days back. With 14
    // days and not done, that leaves 12, 10, 8, 6, 4 and 2 days back, six weighings, and yesterday
    // has none.
    if (back === 0 ? !done : back % 2 === 1) continue;
    const at = midnight(Date.now() - back * DAY);
    at.setHours(8, 5, 0, 0);
    const date = formatDate(at, 'yyyy-MM-dd');
    // Two of 14 days in, at 12 days back, this gives 50.5 + 2 × 0.02 = 50.54, kept as "50.5"; at 2
    // days back it gives "50.7". Today's 60.5 matches the param that stubHome sets on a done task.
    const value = back === 0 ? '60.5' : (50.5 + (days - back) * 0.02).toFixed(1);
    list.push(
      new TaskRecordsTaskRecordsTasks({
        taskId: '1002',
        state: '2',
        time: Math.floor(at.getTime() / 1000),
        taskParam: value,
        timeString: `${date} 08:05:00`,
        pregnancyDate: pregnancyDayText(dueDate, date, new Date()),
      }),
    );
  }
  // Oldest first, because the loop counts down to today.
  return list;
}

/**
 * Builds the home from the query string once. The records, the task and the failure flag live in
 * this closure, so the methods below share them and later calls see what earlier ones changed.
 */
function stubHome(q: URLSearchParams): HomeController {
  // The window and the local name refer to the same array, so each later push is visible from
  // outside. Replacing the array instead of pushing to it would break that link.
  const writes: string[] = (window.__writes = []);
  const state = q.get('state') ?? 'today';
  const days = Number(q.get('days') ?? '14');
  let failSubmit = q.get('fail') === 'submit';
  const done = state === 'done';
  // 200 days ahead agrees with the fixed values below: 11 weeks and 3 days are 80 days, and 80 +
  // 200 makes a 280-day term. Change them together.
  const due = midnight(Date.now() + 200 * DAY);
  const dueDate = formatDate(due, 'yyyy-MM-dd');
  // The registration day counts as the first day, so 14 days means registering 13 days ago.
  const register = midnight(Date.now() - (days - 1) * DAY);
  // One object stands in all three task lists, so a change of status or param shows in each of
  // them.
  const task = entity(1002);
  task.status = done ? 2 : 0;
  task.param = done ? '60.5' : '';
  const records = weighings(days, done, dueDate);
  const stub = {
    behaviors: [task],
    userTasks: [task],
    todayTasks: [task],
    pregnancyWeek: 11,
    pregnancyDay: 80,
    gestationalWeek: '孕11周03天',
    dueDate,
    registerDay: formatDate(register, 'yyyy-MM-dd'),
    registerDayDateTime: register,
    weightRecords: records,
    userInfo: { createTime: register.getTime(), weight: 50, height: 160 },
    _deps: {
      api: {
        // The copy matters, since reverse works in place and would otherwise flip weightRecords on
        // every call. The answer is newest first, with one weighing per day, dated by the first
        // ten characters of its time text.
        fetchTaskRecord: () =>
          Promise.resolve({ taskRecords: [...records].reverse().map((r) => ({ date: r.timeString?.slice(0, 10), tasks: [r] })) }),
      },
      session: { userId: 1 },
      clock: { appNow: () => Date.now() },
    },
    ...stubHomeLinks(writes),
    // The attempt is logged before the outcome is known, so a refused submit appears in the log
    // too. A refusal shows the toast, resolves to false, leaves param alone and skips onDone; the
    // flag is then cleared, so the next try succeeds. The status changes only in completeTask.
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      writes.push(`submit ${taskId} ${param}`);
      if (failSubmit) {
        failSubmit = false;
        ToastUtils.show('网络异常');
        return Promise.resolve(false);
      }
      task.param = param;
      onDone?.();
      return Promise.resolve(true);
    },
    completeTask: (taskId: number, param: string, opts: CompleteTaskOptions = {}) => {
      writes.push(`complete ${taskId} ${param}${opts.isNotFly ? ' isNotFly' : ''}`);
      task.status = 2;
      return Promise.resolve(true);
    },
  };
  return stub as unknown as HomeController;
}

/**
 * Needs the home to be in the registry already. WeightCase puts it there while rendering, before
 * DialogCase renders and opens the page.
 */
function open(): void {
  const q = new URLSearchParams(location.search);
  const home = ControllerRegistry.find(HomeController);
  const state = q.get('state') ?? 'today';
  const past = state === 'past' || state === 'pastNone';
  // These offsets rely on the even-day rule in weighings: two days back has a record, one day back
  // has none. The first needs at least three days since registration.
  const day = past ? new Date(Date.now() - (state === 'past' ? 2 : 1) * DAY) : new Date();
  const task = home.todayTasks[0]!;
  openTaskPage(home, {
    behavior: task,
    isNotToday: past,
    isComplete: state === 'done' || state === 'past',
    clickDay: day,
    selectedDay: day,
  });
}

/**
 * Keeps the set-up to one run across repeated renders, including StrictMode's double render. A
 * second run would build a new home and empty the log.
 */
let prepared = false;

export default function WeightCase(): ReactNode {
  if (!prepared) {
    prepared = true;
    const q = new URLSearchParams(location.search);
    for (const [id, row] of Object.entries(stringTable as Record<string, Record<string, unknown>>))
      AppService.configuredStringsAll.set(id, row);
    // Replaces the contents while keeping the same array, so references held elsewhere stay valid.
    // Infinity as the delete count removes everything present before the new rows go in.
    contentTables.weightData.splice(
      0,
      Infinity,
      ...Object.values(weightTable as Record<string, JsonMap>).map((r) => WeightEntity.fromJson(r)),
    );
    contentTables.bmiItems.splice(0, Infinity, ...((globalTable as unknown as Record<string, { Data: unknown[][] }>)['11']?.Data ?? []));
    // The browser's back button stands for the system back key.
    installBackKey();
    // Registered under the HomeController class, the key that open uses to find it.
    ControllerRegistry.put(stubHome(q), HomeController);
  }
  return <DialogCase title="体重" open={open} overlays />;
}
