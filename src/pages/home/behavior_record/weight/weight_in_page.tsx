/*
 * Renders the weighing screen in three layers. The outer component builds one WeightInController
 * per mount and hands it down, the view lays out header, day value, tips and footer from it, and
 * the ruler writes the picked weight back into it. The weight goes from the ruler's callback to
 * setRulerValue, then weightText, and confirm reads it from there on tap. Whether the screen edits
 * or only shows is settled once, by the controller's review flag.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { frameWidthPx, sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { CommonButton } from '../../../../widgets/common_button';
import { RulerPicker } from '../../../../widgets/ruler_picker';
import { RulerPickerController } from '../../../../widgets/ruler_picker_controller';
import { halfUnitLines, RULER_LABEL } from '../../../user_info/profile_look';
import { HomeController } from '../../home_controller';
import { TaskHeaderRow, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { statusDayText } from '../task_page_rules';
import { defaultWeightInDeps, WEIGHT_RULER, WeightInController, type WeightInArgs } from './weight_in_controller';
import { StatusPill } from './weight_result_page';
import { openWeightResultSheet } from './weight_sheets';
import './weight_pages.css';

/**
 * Built once at module load, so each render hands RulerPicker the same value instead of a new one
 * per ruler step.
 */
const RULER_LINES = halfUnitLines(1.5);
// Pictures are addressed from the page, as everywhere in the app.
const NUMBER_BOX_BG = { backgroundImage: 'url(assets/images/get_user_infor_numshow_bg.png)' };

/** The weighing page: today's weight on the ruler, or the shown day's weighing and its analysis. */
export function WeightInPage(args: WeightInArgs): ReactNode {
  // The HomeController and the route handle must be obtained before the state initializer below,
  // which captures both from the first render.
  const home = useController(HomeController);
  const handle = useRouteHandle();
  // The initializer runs only on mount, so later changes to args don't reach the controller; a
  // different day or task needs a new mount. AppService data is passed as functions and read when
  // called: the weight rows during construction if the day has a record, the BMI items each time
  // the advice is computed.
  const [c] = useState(
    () =>
      new WeightInController(
        args,
        home,
        defaultWeightInDeps(
          () => AppService.weightData,
          () => AppService.bmiItems,
          () => openWeightResultSheet(home, args.task, handle),
        ),
      ),
  );
  return <WeightInView c={c} />;
}

/**
 * The view never reads weightText, so moving the ruler re-renders only WeightRuler. While editing
 * it does read busy, which must stay observable for the button to dim and recover around a submit.
 */
export const WeightInView = observer(function WeightInView({ c }: { c: WeightInController }): ReactNode {
  // The header row and tips box get the full HomeController from here, because c.home is typed
  // with just the few members the controller itself uses.
  const page = useController(HomeController);
  // Taken from the controller rather than from props, so these flags match the ones that review
  // and dayRecord were derived from.
  const { task, isNotToday, isComplete, clickDay } = c.args;
  // Undefined without a clickDay or when no weighing falls on that date. It is independent of
  // review: a weighing can exist for a task that is still open, and then the stored value and the
  // ruler both appear.
  const record = c.dayRecord;
  const day = statusDayText(clickDay);
  // Review replaces the button with a status line whose wording follows isComplete, not the
  // presence of a record. Busy only fades the button to half opacity; a second tap still calls
  // confirm, which returns at once while a submit is running.
  const footer = (
    <div className="weight-in__footer">
      {c.review ? (
        <TaskStatusLine done={isComplete} text={`${isComplete ? '体重已记录' : '体重未记录'}  (${day})`} />
      ) : (
        <CommonButton isRed={false} text="确定" width={630} style={{ opacity: c.busy ? 0.5 : 1 }} onTap={() => void c.confirm()} />
      )}
    </div>
  );
  // Two choices shape the body. The record picks stored value and pill over the task's short
  // description; review picks the tips box over the ruler. Another day without a weighing also
  // loses the header row and gets a 90-unit gap instead. Inside the tips box the record decides
  // again: her band's advice when there is one, otherwise the task's own tips.
  return (
    <TaskPageFrame roundedTop footer={footer} data-page="WeightInPage">
      <div className="weight-in">
        <div style={{ height: w(20) }} />
        {!record && isNotToday ? (
          <div style={{ height: w(90) }} />
        ) : (
          <TaskHeaderRow home={page} task={task} consultationClickText="健康助手-记体重" pillSound="click" />
        )}
        <img
          src="assets/images/icon_task_1002.png"
          alt=""
          draggable={false}
          style={{ marginTop: w(10), marginBottom: w(20), width: w(180), height: w(180) }}
        />
        {record ? (
          <div className="weight-in__day">
            <div className="weight-in__value">
              <span data-testid="weight-day-value" style={{ fontSize: sp(72), fontWeight: 'bold' }}>
                {record.taskParam ?? ''}
              </span>
              <span className="weight-grey" style={{ fontSize: sp(26), paddingTop: w(20), whiteSpace: 'pre' }}>
                {'  kg'}
              </span>
            </div>
            <div style={{ height: w(15) }} />
            <StatusPill status={c.dayStatus} />
          </div>
        ) : (
          <div className="weight-in__des" style={{ width: w(570), minHeight: w(80), fontSize: sp(32) }}>
            {task.shortDes ?? ''}
          </div>
        )}
        <div style={{ height: w(45) }} />
        {c.review ? (
          <TaskTipsBox
            home={page}
            task={task}
            manualClickText="健康手册-体重界面"
            title={record ? '体重分析' : '记体重'}
            html={record ? c.advice : (task.optTips ?? '')}
            className="weight-in__tips"
          />
        ) : (
          <WeightRuler c={c} />
        )}
      </div>
    </TaskPageFrame>
  );
});

/**
 * The picker works in whole steps of half a kilogram, so a value of 121 reaches setRulerValue and
 * shows as "60.5" in both the box and the large figure. The start value 120 has to agree with the
 * controller's initial weightText of "60.0"; changing one alone would make the text and the ruler
 * position differ on opening.
 */
const WeightRuler = observer(function WeightRuler({ c }: { c: WeightInController }): ReactNode {
  // Kept in state because this component re-renders on each weight change, and a controller
  // created in the body would be replaced every time.
  const [controller] = useState(() => new RulerPickerController(0));
  return (
    <div className="weight-ruler">
      <div className="weight-ruler__row">
        <span style={{ width: w(200), flex: 'none' }} />
        <div className="weight-ruler__box" style={{ width: w(345), height: w(103), ...NUMBER_BOX_BG }}>
          <span
            data-testid="weight-box-value"
            style={{ marginLeft: w(120), fontSize: sp(30), fontWeight: 'bold', position: 'relative', top: w(-15) }}
          >
            {`${c.weightText}kg`}
          </span>
        </div>
      </div>
      <div style={{ height: w(60) }} />
      <RulerPicker
        rulerWidth={frameWidthPx()}
        minValue={WEIGHT_RULER.begin}
        maxValue={WEIGHT_RULER.end}
        startValue={WEIGHT_RULER.start}
        labelStyle={RULER_LABEL}
        lineStyles={RULER_LINES}
        controller={controller}
        indicator={
          <img src="assets/images/get_user_infor_weight_marge.png" alt="" style={{ width: w(24), height: w(60), marginLeft: w(2) }} />
        }
        onValue={(v) => c.setRulerValue(v)}
      />
      <div style={{ height: w(10) }} />
      <div className="weight-ruler__row" style={{ width: w(339), height: w(97) }}>
        <span style={{ width: w(80), flex: 'none' }} />
        <span data-testid="weight-ruler-value" style={{ fontSize: sp(65), fontWeight: 'bold', letterSpacing: 1 }}>
          {c.weightText}
        </span>
        <span style={{ width: w(20), flex: 'none' }} />
        <span className="weight-grey" style={{ fontSize: sp(30), fontWeight: 'bold', position: 'relative', top: w(15) }}>
          kg
        </span>
      </div>
    </div>
  );
});
