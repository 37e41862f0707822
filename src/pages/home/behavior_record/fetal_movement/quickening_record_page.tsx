/*
 * Shows the entry just counted or typed in above the task's earlier records, and saves nothing
 * itself. The times are worked out once, in a state initializer, so later renders do not move the
 * confirmation time of a typed entry. A startTime equal to TYPED_START is replaced by the present
 * clock time without an end; another one gets its end from the duration. The earlier records
 * arrive separately through an effect and redraw the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { useController } from '../../../../platform/controller_registry';
import { formatDate } from '../../../../utils/format_date';
import { EmptyWidget } from '../../../../widgets/empty_widget';
import { HomeController } from '../../home_controller';
import { fetalMovementTaskId } from '../../task_constants';
import { BehaviorUtils } from '../behavior_utils';
import { todayHeader } from '../blood_pressure/blood_pressure_record_rules';
import { FetalRecordRow } from './fetal_record_row';
import { addMinutesHHmm, resultMinutes, TYPED_START } from './fetal_rules';
import type { ResultSheetArgs } from './quickening_main_controller';
import './fetal_movement.css';

/**
 * onClose stays with the opener, so the page has no way to trigger the save and is drawn from the
 * display values alone.
 */
export type QuickeningRecordPageProps = Omit<ResultSheetArgs, 'onClose'>;

/**
 * The entry before it is saved (its start and end, duration, taps and movements) over every
 * earlier record of the task. The opener saves it when the sheet's close control closes it.
 */
export const QuickeningRecordPage = observer(function QuickeningRecordPage({
  startTime,
  durationMinutes,
  tapCount,
  effectiveCount,
}: QuickeningRecordPageProps): ReactNode {
  const home = useController(HomeController);
  // A typed-in entry shows the time it was confirmed (device clock), without an end.
  const [times] = useState(() =>
    startTime === TYPED_START
      ? { start: formatDate(new Date(), 'HH:mm'), end: '' }
      : { start: startTime, end: addMinutesHHmm(startTime, durationMinutes) },
  );
  // Empty while loading, after a failed fetch and when there are no records; all three show the
  // EmptyWidget. A typed entry is not in the list yet, as its save starts only when the sheet
  // closes.
  const [records, setRecords] = useState<TaskRecordsTaskRecordsTasks[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the sheet has gone, or after home has changed, is dropped instead of overwriting the
    // state.
    let live = true;
    // The catch comes before the then, so a failed fetch continues as an empty list and leaves no
    // unhandled rejection.
    void BehaviorUtils.fetchSingleTypeTaskRecords(fetalMovementTaskId, home)
      .catch(() => [])
      .then((r) => {
        if (live) setRecords(r);
      });
    return () => {
      live = false;
    };
  }, [home]);
  // An empty start hides the time line, an empty end shows the start alone, and otherwise the two
  // are joined, as in 10:00-10:30. In the list, the date is the part of timeString before the
  // first space; the position in the key keeps records with equal times apart.
  return (
    <div className="fetal-result" data-page="QuickeningRecordPage">
      <div className="fetal-result__today">{todayHeader(home.pregnancyWeek, home.pregnancyDay)}</div>
      <div className="fetal-result__box" data-testid="fetal-result">
        {times.start !== '' ? (
          <div className="fetal-result__time" data-testid="fetal-result-time">
            {times.end === '' ? times.start : `${times.start}-${times.end}`}
          </div>
        ) : null}
        <div className="fetal-result__figures">
          <Figure value={resultMinutes(durationMinutes)} unit="分钟" caption="持续时间" />
          <Figure value={tapCount} unit="次" caption="实际点击" />
          <Figure value={effectiveCount} unit="次" caption="有效胎动" />
        </div>
      </div>
      <div className="fetal-result__heading">以往记录</div>
      <img className="fetal-result__divider" src="assets/images/special_dot.png" alt="" draggable={false} />
      {records.length === 0 ? (
        <div className="fetal-result__empty">
          <EmptyWidget text="" />
        </div>
      ) : (
        records.map((r, i) => (
          <div key={`${r.timeString ?? ''}-${i}`} style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
            <div className="fetal-result__date">
              <span>{(r.timeString ?? '').split(' ')[0]}</span>
              <span className="fetal-result__pregnancy">({r.pregnancyDate ?? ''})</span>
            </div>
            <FetalRecordRow record={r} startOnlyWhenTyped />
          </div>
        ))
      )}
    </div>
  );
});

/**
 * Takes a finished string, which is why the numeric duration goes through resultMinutes first. The
 * test id contains the caption, so rewording a caption also changes the id that tests look up.
 */
function Figure({ value, unit, caption }: { value: string; unit: string; caption: string }): ReactNode {
  return (
    <div className="fetal-row__col" data-testid={`fetal-figure-${caption}`}>
      <span className="fetal-result__figure">
        {value}
        <span className="fetal-row__unit">{unit}</span>
      </span>
      <span className="fetal-row__caption">{caption}</span>
    </div>
  );
}
