/*
 * Shows a dialog with a whole-number wheel, and a tenth wheel when isDecimal is set, and hands the
 * pick back as text. The pick lives in one ref: the props seed it, clamped, on the first render,
 * the wheel callbacks overwrite it, and the confirm button reads it. Confirming settles the
 * wheels, reports, then closes the route. The close button and a tap outside the card leave
 * without calling onConfirm.
 */
import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { clampStart, clampTenth, pickerResultText } from '../utils/number_wheel_rules';
import { argb, DIALOG_DIM } from './argb';
import { ClickWidget } from './click_widget';
import { MyDialog } from './my_dialog';
import { StrokeText } from './stroke_text';
import { TenthWheels } from './tenth_wheels';
import { useWheelGroup, WheelGroupContext } from './wheel_group';

export interface CustomDialogForNumberPickerProps {
  /** The result text ("160", or "62.5" with the tenth wheel), before the dialog closes. */
  onConfirm: (text: string) => void;
  /**
   * Opening value. It is read into the pick on the first render only, so changing this prop while
   * the dialog is open does not move the choice.
   */
  value: number;
  begin: number;
  /** Inclusive. */
  end: number;
  title: string;
  /** A second wheel for one decimal digit; both wheels loop exactly then. */
  isDecimal: boolean;
  /**
   * Opening tenth. It is clamped in either mode, but without isDecimal it reaches neither the
   * wheels nor the result text.
   */
  decimalValue: number;
}

/**
 * Shared by the card's border, the title and the wheel rows, so they change colour together.
 */
const BROWN = argb(0xff6b4a36);
const ROW = 80;
const ROWS = 5;

/** A whole number, optionally with a tenth, on wheels in the cream card of the game's style. */
export function CustomDialogForNumberPicker({
  onConfirm,
  value,
  begin,
  end,
  title,
  isDecimal,
  decimalValue,
}: CustomDialogForNumberPickerProps): ReactNode {
  const handle = useRouteHandle();
  // One group object serves both sides: the context hands it to the wheels below, and confirm
  // calls settle on it.
  const wheels = useWheelGroup();
  // The wheels open inside their range, and so does what an untouched "确认" reports.
  const chosen = useRef<{ value: number; tenth: number } | null>(null);
  // The ??= keeps the user's pick across re-renders; a plain assignment would throw it back to the
  // opening value each time.
  chosen.current ??= { value: clampStart(value, begin, end), tenth: clampTenth(decimalValue) };

  const close = () => {
    uiSounds.btnClick();
    AppNavigator.close(handle);
  };
  // The order matters. Settling comes first so that whatever the wheels report meanwhile lands in
  // chosen, and c is read after it because the callbacks replace the object instead of changing
  // it; an earlier read would hold the old pick. With value 62 and tenth 5 the text is "62.5".
  const confirm = () => {
    uiSounds.btnClick();
    wheels.settle();
    const c = chosen.current!;
    onConfirm(pickerResultText(c.value, isDecimal ? c.tenth : undefined));
    AppNavigator.close(handle);
  };

  // The wheel callbacks write to the ref and cause no render of their own. Each copies the current
  // object and replaces one field, so turning one wheel keeps the other's pick.
  return (
    <WheelGroupContext value={wheels}>
      <MyDialog barrierColor={DIALOG_DIM} dismissible>
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            width: w(620),
            padding: `${w(40)} ${w(36)} ${w(36)}`,
            background: argb(0xfffefcf0),
            border: `${w(5)} solid ${BROWN}`,
            borderRadius: w(40),
            boxShadow: `0 ${w(8)} 0 ${argb(0xffd9c4a3)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
            <img src="assets/images/icon_scroll.png" alt="" style={{ width: w(56), height: w(56) }} />
            <span style={{ fontFamily: 'ffxf', fontSize: sp(36), color: BROWN, margin: `0 ${w(12)}`, whiteSpace: 'nowrap' }}>{title}</span>
            <TenthWheels
              begin={begin}
              end={end}
              value={chosen.current.value}
              tenth={isDecimal ? chosen.current.tenth : undefined}
              looping={isDecimal}
              rowHeight={ROW}
              visibleRows={ROWS}
              rowStyle={{ fontSize: sp(40), fontWeight: 'bold', color: BROWN, fontFamily: 'ffxf' }}
              band={{ background: argb(0xfff6e7c8), borderRadius: w(20), border: `${w(3)} solid ${argb(0xffe2c9a0)}` }}
              onValue={(v) => (chosen.current = { ...chosen.current!, value: v })}
              onTenth={(t) => (chosen.current = { ...chosen.current!, tenth: t })}
            />
          </div>
          <ClickWidget
            role="button"
            aria-label="确认"
            onTap={confirm}
            style={{
              marginTop: w(28),
              width: w(300),
              height: w(100),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'url(assets/images/image_btn_5.png) center / 100% 100% no-repeat',
            }}
          >
            <StrokeText
              text="确认"
              fontSize={40}
              textColor={argb(0xfffff4e1)}
              strokeColor={argb(0xff9e6752)}
              strokeWidth={3}
              fontFamily="ffxf"
            />
          </ClickWidget>
          <ClickWidget
            role="button"
            aria-label="关闭"
            onTap={close}
            style={{
              position: 'absolute',
              top: w(-28),
              right: w(-28),
              width: w(72),
              height: w(72),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/images/icon_close.png" alt="" style={{ width: w(64), height: w(64) }} />
          </ClickWidget>
        </div>
      </MyDialog>
    </WheelGroupContext>
  );
}
