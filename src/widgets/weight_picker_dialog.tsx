/*
 * Shows a dialog with a kilogram and a tenth wheel and hands the chosen weight back as text. The
 * wheels write each reported row into a ref, which starts from the clamped props. Confirming first
 * makes the wheels in the group settle, then closes the dialog, then reports what the ref holds.
 * Leaving in another way calls nothing.
 */
import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { clampStart, clampTenth, pickerResultText } from '../utils/number_wheel_rules';
import { DIALOG_DIM } from './argb';
import { MyDialog } from './my_dialog';
import { PickerButton, WhitePickerCard } from './picker_card';
import { bandStyle, PICKER_ROW, PICKER_ROWS, wheelText } from './picker_styles';
import { TenthWheels } from './tenth_wheels';
import { useWheelGroup, WheelGroupContext } from './wheel_group';

export interface CustomDialogForWeightPickerProps {
  /** Whole kilograms + "." + tenth, after the dialog has closed. */
  onConfirm: (text: string) => void;
  /** Not shown: the title is always "修改今日体重". */
  title?: string;
  /** Whole kilograms the wheel starts at. */
  value: number;
  /** Not read: the kilogram wheel always runs 40 to 100. */
  begin?: number;
  end?: number;
  /** Tenth the wheel starts at. */
  decimalValue: number;
}

const KG_BEGIN = 40;
const KG_END = 100;

/** Today's weight on a kilogram and a tenth wheel, both looping, with "确定" alone. */
export function CustomDialogForWeightPicker({ onConfirm, value, decimalValue }: CustomDialogForWeightPickerProps): ReactNode {
  const handle = useRouteHandle();
  const wheels = useWheelGroup();
  // A ref and not state: `confirm` reads it straight after `settle()`, when a state value captured
  // by that render would still be the old one.
  const chosen = useRef<{ value: number; tenth: number } | null>(null);
  // Filled on the first render and kept after that. Clamping here makes an untouched confirm
  // report the rows shown: 35 becomes 40, and a tenth of 14 becomes 9.
  chosen.current ??= { value: clampStart(value, KG_BEGIN, KG_END), tenth: clampTenth(decimalValue) };

  // `settle()` has to come before the text is built, because it delivers the last rows through
  // `onValue` and `onTenth`. `onConfirm` runs last, so the caller finds the dialog already closed.
  const confirm = () => {
    uiSounds.btnClick();
    wheels.settle();
    AppNavigator.close(handle);
    onConfirm(pickerResultText(chosen.current!.value, chosen.current!.tenth));
  };

  // The same fixed width on both sides keeps the wheels centred although the two texts differ in
  // length.
  const side = { fontSize: sp(32), color: '#333', fontWeight: 'bold', width: w(90), textAlign: 'center' } as const;
  return (
    <WheelGroupContext value={wheels}>
      <MyDialog barrierColor={DIALOG_DIM} dismissible>
        <WhitePickerCard title="修改今日体重" buttons={<PickerButton text="确定" filled onTap={confirm} />}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={side}>体重</span>
            <TenthWheels
              begin={KG_BEGIN}
              end={KG_END}
              value={chosen.current.value}
              tenth={chosen.current.tenth}
              looping
              rowHeight={PICKER_ROW}
              visibleRows={PICKER_ROWS}
              rowStyle={wheelText}
              band={bandStyle}
              onValue={(v) => (chosen.current = { ...chosen.current!, value: v })}
              onTenth={(t) => (chosen.current = { ...chosen.current!, tenth: t })}
            />
            <span style={side}>kg</span>
          </div>
        </WhitePickerCard>
      </MyDialog>
    </WheelGroupContext>
  );
}
