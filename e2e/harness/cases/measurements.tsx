// The blood-pressure task page over a stand-in home with a history of readings, for its done day
// and the record sheets. ?state=today|done &records=0 (an empty history)
import type { ReactNode } from 'react';
import { TaskRecordsEntity } from '../../../src/entities/task_records_entity';
import { openTaskPage } from '../../../src/pages/home/behavior_record/task_travel';
import { HomeController } from '../../../src/pages/home/home_controller';
import type { CompleteTaskOptions } from '../../../src/pages/home/home_ops';
import { SkipConsultation, SkipHealthManual } from '../../../src/pages/home/widgets/skip_links';
import { ControllerRegistry } from '../../../src/platform/controller_registry';
import { AppNavigator } from '../../../src/platform/navigator';
import { formatDate } from '../../../src/utils/format_date';
import { DialogCase } from '../dialog_case';
import { catalogueEntity, prepareTaskCase } from '../task_case_kit';

declare global {
  interface Window {
    __writes?: string[];
  }
}

const DAY = 86_400_000;

/** Readings of today (when done) and of the three days before, at 08:05. */
function history(done: boolean, empty: boolean): TaskRecordsEntity {
  // The position in this list is the number of days back, so '85_150' belongs to today and
  // '78_125' to three days ago.
  const values = ['85_150', '70_118', '92_141', '78_125'];
  // Each value is paired with its index before the filter runs. Filtering first would renumber the
  // rest, and '70_118' would move from yesterday to today.
  const days = empty ? [] : values.map((v, i) => ({ i, v })).filter(({ i }) => done || i > 0);
  return TaskRecordsEntity.fromJson({
    taskRecords: days.map(({ i, v }) => {
      // One moment per reading supplies both the date string and the time in whole seconds, so the
      // two cannot name different days.
      const at = new Date(Date.now() - i * DAY);
      at.setHours(8, 5, 0, 0);
      return {
        date: formatDate(at, 'yyyy-MM-dd'),
        tasks: [{ taskId: '9001', state: '1', time: Math.floor(at.getTime() / 1000), taskParam: v }],
      };
    }),
  });
}

function stubHome(done: boolean, empty: boolean): HomeController {
  // Creating a stub starts a fresh log; the closures below push to the same array that the window
  // exposes.
  const writes: string[] = (window.__writes = []);
  // Due 200 days from now, which fits the fixed pregnancyDay of 80 in a 280-day pregnancy. Week 11
  // agrees as well, since 80 = 11 * 7 + 3; change these values together.
  const due = new Date(Date.now() + 200 * DAY);
  const stub = {
    behaviors: [catalogueEntity(9001)],
    pregnancyWeek: 11,
    pregnancyDay: 80,
    dueDate: formatDate(due, 'yyyy-MM-dd'),
    userInfo: { createTime: Date.now() - 30 * DAY },
    _deps: {
      api: { fetchTaskRecord: () => Promise.resolve(history(done, empty)) },
      session: { userId: 1 },
      clock: { appNow: () => Date.now() },
    },
    // push returns the new length; void drops it so the method returns nothing.
    buryClickPoint: (text: string) => void writes.push(`click ${text}`),
    fetchTaskRecordData: () => Promise.resolve(true),
    skipConsultation: (label: string) => <SkipConsultation label={label} onTap={() => undefined} />,
    skipHealthManual: () => <SkipHealthManual onTap={() => undefined} />,
    submitTaskParam: (taskId: number, param: string, onDone?: () => void) => {
      writes.push(`submit ${taskId} ${param}`);
      onDone?.();
      return Promise.resolve(true);
    },
    // The order is fixed: the write is logged, onSuccess runs, the handle, if given, is closed
    // with 1, and only then does the caller get a promise that resolves to true.
    completeTask: (taskId: number, param: string, opts: CompleteTaskOptions = {}) => {
      writes.push(`complete ${taskId} ${param}`);
      opts.onSuccess?.();
      if (opts.handle) AppNavigator.close(opts.handle, 1);
      return Promise.resolve(true);
    },
  };
  // The cast hides which members are left out: one that the stub lacks is undefined at run time,
  // so a page that starts using another member needs it added above.
  return stub as unknown as HomeController;
}

function open(): void {
  const q = new URLSearchParams(location.search);
  const home = ControllerRegistry.find(HomeController);
  const day = new Date();
  // isNotToday is fixed at false and both days are the present moment, so the query changes only
  // isComplete.
  openTaskPage(home, {
    behavior: catalogueEntity(9001),
    isNotToday: false,
    isComplete: q.get('state') === 'done',
    clickDay: day,
    selectedDay: day,
  });
}

/**
 * Holds for the life of the module, so a remount does not replace the stub or empty its log.
 */
let prepared = false;

export default function MeasurementsCase(): ReactNode {
  if (!prepared) {
    prepared = true;
    const q = new URLSearchParams(location.search);
    // The state is read here for the history and again in open for isComplete. Both use the same
    // query, so a done page also has today's reading, unless records=0.
    prepareTaskCase(stubHome(q.get('state') === 'done', q.get('records') === '0'));
  }
  return <DialogCase title="测量" open={open} overlays />;
}
