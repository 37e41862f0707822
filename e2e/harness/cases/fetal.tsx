// The fetal-movement task page over a stand-in home with records of earlier days: a count, one
// past midnight, a typed-in entry and a value in neither format. ?state=today|done|past
// (today open, today done, yesterday) &records=0 (none) &fail=complete (the first completion is refused)
import type { ReactNode } from 'react';
import { TaskRecordsEntity } from '../../../src/entities/task_records_entity';
import { openTaskPage } from '../../../src/pages/home/behavior_record/task_travel';
import { HomeController } from '../../../src/pages/home/home_controller';
import type { CompleteTaskOptions } from '../../../src/pages/home/home_ops';
import { ControllerRegistry } from '../../../src/platform/controller_registry';
import { AppNavigator } from '../../../src/platform/navigator';
import { formatDate } from '../../../src/utils/format_date';
import { ToastUtils } from '../../../src/utils/toast_utils';
import { DialogCase } from '../dialog_case';
import { catalogueEntity, prepareTaskCase } from '../task_case_kit';
import { stubHomeLinks } from '../stub_home_links';

declare global {
  interface Window {
    __writes?: string[];
  }
}

const DAY = 86_400_000;

/** [days back, hour, minute, value]: today's only when done. */
const RECORDS: Array<[number, number, number, string]> = [
  [0, 9, 30, '3_7_45'],
  [1, 23, 50, '7_12_60'],
  [2, 8, 5, '05_/_010'],
  [3, 20, 0, 'a_b'],
];

function history(done: boolean, empty: boolean): TaskRecordsEntity {
  // The first number of a row is how many days back it lies. With done false the row for day 0 is
  // dropped, leaving those 1, 2 and 3 days back; empty wins over done.
  const rows = empty ? [] : RECORDS.filter(([back]) => done || back > 0);
  return TaskRecordsEntity.fromJson({
    taskRecords: rows.map(([back, h, m, v]) => {
      // The subtraction picks the day and setHours the clock time, so the second row is yesterday
      // at 23:50 whatever the hour is now. The date string and the time in whole seconds are both
      // taken from this one value and so agree.
      const at = new Date(Date.now() - back * DAY);
      at.setHours(h, m, 0, 0);
      return {
        date: formatDate(at, 'yyyy-MM-dd'),
        tasks: [{ taskId: '6001', state: '1', time: Math.floor(at.getTime() / 1000), taskParam: v }],
      };
    }),
  });
}

function stubHome(q: URLSearchParams): HomeController {
  // The local name and window.__writes refer to the same array, so a push by a stub method can be
  // read from the window at once.
  const writes: string[] = (window.__writes = []);
  // Cleared by the first completeTask call, so a second attempt goes through.
  let failComplete = q.get('fail') === 'complete';
  // The pregnancy values must fit together: 213 days are 30 weeks and 3 days, and 213 plus the 67
  // days left until the due date make 280.
  const stub = {
    ...stubHomeLinks(writes),
    behaviors: [catalogueEntity(6001)],
    pregnancyWeek: 30,
    pregnancyDay: 213,
    dueDate: formatDate(new Date(Date.now() + 67 * DAY), 'yyyy-MM-dd'),
    userInfo: { createTime: Date.now() - 30 * DAY },
    _deps: {
      api: { fetchTaskRecord: () => Promise.resolve(history(q.get('state') === 'done', q.get('records') === '0')) },
      session: { userId: 1 },
      clock: { appNow: () => Date.now() },
    },
    notifyGameDialogClosed: (name: string, by: number) => void writes.push(`game ${name} ${by}`),
    // onDone runs synchronously, before the caller receives the promise.
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      writes.push(`submit ${taskId} ${param}`);
      onDone?.();
      return Promise.resolve(true);
    },
    completeTask: (taskId: number, param: string, opts: CompleteTaskOptions = {}) => {
      writes.push(`complete ${taskId} ${param}`);
      // A refused completion is still logged, but it resolves to false instead of rejecting and
      // leaves the handle open.
      if (failComplete) {
        failComplete = false;
        ToastUtils.show('网络异常');
        return Promise.resolve(false);
      }
      if (opts.handle) AppNavigator.close(opts.handle, 1);
      return Promise.resolve(true);
    },
  };
  // The object covers only part of HomeController, hence the cast through unknown. A page that
  // reads a member absent from the stub gets undefined at run time, with no type error to warn of
  // it.
  return stub as unknown as HomeController;
}

function open(): void {
  const state = new URLSearchParams(location.search).get('state') ?? 'today';
  const home = ControllerRegistry.find(HomeController);
  // Goes back by the same 24-hour step as history, so the past state opens the day that carries
  // the '7_12_60' record, unless records=0 emptied the list.
  const day = new Date(Date.now() - (state === 'past' ? DAY : 0));
  openTaskPage(home, {
    behavior: catalogueEntity(6001),
    isNotToday: state === 'past',
    isComplete: state === 'done',
    clickDay: day,
    selectedDay: day,
  });
}

/**
 * Module-level, so re-renders and remounts keep the first stub, its write log and its pending
 * refusal.
 */
let prepared = false;

export default function FetalCase(): ReactNode {
  if (!prepared) {
    prepared = true;
    const q = new URLSearchParams(location.search);
    prepareTaskCase(stubHome(q));
  }
  return <DialogCase title="数胎动" open={open} overlays />;
}
