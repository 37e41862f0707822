/*
 * Draws the weight-gain page from one controller that holds the chart mode, today's weight, the
 * gain and the chart data. The page creates it with the app's tables and the weight picker, then
 * starts the first computation, and the observer components draw again as its observables change.
 * Taps go back through the controller: a new mode, or a corrected weight once it is stored, clears
 * the points and reads the records again. Range, band and advice are fixed when the controller is
 * built, so they do not follow later changes while the page is open.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { useController } from '../../../../platform/controller_registry';
import { sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { argb } from '../../../../widgets/argb';
import { ClickWidget } from '../../../../widgets/click_widget';
import { showWeightPickerDialog } from '../../../../widgets/picker_dialog_openers';
import { RichText } from '../../../../widgets/rich_text';
import { CustomLineChart } from '../../../../widgets/weight_chart';
import { HomeController } from '../../home_controller';
import type { ChartMode } from './weight_chart_data';
import { defaultWeightResultDeps, gainText, WeightResultController } from './weight_result_controller';
import './weight_pages.css';

/**
 * The switch shows these from left to right. The numbers are the ChartMode values the controller
 * computes with and looks up its click texts by, so a number must stay with its meaning when
 * labels or order change.
 */
const MODES: readonly [ChartMode, string][] = [
  [1, '日'],
  [2, '孕周'],
  [3, '仅看有记录'],
];

/** The weight-gain page: today's weight against its range, the chart in three modes, the advice. */
export function WeightResultPage({ task }: { task: BehaviorEntity }): ReactNode {
  const home = useController(HomeController);
  // The constructor reads both tables at once for the range and the advice, so they need to be
  // loaded before the first render. Without a matching row at that moment the range stays
  // undefined for the whole opening.
  const [c] = useState(
    () =>
      new WeightResultController(
        task,
        home,
        defaultWeightResultDeps(
          () => AppService.weightData,
          () => AppService.bmiItems,
          (whole, tenth, onConfirm) => {
            // The confirmed text goes to submitCorrection, which drops text that does not parse or
            // lies outside 20 to 200 kg, so 20 and 200 pass and 200.1 does not. Dropped text
            // leaves the page as it was.
            showWeightPickerDialog({ onConfirm, title: '修改今日体重', value: whole, decimalValue: tenth });
          },
        ),
      ),
  );
  // Runs after the first render, so the view starts with a weight of 0.00 and an empty chart. If a
  // mode is picked before this run has read its records, the controller's generation counter makes
  // the older run leave the chart alone.
  useEffect(() => {
    void c.fetchBehaviorTypeRecordData();
  }, [c]);
  return <WeightResultView c={c} />;
}

/**
 * Kept apart from the page so that it can be drawn with a controller built by hand, without
 * HomeController or AppService.
 */
export const WeightResultView = observer(function WeightResultView({ c }: { c: WeightResultController }): ReactNode {
  const { home } = c;
  // May be missing from the profile; the comparison line then shows its label and "kg" with no
  // number between them.
  const pre = home.userInfo.weight;
  // The sign is turned into a word, so the number shown is never negative: -0.34 gives "减少0.3kg",
  // and a gain of 0 reads "增加0.0kg".
  const gain = gainText(c.weightGain);
  // The chart is bounded by axisMax and axisMin, not by the maxY and minY that the same data
  // carries. The advice is HTML from the band table and has to go through RichText, which drops
  // tags such as img and script.
  return (
    <div className="weight-result" data-page="WeightResultPage">
      <div className="weight-result__top">
        <div className="weight-result__today-row">
          <span style={{ width: w(161) }} />
          <span className="weight-result__today" style={{ fontSize: sp(28) }}>
            {c.todayText}
          </span>
          <span style={{ marginBottom: w(10) }}>{home.skipConsultation('健康助手', '健康助手-体重增长情况')}</span>
        </div>
        <div className="weight-result__weight-line" style={{ height: w(74) }}>
          <span data-testid="weight-current" style={{ fontSize: sp(72), letterSpacing: w(2), fontWeight: 'bold' }}>
            {c.currentWeight.toFixed(2)}
          </span>
          <span style={{ width: w(13) }} />
          <span className="weight-grey" style={{ fontSize: sp(26) }}>
            kg
          </span>
          <ClickWidget
            role="button"
            aria-label="修改今日体重"
            className="weight-result__edit"
            style={{ right: w(185), bottom: w(28) }}
            onTap={() => c.correct()}
          >
            <img src="assets/images/weight_modification.png" alt="" draggable={false} style={{ width: w(32), height: w(31) }} />
          </ClickWidget>
        </div>
        <div style={{ height: w(10) }} />
        <StatusPill status={c.status} />
        <div style={{ height: w(20) }} />
        <div className="weight-result__compare">
          <div className="weight-result__col">
            <span style={{ fontSize: sp(24) }}>{`相比孕前体重${pre ?? ''}kg`}</span>
            <span data-testid="weight-gain" style={{ marginTop: w(7), fontSize: sp(30), fontWeight: 'bold' }}>
              {`${gain.word}${gain.amount}kg`}
            </span>
          </div>
          <span className="weight-result__divider" style={{ width: w(2), height: w(50) }} />
          <div className="weight-result__col">
            <span style={{ fontSize: sp(24) }}>当前建议范围: </span>
            <span data-testid="weight-range" style={{ marginTop: w(7), fontSize: sp(30), fontWeight: 'bold' }}>
              {c.rangeText}
            </span>
          </div>
        </div>
      </div>
      <img
        src="assets/images/special_dot.png"
        alt=""
        draggable={false}
        // The dots keep their shape across the wide strip.
        style={{ display: 'block', margin: `${w(51)} auto 0`, width: w(632), height: w(22), objectFit: 'contain' }}
      />
      <div style={{ margin: `${w(52)} ${w(35)} 0` }}>
        <div className="weight-result__chart-head">
          <span style={{ fontSize: sp(32), fontWeight: 'bold' }}>体重图表：</span>
          <ModeSwitch c={c} />
        </div>
        <div style={{ height: w(15) }} />
        <CustomLineChart
          spots={c.chart.spots}
          dateTexts={c.chart.spotDates}
          upperBand={c.chart.upperBand}
          lowerBand={c.chart.lowerBand}
          mode={c.chartMode}
          firstPointState={c.bandIndex}
          registerDay={home.registerDayDateTime ?? new Date()}
          dueDate={home.dueDate}
          maxY={c.chart.axisMax}
          minY={c.chart.axisMin}
          leftTitles={{ interval: 10 }}
        />
        <div style={{ height: w(30) }} />
      </div>
      <div className="weight-analysis" data-testid="weight-analysis">
        <div className="weight-analysis__title">
          <img src="assets/images/task_opt_des_title_icon.png" alt="" draggable={false} />
          <span>体重分析</span>
        </div>
        <RichText className="weight-analysis__text" html={c.advice} data-testid="weight-advice" />
      </div>
    </div>
  );
});

/** The growth status in its pill; nothing without a range or a weight. */
export function StatusPill({ status }: { status: { text: string; color: number } | undefined }): ReactNode {
  // There is no verdict without a range, nor while the weight is still at its starting 0, so the
  // pill stays away until the first computation has found a weight.
  if (!status) return null;
  return (
    <div
      className="weight-status-pill"
      data-testid="weight-status"
      style={{ width: w(188), height: w(42), borderRadius: w(20), fontSize: sp(26), background: argb(status.color) }}
    >
      {status.text}
    </div>
  );
}

/**
 * An observer of its own because mobx tracks what each component reads while it renders, and
 * chartMode is read here rather than handed down as a prop.
 */
const ModeSwitch = observer(function ModeSwitch({ c }: { c: WeightResultController }): ReactNode {
  // The outer span carries the key but makes no box, so divider and item lay out as if they were
  // direct children of the group. A divider precedes each item but the first. Tapping the selected
  // mode does nothing, since setMode returns before it reports a click.
  return (
    <div className="weight-modes" role="radiogroup" aria-label="体重图表">
      {MODES.map(([mode, label], i) => (
        <span key={mode} style={{ display: 'contents' }}>
          {i > 0 && <span className="weight-modes__divider" />}
          <ClickWidget
            role="radio"
            aria-checked={c.chartMode === mode}
            aria-label={label}
            className={`weight-modes__item${c.chartMode === mode ? ' weight-modes__item--on' : ''}`}
            style={{ fontSize: sp(24) }}
            onTap={() => c.setMode(mode)}
          >
            {label}
          </ClickWidget>
        </span>
      ))}
    </div>
  );
});
