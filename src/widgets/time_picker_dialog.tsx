/*
 * Asks for a date between two limits and hands it over on confirm. The current date lives in a ref
 * that the date wheel overwrites through onChange, so a turn of a wheel does not render the dialog
 * again. Confirm settles the wheel group, closes the dialog and reports the date; cancel only
 * closes. The group is passed down by context.
 */
import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { uiSounds } from '../platform/ui_sounds';
import { checkedBounds, composeDate, startColumns } from '../utils/date_wheel_rules';
import { DIALOG_DIM } from './argb';
import { DateWheel } from './date_wheel';
import { MyDialog } from './my_dialog';
import { PickerButton, WhitePickerCard } from './picker_card';
import { bandStyle, PICKER_ROW, PICKER_ROWS, wheelText } from './picker_styles';
import { useWheelGroup, WheelGroupContext } from './wheel_group';
import { WheelBand } from './wheel_picker';

export interface CustomDialogForTimePickerProps {
  /** The date on the wheels, after the dialog has closed. */
  onConfirm: (date: Date) => void;
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  title: string;
}

/** A date on year, month and day wheels between two dates, with "取消" and "确定". */
export function CustomDialogForTimePicker({ onConfirm, initialDate, minDate, maxDate, title }: CustomDialogForTimePickerProps): ReactNode {
  const handle = useRouteHandle();
  const wheels = useWheelGroup();
  // The wheels start inside the bounds, and so does what an untouched "确定" reports.
  const chosen = useRef<Date | null>(null);
  // The ref is null only on the first render, so the start date is worked out once and later
  // changes to the date props do not reset the choice.
  chosen.current ??= (() => {
    const b = checkedBounds(minDate, maxDate);
    return composeDate(startColumns(initialDate, b.min, b.max), initialDate, minDate, maxDate);
  })();

  const cancel = () => {
    uiSounds.btnClick();
    AppNavigator.close(handle);
  };
  const confirm = () => {
    uiSounds.btnClick();
    // This comes before the date is read, so that a change reported through onChange while
    // settling is still included.
    wheels.settle();
    AppNavigator.close(handle);
    // The caller gets a copy and can alter it without touching the date held here. The ref was
    // filled during render, so it cannot be null at this point.
    onConfirm(new Date(chosen.current!.getTime()));
  };

  return (
    <WheelGroupContext value={wheels}>
      <MyDialog barrierColor={DIALOG_DIM} dismissible>
        <WhitePickerCard
          title={title}
          buttons={
            <>
              <PickerButton text="取消" filled={false} onTap={cancel} />
              <PickerButton text="确定" filled onTap={confirm} />
            </>
          }
        >
          <WheelBand rowHeight={PICKER_ROW} style={bandStyle} />
          <DateWheel
            initialDate={initialDate}
            minDate={minDate}
            maxDate={maxDate}
            rowHeight={PICKER_ROW}
            visibleRows={PICKER_ROWS}
            rowStyle={wheelText}
            onChange={(d) => {
              chosen.current = d;
            }}
          />
        </WhitePickerCard>
      </MyDialog>
    </WheelGroupContext>
  );
}
