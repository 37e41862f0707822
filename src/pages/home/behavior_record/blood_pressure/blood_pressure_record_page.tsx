/*
 * Shows the stored blood-pressure records as cards and, unless opened as plain history, the fresh
 * measurement's grade above them. The sheet component builds one controller on the home
 * controller; the page then has it load the records and redraws when they arrive. Leaving by the
 * back key goes through the controller first, which is where a fresh measurement completes the
 * day's task.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { useController } from '../../../../platform/controller_registry';
import { useBackGuard, type RouteHandle } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { EmptyWidget } from '../../../../widgets/empty_widget';
import { HomeController } from '../../home_controller';
import { defaultTaskPageEffects } from '../task_writes';
import { BehaviorUtils } from '../behavior_utils';
import { bloodPressureTaskId } from '../../task_constants';
import { BloodPressureRecordController, type BloodPressureRecordArgs } from './blood_pressure_record_controller';
import { bloodPressureCard, todayHeader } from './blood_pressure_record_rules';
import { BloodPressureResultBlock } from './blood_pressure_result_block';
import './blood_pressure_record_page.css';

/** Every recorded blood pressure, one card a day, newest first; over them the fresh measurement's grade. */
export const BloodPressureRecordPage = observer(function BloodPressureRecordPage({ c }: { c: BloodPressureRecordController }): ReactNode {
  // Runs once for each controller. Until the fetch ends, and also after a failed one, the list is
  // empty and the placeholder shows.
  useEffect(() => {
    void c.load();
  }, [c]);
  // Returning false lets the pop go ahead at once; the completion started by onBack runs on
  // without holding the sheet open.
  useBackGuard(() => {
    c.onBack();
    return false;
  });
  const { historyOnly, systolic, diastolic } = c.args;
  return (
    <div className="bp-records" data-page="BloodPressureRecordPage" data-args={JSON.stringify(c.args)}>
      {historyOnly ? null : <FreshHeader c={c} systolic={systolic} diastolic={diastolic} />}
      <div className="bp-records__rest">
        {c.records.length === 0 ? (
          <EmptyWidget text="" />
        ) : (
          <div className="bp-records__scroll">
            {historyOnly ? null : (
              <div className="bp-records__heading" style={{ fontSize: sp(34) }}>
                以往记录
              </div>
            )}
            <div className="bp-records__sticky" />
            {c.records.map((r, i) => (
              <RecordCard key={`${r.timeString ?? ''}-${i}`} record={r} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The two pressures are fixed for this opening, whereas the pregnancy week and day are read from
 * home at render time. Day 38, for example, is headed as day 03 of its week.
 */
const FreshHeader = observer(function FreshHeader({
  c,
  systolic,
  diastolic,
}: {
  c: BloodPressureRecordController;
  systolic: number;
  diastolic: number;
}): ReactNode {
  const { home } = c;
  return (
    <div className="bp-records__fresh" style={{ marginTop: w(10) }}>
      <div className="bp-records__today" style={{ margin: `${w(23)} 0`, fontSize: sp(26) }}>
        {todayHeader(home.pregnancyWeek, home.pregnancyDay)}
      </div>
      <BloodPressureResultBlock systolic={systolic} diastolic={diastolic} />
      <img src="assets/images/special_dot.png" alt="" draggable={false} style={{ marginTop: w(52), width: w(632), height: w(22) }} />
    </div>
  );
});

/**
 * A plain component suffices, because the controller replaces the record list as a whole and the
 * observing page then renders the cards again.
 */
function RecordCard({ record }: { record: TaskRecordsTaskRecordsTasks }): ReactNode {
  // The rules split the stored "85_150" into diastolic 85 and systolic 150; the row below shows
  // systolic first, in the order of its captions.
  const card = bloodPressureCard(record);
  return (
    <div className="bp-card" data-testid="bp-card" style={{ height: w(284), marginBottom: w(18) }}>
      <div className="bp-card__title">
        <span style={{ fontSize: sp(26), fontWeight: 'bold' }}>{card.date}</span>
        <span className="bp-card__pregnancy" style={{ marginLeft: w(13), fontSize: sp(24) }}>
          ({card.pregnancyDate})
        </span>
      </div>
      <div className="bp-card__box">
        <div className="bp-card__row" style={{ fontSize: sp(36) }}>
          <span>{card.time}</span>
          <span>{card.systolic}</span>
          <span>{card.diastolic}</span>
        </div>
        <div className="bp-card__row bp-card__captions" style={{ fontSize: sp(22) }}>
          <span>记录时间</span>
          <span>收缩压</span>
          <span>舒张压</span>
        </div>
      </div>
    </div>
  );
}

/** The page as the blood-pressure task page opens it, inside its sheet, on the home controller. */
export function BloodPressureRecordSheet({ args, taskPage }: { args: BloodPressureRecordArgs; taskPage?: RouteHandle }): ReactNode {
  // The same home instance serves the fetch and the completion, so both work on one user and one
  // task catalogue.
  const home = useController(HomeController);
  // The initializer runs on the first render alone, so the controller lasts as long as the sheet
  // and later changes to `args` or `taskPage` have no effect. Building it on each render would
  // change the page's effect dependency and fetch the records again.
  const [c] = useState(
    () =>
      new BloodPressureRecordController(args, home, {
        // Home is passed explicitly, which spares the fetch its own registry lookup.
        fetchRecords: () => BehaviorUtils.fetchSingleTypeTaskRecords(bloodPressureTaskId, home),
        track: defaultTaskPageEffects.track,
        taskPage,
      }),
  );
  return <BloodPressureRecordPage c={c} />;
}
