import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../platform/screen';
import {
  checkedBounds,
  composeDate,
  dayRange,
  monthRange,
  rangeItems,
  settleColumns,
  startColumns,
  yearRange,
  type Ymd,
} from '../utils/date_wheel_rules';
import { WheelColumn } from './wheel_picker';

/** "padded": 2025年 05月 03日 (the dialogs' yyyy-MM-dd); "plain": 2025年 5月 3日 (yyyy年:M月:d日). */
export type DateWheelFormat = 'padded' | 'plain';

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
  /** Each column runs on past its last item to its first (off by default). */
  looping?: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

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

  const years = rangeItems(yearRange(bounds.min, bounds.max));
  const months = rangeItems(monthRange(ymd.year, bounds.min, bounds.max));
  const days = rangeItems(dayRange(ymd.year, ymd.month, bounds.min, bounds.max));
  const mm = format === 'padded' ? pad2 : String;

  const turn = (column: keyof Ymd, value: number | undefined) => {
    if (value === undefined) return;
    const next = settleColumns({ ...latest.current, [column]: value }, bounds.min, bounds.max);
    latest.current = next;
    setYmd(next);
    onChange(composeDate(next, initialDate, minDate, maxDate));
  };

  const common = { rowHeight, visibleRows, rowStyle, looping, width: w(200) };
  return (
    <div style={{ display: 'flex', justifyContent: 'center', position: 'relative' }}>
      <WheelColumn
        {...common}
        label="年"
        items={years.map((y) => `${y}年`)}
        selectedIndex={years.indexOf(ymd.year)}
        onSelected={(i) => turn('year', years[i])}
      />
      <WheelColumn
        {...common}
        label="月"
        items={months.map((m) => `${mm(m)}月`)}
        selectedIndex={months.indexOf(ymd.month)}
        onSelected={(i) => turn('month', months[i])}
      />
      <WheelColumn
        {...common}
        label="日"
        items={days.map((d) => `${mm(d)}日`)}
        selectedIndex={days.indexOf(ymd.day)}
        onSelected={(i) => turn('day', days[i])}
      />
    </div>
  );
}
