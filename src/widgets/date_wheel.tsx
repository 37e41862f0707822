import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../platform/screen';
import {
  checkedBounds,
  composeDate,
  dateColumnLoops,
  dateColumnText,
  dayRange,
  monthRange,
  rangeItems,
  settleColumns,
  startColumns,
  yearRange,
  type DateColumn,
  type DateWheelFormat,
  type IntRange,
  type Ymd,
} from '../utils/date_wheel_rules';
import { WheelColumn } from './wheel_picker';

export type { DateWheelFormat };

export interface DateWheelProps {
  /** Where the wheels start; a date outside the bounds starts at the nearer bound. */
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  /** The date shown, each time a column has settled (at the time of day of `initialDate`). */
  onChange: (date: Date) => void;
  format?: DateWheelFormat;
  rowHeight?: number;
  visibleRows?: number;
  rowStyle?: CSSProperties;
  /**
   * Columns run on past their last item to their first (off by default): a month or day column
   * only over its whole cycle, and no column shorter than the rows shown.
   */
  looping?: boolean;
}

/**
 * Year, month and day wheels between two dates. The month and day columns hold only what the
 * year and month allow, so the three always show a date inside the bounds.
 */
export function DateWheel({
  initialDate,
  minDate,
  maxDate,
  onChange,
  format = 'padded',
  rowHeight = 90,
  visibleRows = 5,
  rowStyle,
  looping = false,
}: DateWheelProps): ReactNode {
  const bounds = useMemo(() => checkedBounds(minDate, maxDate), [minDate, maxDate]);
  const [ymd, setYmd] = useState<Ymd>(() => startColumns(initialDate, bounds.min, bounds.max));
  const latest = useRef(ymd);

  const ranges: Record<DateColumn, IntRange> = {
    year: yearRange(bounds.min, bounds.max),
    month: monthRange(ymd.year, bounds.min, bounds.max),
    day: dayRange(ymd.year, ymd.month, bounds.min, bounds.max),
  };
  const years = rangeItems(ranges.year);
  const months = rangeItems(ranges.month);
  const days = rangeItems(ranges.day);
  const texts = (column: DateColumn, values: number[]) => values.map((v) => dateColumnText(column, v, format));
  const loops = (column: DateColumn) => looping && dateColumnLoops(column, ranges[column], ymd.year, ymd.month);

  const turn = (column: keyof Ymd, value: number | undefined) => {
    if (value === undefined) return;
    const next = settleColumns({ ...latest.current, [column]: value }, bounds.min, bounds.max);
    latest.current = next;
    setYmd(next);
    onChange(composeDate(next, initialDate, minDate, maxDate));
  };

  const common = { rowHeight, visibleRows, rowStyle, width: w(200) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', position: 'relative' }}>
      <WheelColumn
        {...common}
        label="年"
        looping={loops('year')}
        items={texts('year', years)}
        selectedIndex={years.indexOf(ymd.year)}
        onSelected={(i) => turn('year', years[i])}
      />
      <WheelColumn
        {...common}
        label="月"
        looping={loops('month')}
        items={texts('month', months)}
        selectedIndex={months.indexOf(ymd.month)}
        onSelected={(i) => turn('month', months[i])}
      />
      <WheelColumn
        {...common}
        label="日"
        looping={loops('day')}
        items={texts('day', days)}
        selectedIndex={days.indexOf(ymd.day)}
        onSelected={(i) => turn('day', days[i])}
      />
    </div>
  );
}
