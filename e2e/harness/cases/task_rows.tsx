// The record tab's rows over a stand-in home, in the states one day on the server cannot show at
// once: an examination row, water part-drunk, done rows, a past day's rows; "喝满" fills the water
// row, which then plays its reward and sends a pine cone to the counter.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRef, type ReactNode } from 'react';
import behaviorTable from '../../../server/content/Behavior.json';
import { BehaviorEntity } from '../../../src/entities/behavior_entity';
import type { JsonMap } from '../../../src/entities/json/json_value';
import { BehaviorItemWidget } from '../../../src/pages/home/behavior_record/behavior_item_widget';
import { BehaviorPunchCardWidget } from '../../../src/pages/home/behavior_record/behavior_punch_card_widget';
import { UserRewardWidget } from '../../../src/pages/home/behavior_record/user_reward_widget';
import type { HomeController } from '../../../src/pages/home/home_controller';
import type { CompleteTaskOptions } from '../../../src/pages/home/home_ops';
import { BehaviorUtils } from '../../../src/widgets/behavior_utils';
import { UniformStyleBottomSheet } from '../../../src/widgets/uniform_style_bottom_sheet';
import { ChangeSignal, ValueNotifier } from '../../../src/utils/change_signal';
import { DialogCase } from '../dialog_case';

/**
 * The row is found by its TaskID field, not by its key in the table. The status and count are set
 * after fromJson, so the arguments win over whatever the row holds. With no matching row the
 * entity keeps its defaults and still gets both values.
 */
function entity(taskId: number, status = 0, recordCount = 0): BehaviorEntity {
  const row = Object.values(behaviorTable as Record<string, JsonMap>).find((r) => r.TaskID === taskId);
  const e = new BehaviorEntity();
  if (row) e.fromJson(row);
  e.status = status;
  e.recordCount = recordCount;
  return e;
}

/**
 * Built by hand instead of read from the behavior table, so its name and type stay as written here
 * whatever the table holds.
 */
const exam = new BehaviorEntity({ taskId: 7003, behaviorType: '5', name: '第三次产检', status: 0, taskType: 2 });
/**
 * These entities live as long as the module. The button changes water itself, so closing and
 * reopening the sheet keeps it done until the page is reloaded.
 */
const water = entity(1005, 0, 6);
const mood = entity(1006, 2, 3);
const walkPast = entity(4001, 0, 2);
const folicPast = entity(1001, 2, 5);
const calciumToday = entity(3001, 0, 1);
/**
 * The amount drunk, starting at 600 of the 1800 target, which gives the water row a progress of
 * one third.
 */
const state = observable({ drink: 600 });

/**
 * Holds just the members listed here. The cast through unknown turns off the compiler's check, so
 * a row widget that starts to use another member of the home fails only at run time.
 */
function stubHome() {
  const pineConeCount = new ValueNotifier(12);
  const punchCardRefresh = new ChangeSignal();
  // Stands in for the reward being credited: each firing of the signal adds 2, so the first takes
  // the counter from 12 to 14.
  punchCardRefresh.listen(() => pineConeCount.set(pineConeCount.value + 2));
  const stub = {
    pineConeCount,
    punchCardRefresh,
    rewardCounterKey: createRef<HTMLElement>(),
    guide2005Key: createRef<HTMLElement>(),
    guide1002Key: createRef<HTMLElement>(),
    signals: { homeContentCloseRefresh: new ChangeSignal(), guide2005Refresh: new ChangeSignal() },
    notifyGameOpenSquirrelHouse: () => undefined,
    saveGuideNew: () => undefined,
    buryClickPoint: () => undefined,
    // Succeeds at once for every task: onSuccess runs synchronously, before the caller gets the
    // promise. The id and the parameter are ignored, and no entity's status is changed here.
    completeTask: (_id: number, _p: string, opts: CompleteTaskOptions = {}) => {
      opts.onSuccess?.();
      return Promise.resolve(true);
    },
  };
  return stub as unknown as HomeController;
}

/**
 * The observer wrapper makes the rows follow state.drink, which is read during render; without it
 * the button would change the data and leave the rows as they were. The 1007 row gets a fresh
 * entity on each render, so it keeps no state between renders, unlike the module-level ones.
 */
const Rows = observer(function Rows({ home }: { home: HomeController }): ReactNode {
  const full = state.drink >= 1800;
  const today = new Date();
  // Months count from zero, so this is 5 January 2026, the fixed day given to the past rows that
  // take a clickDay.
  const past = new Date(2026, 0, 5);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 'calc(var(--u) * 9) calc(var(--u) * 30)' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 'calc(var(--u) * 20) 0' }}>
        <UserRewardWidget home={home} />
      </div>
      <button
        type="button"
        onClick={() =>
          runInAction(() => {
            // Both changes sit in one action, so the rows re-render after it ends and see the full
            // amount together with status 2, never one without the other.
            state.drink = 1800;
            water.status = 2;
          })
        }
      >
        喝满
      </button>
      <BehaviorItemWidget home={home} behavior={exam} isAbnormal={false} isNotToday={false} isComplete={false} progress={0} flightStart />
      <BehaviorItemWidget
        home={home}
        behavior={water}
        isAbnormal={false}
        isNotToday={false}
        isComplete={full}
        progress={state.drink / 1800}
        drink={state.drink}
        drinkCount={1800}
        flightStart
        clickDay={today}
      />
      <BehaviorItemWidget home={home} behavior={mood} isAbnormal={false} isNotToday={false} isComplete progress={1} flightStart />
      <BehaviorItemWidget
        home={home}
        behavior={entity(1007)}
        isAbnormal={false}
        isNotToday
        isComplete={false}
        progress={0}
        clickDay={past}
      />
      <BehaviorPunchCardWidget
        home={home}
        behavior={calciumToday}
        isFirst
        isLast={false}
        isNotToday={false}
        isComplete={false}
        flightStart
      />
      <BehaviorPunchCardWidget
        home={home}
        behavior={walkPast}
        isFirst={false}
        isLast={false}
        isNotToday
        isComplete={false}
        clickDay={past}
      />
      <BehaviorPunchCardWidget home={home} behavior={folicPast} isFirst={false} isLast isNotToday isComplete clickDay={past} />
    </div>
  );
});

/**
 * Created once for the module, so the counter's value and the refs outlive the sheet, and the
 * refresh listener is registered a single time.
 */
const home = stubHome();

function open(): void {
  BehaviorUtils.showBottomSheetPage(
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="记录">
      <Rows home={home} />
    </UniformStyleBottomSheet>,
  );
}

export default function TaskRowsCase(): ReactNode {
  return <DialogCase title="任务行" open={open} overlays />;
}
