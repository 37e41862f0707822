/*
 * Supplies the building blocks of the user page: a tappable value row, a switch row, a dashed
 * divider and a spacer. They keep no state, so what they show comes from props and changes only
 * when the caller renders again. In both row kinds a tap is reported first, then a sound is
 * played, then the caller's callback runs.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { getImagePath } from '../../../../utils/utils';
import { argb } from '../../../../widgets/argb';
import { ClickWidget } from '../../../../widgets/click_widget';

/**
 * Packed as alpha, red, green, blue: the leading ff means fully opaque.
 */
const GREY = argb(0xff979b9f);

function Icon({ name }: { name: string }): ReactNode {
  // `flex: 'none'` stops the icon shrinking when a long label needs the room.
  return (
    <img src={getImagePath(name)} alt="" draggable={false} style={{ width: w(48), height: w(48), marginRight: w(20), flex: 'none' }} />
  );
}

function Divider(): ReactNode {
  return <div className="user-row__divider" style={{ margin: `0 ${w(40)}`, borderBottom: `${w(2)} dashed #d8dadd` }} />;
}

export interface ValueRowProps {
  icon: string;
  /**
   * Also forms the test ids and the reported click name, so rewording a label changes the event
   * that is counted.
   */
  label: string;
  value: string;
  /**
   * Without it the row has no arrow and makes no sound, but its taps are still counted.
   */
  action?: () => void;
  divider?: boolean;
  buryClickPoint: (name: string) => void;
}

/** A row with a value; every tap is counted, and a row with an action opens it. */
export function ValueRow({ icon, label, value, action, divider, buryClickPoint }: ValueRowProps): ReactNode {
  return (
    <>
      <ClickWidget
        role="button"
        aria-label={label}
        data-testid={`row-${label}`}
        className="user-row"
        style={{ height: w(110), padding: `0 ${w(40)}` }}
        onTap={() => {
          // The label 身高 reports 点击身高_我的界面. This stands before the check below so that plain rows
          // such as the id are counted.
          buryClickPoint(`点击${label}_我的界面`);
          if (!action) return;
          AppService.playPopupsAudio();
          action();
        }}
      >
        <Icon name={icon} />
        <span style={{ fontWeight: 'bold', fontSize: sp(30), flex: 1 }}>{label}</span>
        <span style={{ color: GREY, fontSize: sp(28) }} data-testid={`value-${label}`}>
          {value}
        </span>
        {action && <img src="assets/images/icon_arrow_right_grey.png" alt="" style={{ width: w(16), height: w(28), marginLeft: w(16) }} />}
      </ClickWidget>
      {divider && <Divider />}
    </>
  );
}

export interface SwitchRowProps {
  icon: string;
  label: string;
  on: boolean;
  /**
   * Receives the wanted new state, not a bare toggle signal.
   */
  onChanged: (on: boolean) => void;
  divider?: boolean;
  buryClickPoint: (name: string) => void;
}

/** A row with an on/off switch; the state comes from the caller at every build. */
export function SwitchRow({ icon, label, on, onChanged, divider, buryClickPoint }: SwitchRowProps): ReactNode {
  // Only the switch takes taps here, not the whole row as in `ValueRow`. The knob is 50 wide on a
  // 100 wide track, so moving `left` from 0 to 50 takes it exactly to the other end.
  return (
    <>
      <div className="user-row" style={{ height: w(110), padding: `0 ${w(40)}` }}>
        <Icon name={icon} />
        <span style={{ fontWeight: 'bold', fontSize: sp(30), flex: 1 }}>{label}</span>
        <ClickWidget
          data-testid={`switch-${label}`}
          style={{ position: 'relative', width: w(100), height: w(50), flex: 'none' }}
          onTap={() => {
            // Derived from the prop: with 音乐 on, `next` is false and the click name is
            // 设置音乐开关_false_我的界面.
            const next = !on;
            buryClickPoint(`设置${label}开关_${String(next)}_我的界面`);
            // Comes before `onChanged`, so the click is requested while the old sound setting
            // still holds, even when this tap turns sound off.
            AppService.playBtnClickAudio();
            // The knob moves only once the caller passes the new `on` back; a caller that ignores
            // this call leaves the switch as it was.
            onChanged(next);
          }}
        >
          <span role="switch" aria-checked={on} aria-label={label} style={{ position: 'absolute', inset: 0 }} />
          <span
            aria-hidden
            className="user-switch__track"
            style={{
              position: 'absolute',
              inset: `${w(8)} 0`,
              borderRadius: w(20),
              background: on ? '#9fd8ec' : '#d5d8dc',
              transition: 'background 200ms',
            }}
          />
          <img
            src={getImagePath(on ? 'user_set_music_on' : 'user_set_music_off')}
            alt=""
            draggable={false}
            data-on={on}
            style={{ position: 'absolute', top: 0, left: on ? w(50) : 0, width: w(50), height: w(50), transition: 'left 200ms' }}
          />
        </ClickWidget>
      </div>
      {divider && <Divider />}
    </>
  );
}

export function Gap(): ReactNode {
  return <div style={{ height: w(20) }} />;
}
