/*
 * Shows one day's blood-pressure task as a bottom sheet: inputs for an open day, the recorded
 * result for a done day, or tips for a missed one. The page builds a controller for its route and
 * asks it to load the day's records; the inner components then read that controller and send edits
 * and taps back to it. Sheets opened on top are passed to the controller as functions, so this
 * module keeps the JSX and the controller decides when to show them. Values are stored diastolic
 * first, although the form asks for systolic first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, useRouteController } from '../../../../platform/controller_registry';
import { useRouteHandle, type RouteHandle } from '../../../../platform/navigator';
import { formatDate } from '../../../../utils/format_date';
import { ToastUtils } from '../../../../utils/toast_utils';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import { CommonButton } from '../../../../widgets/common_button';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { HomeController } from '../../home_controller';
import { bloodPressureTaskId } from '../../task_constants';
import { BehaviorUtils as RecordUtils } from '../behavior_utils';
import { BloodPressureRecordSheet } from './blood_pressure_record_page';
import { BloodPressureResultBlock } from './blood_pressure_result_block';
import { TaskHeaderRow, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { statusDayText } from '../task_page_rules';
import {
  BloodPressureController,
  defaultBloodPressureDeps,
  type BloodPressureHome,
  type BloodPressureOpeners,
  type BloodPressurePageArgs,
} from './blood_pressure_controller';
import { bloodPressureStatus, MAX_DIGITS, readBloodPressure } from './blood_pressure_rules';
import './blood_pressure_task_page.css';

/** The result and history sheets, over this page; the record page inside them is the measurements' own. */
function bloodPressureOpeners(home: Pick<BloodPressureHome, 'buryClickPoint'>, taskPage: RouteHandle): BloodPressureOpeners {
  return {
    // Diastolic comes first here, as in the stored value; swapping the arguments would still
    // type-check if both have the same type. onRecord is handed over as the sheet's close
    // callback, so this opener does not call it itself. The record sheet also gets the task page's
    // handle, which the history sheet does without.
    result: (diastolic, systolic, onRecord) => {
      BehaviorUtils.showBottomSheetPage(
        <UniformStyleBottomSheet
          headerImageName="page_top_bg_2"
          title="本次血压情况"
          scaffoldbackgroundColor={0}
          onCloseCallBack={onRecord}
        >
          <BloodPressureRecordSheet args={{ diastolic, systolic, historyOnly: false }} taskPage={taskPage} />
        </UniformStyleBottomSheet>,
      );
    },
    // Opened without a new reading: both figures are 0 and historyOnly tells the record sheet so.
    // Closing it reports a click point and does not involve onRecord.
    history: () => {
      BehaviorUtils.showBottomSheetPage(
        <UniformStyleBottomSheet
          headerImageName=""
          title="血压记录"
          scaffoldbackgroundColor={0}
          onCloseCallBack={() => home.buryClickPoint('返回-血压记录界面')}
        >
          <BloodPressureRecordSheet args={{ diastolic: 0, systolic: 0, historyOnly: true }} />
        </UniformStyleBottomSheet>,
      );
    },
  };
}

/** The blood-pressure task page in its own frame: today's entry, or the day's state. */
export function TaskBloodPressurePage(args: BloodPressurePageArgs): ReactNode {
  const home = useController(HomeController);
  const handle = useRouteHandle();
  // The controller gets everything it needs from outside: the page's args, the home controller,
  // the sheet openers, this route's handle, and functions for fetching records and showing toasts.
  // Two modules export BehaviorUtils: the one from widgets opens sheets, while the one imported as
  // RecordUtils fetches this task's records.
  const c = useRouteController(
    BloodPressureController,
    () =>
      new BloodPressureController(
        args,
        home,
        bloodPressureOpeners(home, handle),
        handle,
        defaultBloodPressureDeps(
          () => RecordUtils.fetchSingleTypeTaskRecords(bloodPressureTaskId, home),
          (text) => ToastUtils.show(text),
        ),
      ),
  );
  // Loads after render, and again when the controller or clickDay changes. Dates are compared by
  // identity, so a caller that passes a new Date for the same day on each render causes a reload
  // each time. The fallback date is made inside the effect to keep it out of the dependencies.
  useEffect(() => {
    void c.loadDay(formatDate(args.clickDay ?? new Date(), 'yyyy-MM-dd'));
  }, [c, args.clickDay]);
  return (
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title={args.task.name ?? ''}
      scaffoldbackgroundColor={0}
      rightButtonName="图表"
      rightButtonCallBack={() => c.openHistory()}
      onCloseCallBack={() => home.buryClickPoint('返回-血压任务界面')}
    >
      <BloodPressureBody c={c} home={home} />
    </UniformStyleBottomSheet>
  );
}

/**
 * An observer, because it reads the controller's texts and busy state while rendering. DayResult
 * and Inputs are observers of their own, since they receive only c and read its fields themselves.
 */
const BloodPressureBody = observer(function BloodPressureBody({
  c,
  home,
}: {
  c: BloodPressureController;
  home: HomeController;
}): ReactNode {
  // The flags come from the controller's args, the same ones the page handed to its constructor,
  // not from separate props.
  const { task, isComplete, isNotToday, clickDay } = c.args;
  // Undefined on an open day, which leaves the status line out of the footer. A done day gives the
  // done text even when it is also past.
  const status = bloodPressureStatus(isComplete, isNotToday, statusDayText(clickDay));
  // The confirm button appears once both fields hold some text; range and order play no part in
  // showing it. Busy changes only the opacity here, and the tap handler stays attached.
  const footer = (
    <div className="bp-footer">
      {status ? <TaskStatusLine done={status.done} text={status.text} /> : null}
      {c.systolicText !== '' && c.diastolicText !== '' ? (
        <CommonButton isRed text="确定" width={630} style={{ opacity: c.busy ? 0.5 : 1 }} onTap={() => c.confirm()} />
      ) : null}
    </div>
  );
  // isComplete is tested before isNotToday, so a past day with a record shows its result, not the
  // tips. Inputs are reached only when both flags are false.
  return (
    <TaskPageFrame roundedTop={false} footer={footer} data-page="TaskBloodPressurePage">
      <div className="bp-body">
        <TaskHeaderRow home={home} task={task} consultationClickText="健康助手-血压界面" />
        <img className="bp-body__picture" src={`assets/images/icon_task_${task.taskId ?? ''}.png`} alt="" draggable={false} />
        {!isComplete ? <div className="bp-body__sentence">{c.behavior?.optDes ?? ''}</div> : null}
        <div className="bp-body__middle">
          {isComplete ? (
            <DayResult c={c} />
          ) : isNotToday ? (
            <TaskTipsBox home={home} task={task} manualClickText="健康手册-血压界面" />
          ) : (
            <Inputs c={c} />
          )}
        </div>
      </div>
    </TaskPageFrame>
  );
});

/** The recorded day's result: the measurements' block, from the day's last record. */
const DayResult = observer(function DayResult({ c }: { c: BloodPressureController }): ReactNode {
  // The list can be empty, for instance before any record has been loaded; the block then renders
  // nothing instead of showing zeros.
  const last = c.dayRecords.at(-1);
  if (!last) return null;
  // A stored "85_145" gives diastolic "85" and systolic "145". Taking the parts by name keeps the
  // stored order out of this component.
  const { systolic, diastolic } = readBloodPressure(last.taskParam);
  return <BloodPressureResultBlock systolic={systolic} diastolic={diastolic} />;
});

/**
 * Both fields are controlled: the raw text goes to the controller's setters, and what the
 * controller keeps is what the field shows.
 */
const Inputs = observer(function Inputs({ c }: { c: BloodPressureController }): ReactNode {
  // Lets Enter in the systolic field move the focus to the diastolic one.
  const diastolicRef = useRef<HTMLInputElement>(null);
  return (
    <div className="bp-inputs">
      <label className="bp-inputs__row">
        <span className="bp-inputs__box">
          <input
            className="bp-inputs__field"
            aria-label="收缩压"
            placeholder="输入您的收缩压"
            inputMode="numeric"
            pattern="[0-9]*"
            enterKeyHint="next"
            maxLength={MAX_DIGITS}
            value={c.systolicText}
            onChange={(e) => c.setSystolic(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') diastolicRef.current?.focus();
            }}
          />
        </span>
        <span className="bp-inputs__unit">mmHg</span>
      </label>
      <label className="bp-inputs__row">
        <span className="bp-inputs__box">
          <input
            ref={diastolicRef}
            className="bp-inputs__field"
            aria-label="舒张压"
            placeholder="输入你的舒张压"
            inputMode="numeric"
            pattern="[0-9]*"
            enterKeyHint="done"
            maxLength={MAX_DIGITS}
            value={c.diastolicText}
            onChange={(e) => c.setDiastolic(e.target.value)}
            onKeyDown={(e) => {
              // Enter in the last field only gives up the focus. Nothing is submitted until the
              // footer button is tapped.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </span>
        <span className="bp-inputs__unit">mmHg</span>
      </label>
    </div>
  );
});
