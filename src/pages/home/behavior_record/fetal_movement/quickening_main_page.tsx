/*
 * Draws the fetal-movement task sheet around a QuickeningMainController, which holds the state;
 * the components read it and pass taps and typing back. QuickeningBody picks the view by
 * contentMode: 0 is the overview with the day's records or the tips, 1 is the form. After
 * mounting, load fills dayRecords and the overview, an observer, draws again. In the form, typed
 * text goes through setEffective or setMinutes before it is shown, and confirm opens the result
 * sheet, whose closing starts the save.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, useRouteController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { ToastUtils } from '../../../../utils/toast_utils';
import { CommonButton } from '../../../../widgets/common_button';
import { HomeController } from '../../home_controller';
import { fetalMovementTaskId } from '../../task_constants';
import { BehaviorUtils } from '../behavior_utils';
import { TaskHeaderRow, TaskNamePill, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { statusDayText } from '../task_page_rules';
import { defaultTaskPageEffects } from '../task_writes';
import { FetalRecordRow } from './fetal_record_row';
import { fetalStatus } from './fetal_rules';
import { openQuickeningCount, openQuickeningResult } from './fetal_sheets';
import { EFFECTIVE_MAX, MINUTES_MAX, QuickeningMainController, type QuickeningPageArgs } from './quickening_main_controller';
import './fetal_movement.css';

/** The fetal-movement task page: the day's record or the tips, a count, or a typed-in entry. */
export function QuickeningMainPage(args: QuickeningPageArgs): ReactNode {
  const home = useController(HomeController);
  const handle = useRouteHandle();
  // The route handle goes to both ways of finishing: to the count sheet through its opener, and to
  // the controller, which passes it to completeTask for a typed entry. openQuickeningResult is
  // handed over as it is, because its argument object already carries the onClose that runs the
  // save.
  const c = useRouteController(
    QuickeningMainController,
    () =>
      new QuickeningMainController(
        args,
        home,
        { count: () => openQuickeningCount(home, args.task, handle), result: openQuickeningResult },
        handle,
        {
          ...defaultTaskPageEffects,
          toast: (text) => ToastUtils.show(text),
          deviceNow: () => Date.now(),
          // No day is passed here; load narrows the result to the shown day with recordsOnDay.
          fetchRecords: () => BehaviorUtils.fetchSingleTypeTaskRecords(fetalMovementTaskId, home),
        },
      ),
  );
  // Runs after mounting, and again only for a different controller. The promise can be dropped
  // because load turns a failed fetch into an empty list, which leaves the tips on screen.
  useEffect(() => {
    void c.load();
  }, [c]);
  return <QuickeningBody c={c} home={home} />;
}

/**
 * Has to be an observer: typeIn changes contentMode from 0 to 1, and without the subscription the
 * overview would stay. No controller method sets it back to 0, so the form remains for the rest of
 * this opening.
 */
const QuickeningBody = observer(function QuickeningBody({ c, home }: { c: QuickeningMainController; home: HomeController }) {
  if (c.contentMode === 0) return <Overview c={c} home={home} />;
  if (c.contentMode === 1) return <TypedInForm c={c} home={home} />;
  return null;
});

function Picture({ taskId }: { taskId: number | undefined }): ReactNode {
  // A missing taskId leaves the number out of the path, giving icon_task_.png, while an id of 9
  // gives icon_task_9.png.
  return <img className="fetal-page__picture" src={`assets/images/icon_task_${taskId ?? ''}.png`} alt="" draggable={false} />;
}

const Overview = observer(function Overview({ c, home }: { c: QuickeningMainController; home: HomeController }) {
  const { task, isComplete, isNotToday } = c.args;
  // A status takes the place of both footer buttons, so a count or a typed entry can be started
  // here only while fetalStatus returns nothing for these flags.
  const status = fetalStatus(isComplete, isNotToday, statusDayText(c.day));
  // False until load has finished, so the sentence and tips show first and give way to the rows if
  // the day has records.
  const recorded = c.dayRecords.length > 0;
  const footer = (
    <div className="fetal-footer">
      {status ? (
        <TaskStatusLine done={status.done} text={status.text} />
      ) : (
        <div className="fetal-footer__buttons">
          <CommonButton isRed={false} text="手动记录" width={287} onTap={() => c.typeIn()} />
          <CommonButton isRed text="开始" width={287} onTap={() => c.start()} />
        </div>
      )}
    </div>
  );
  // The row key joins timeString with the position, because records may share a time or have none,
  // and the time alone would then give duplicate keys.
  return (
    <TaskPageFrame roundedTop={false} footer={footer} data-page="QuickeningMainPage">
      <div className="fetal-page">
        <TaskHeaderRow home={home} task={task} consultationClickText="健康助手-数胎动" />
        <Picture taskId={task.taskId} />
        {recorded ? (
          <>
            <div className="fetal-page__title">当日记录</div>
            {c.dayRecords.map((r, i) => (
              <FetalRecordRow key={`${r.timeString ?? ''}-${i}`} record={r} />
            ))}
          </>
        ) : (
          <>
            <div className="fetal-page__sentence">{task.optDes ?? ''}</div>
            <TaskTipsBox home={home} task={task} manualClickText="健康手册-数胎动" />
          </>
        )}
      </div>
    </TaskPageFrame>
  );
});

const TypedInForm = observer(function TypedInForm({ c, home }: { c: QuickeningMainController; home: HomeController }) {
  const { task } = c.args;
  const effectiveRef = useRef<HTMLInputElement>(null);
  // The empty dependency list takes the focus once, when the form replaces the overview. Run on
  // every render, it would pull the cursor back to the first field while the minutes are being
  // typed.
  useEffect(() => {
    effectiveRef.current?.focus();
  }, []);
  // The button exists only while both fields hold text, so clearing either removes it. busy just
  // dims it: the tap still reaches confirm, which returns before opening another result sheet.
  const footer = (
    <div className="fetal-footer">
      {c.canConfirm ? (
        <CommonButton isRed={false} text="确定" width={630} style={{ opacity: c.busy ? 0.5 : 1 }} onTap={() => c.confirm()} />
      ) : null}
    </div>
  );
  return (
    <TaskPageFrame roundedTop={false} footer={footer} data-page="QuickeningMainPage">
      <div className="fetal-page">
        <TaskNamePill home={home} task={task} />
        <Picture taskId={task.taskId} />
        <div className="fetal-page__sentence">{task.optDes ?? ''}</div>
        <Field
          inputRef={effectiveRef}
          hint="有效胎动次数"
          unit="次"
          max={EFFECTIVE_MAX}
          value={c.effectiveText}
          onChange={(v) => c.setEffective(v)}
        />
        <Field hint="记录时间" unit="分钟" max={MINUTES_MAX} value={c.minutesText} onChange={(v) => c.setMinutes(v)} />
      </div>
    </TaskPageFrame>
  );
});

/**
 * Not an observer: the form reads the observable texts and hands them down as plain strings, so a
 * change redraws the form and this field with it.
 */
function Field(props: {
  hint: string;
  unit: string;
  max: number;
  value: string;
  onChange: (raw: string) => void;
  inputRef?: React.Ref<HTMLInputElement>;
}): ReactNode {
  // A controlled input: it shows the text the controller kept after fetalDigits, not the raw
  // typing. The same constant feeds maxLength and fetalDigits, so both limits agree: 2 for the
  // movements, 3 for the minutes.
  return (
    <label className="fetal-field">
      <span className="fetal-field__unit" />
      <span className="fetal-field__box">
        <input
          ref={props.inputRef}
          className="fetal-field__input"
          aria-label={props.hint}
          placeholder={props.hint}
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={props.max}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      </span>
      <span className="fetal-field__unit">{props.unit}</span>
    </label>
  );
}
