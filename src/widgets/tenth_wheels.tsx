/*
 * Renders a picker in which the whole numbers from begin to end turn on one wheel and, if a tenth
 * is passed, the digits turn on a second wheel beside it. The wheels work in indexes, so the start
 * value becomes an index on the way in and a reported index becomes a number again on the way out.
 * No selection is kept here: the caller receives the two parts through separate callbacks and has
 * to join them itself.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { w } from '../platform/screen';
import { rangeItems } from '../utils/date_wheel_rules';
import { WheelBand, WheelColumn } from './wheel_picker';

export interface TenthWheelsProps {
  begin: number;
  end: number;
  /** Start of the whole-number wheel (already inside begin..end). */
  value: number;
  /** Start of the tenth wheel; undefined: no tenth wheel. */
  tenth?: number;
  looping: boolean;
  rowHeight: number;
  visibleRows: number;
  rowStyle: CSSProperties;
  band: CSSProperties;
  onValue: (value: number) => void;
  onTenth?: (tenth: number) => void;
}

/**
 * Each digit equals its own index in this list, so the tenth goes into its wheel and comes back
 * without conversion.
 */
const TENTHS = rangeItems({ first: 0, last: 9 });

/** A whole-number wheel and, when given a tenth, a "." and a 0-9 wheel beside it, over one band. */
export function TenthWheels(props: TenthWheelsProps): ReactNode {
  const { begin, end, value, tenth, looping, rowHeight, visibleRows, rowStyle, band, onValue, onTenth } = props;
  // Index i stands for begin + i, which is why value - begin is the start index: with begin 30 and
  // value 52 the wheel starts at 22, and a report of 22 gives back 52.
  const numbers = useMemo(() => rangeItems({ first: begin, last: end }), [begin, end]);
  const labels = useMemo(() => numbers.map(String), [numbers]);
  const tenthLabels = useMemo(() => TENTHS.map(String), []);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
      <WheelBand rowHeight={rowHeight} style={band} />
      <WheelColumn
        label="整数"
        items={labels}
        selectedIndex={value - begin}
        looping={looping}
        rowHeight={rowHeight}
        visibleRows={visibleRows}
        rowStyle={rowStyle}
        width={w(150)}
        onSelected={(i) => onValue(numbers[i]!)}
      />
      {tenth !== undefined && (
        <>
          <span style={{ ...rowStyle, position: 'relative', width: w(30), textAlign: 'center' }}>.</span>
          <WheelColumn
            label="小数"
            items={tenthLabels}
            selectedIndex={tenth}
            looping={looping}
            rowHeight={rowHeight}
            visibleRows={visibleRows}
            rowStyle={rowStyle}
            width={w(110)}
            onSelected={(i) => onTenth?.(i)}
          />
        </>
      )}
    </div>
  );
}
