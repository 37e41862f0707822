import type { ReactNode } from 'react';
import type { TaskRecordsTaskRecordsTasks } from '../../../../entities/task_records_entity';
import { fetalRow } from './fetal_rules';

/**
 * One fetal-movement record in its dashed box: the duration with the start and end under it,
 * the taps as stored, the effective movements. `startOnlyWhenTyped`: a typed-in entry shows its
 * start alone (the result sheet's past records).
 */
export function FetalRecordRow({
  record,
  startOnlyWhenTyped = false,
}: {
  record: Pick<TaskRecordsTaskRecordsTasks, 'timeString' | 'taskParam'>;
  startOnlyWhenTyped?: boolean;
}): ReactNode {
  const row = fetalRow(record, startOnlyWhenTyped);
  return (
    <div className="fetal-row" data-testid="fetal-row">
      <div className="fetal-row__col">
        <span className="fetal-row__figure">
          {row.minutes}
          <span className="fetal-row__unit">分钟</span>
        </span>
        <span className="fetal-row__caption" data-testid="fetal-row-time">
          {row.end === '' ? row.start : `${row.start}-${row.end}`}
        </span>
      </div>
      <div className="fetal-row__col">
        <span className="fetal-row__figure">{row.tapText}</span>
        <span className="fetal-row__caption">实际点击</span>
      </div>
      <div className="fetal-row__col">
        <span className="fetal-row__figure">{row.effective}</span>
        <span className="fetal-row__caption">有效胎动</span>
      </div>
    </div>
  );
}
