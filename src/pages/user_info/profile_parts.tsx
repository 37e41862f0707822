import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { sp, w } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { DateWheel, type DateWheelFormat } from '../../widgets/date_wheel';
import { WheelGroupContext, type WheelGroup } from '../../widgets/wheel_group';
import { WheelBand } from '../../widgets/wheel_picker';
import { GREY_UNIT } from './profile_look';
import type { DateBounds } from './profile_rules';
import './profile_pages.css';

const CONTROLS = 'button, [role="button"], [role="slider"], [role="switch"], .wheel, a, input';

/** A full page whose taps on nothing in particular give the item sound. */
export function ProfileScreen({ children, testId, style }: { children: ReactNode; testId: string; style?: CSSProperties }): ReactNode {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
    AppService.playCommonItemAudio();
  };
  return (
    <div className="profile-screen" data-testid={testId} onClick={onClick} style={style}>
      {children}
    </div>
  );
}

export function DashedFrame({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  return (
    <div className="profile-frame" style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** The chosen number, bold, with its unit in grey set a little lower. */
export function ValueBox({ text, unit, size, testId }: { text: string; unit: string; size: number; testId: string }): ReactNode {
  return (
    <div className="profile-value" style={{ fontSize: sp(size) }}>
      <span data-testid={testId}>{text}</span>
      <span style={{ fontSize: sp(30), color: GREY_UNIT, fontWeight: 'normal', position: 'relative', top: w(6), marginLeft: w(6) }}>
        {unit}
      </span>
    </div>
  );
}

export function BackArrow({ onTap, label = '返回' }: { onTap: () => void; label?: string }): ReactNode {
  return (
    <button type="button" className="profile-back" aria-label={label} onClick={onTap} style={{ width: w(60), height: w(60) }}>
      <img src="assets/images/btn_back_1.png" alt="" draggable={false} style={{ width: w(26), height: w(36) }} />
    </button>
  );
}

/** The small blue button beside a title ("计算一下"). */
export function SmallButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="profile-small-button" onClick={onTap} style={{ fontSize: sp(22) }}>
      {text}
    </button>
  );
}

const WHEEL_TEXT = { fontSize: sp(40), fontWeight: 'bold', color: '#333', fontFamily: 'NotoSansSC' } as const;

/** Year, month and day wheels over the band of the selected row; `key` it to start again elsewhere. */
export function ProfileDateWheel({
  start,
  bounds,
  onChange,
  wheels,
  format = 'plain',
  visibleRows = 3,
  looping = false,
}: {
  /** Outside the bounds the wheel starts at the nearer bound. */
  start: Date;
  bounds: DateBounds;
  onChange: (d: Date) => void;
  /** What the page's confirm settles. */
  wheels: WheelGroup;
  format?: DateWheelFormat;
  visibleRows?: number;
  looping?: boolean;
}): ReactNode {
  return (
    <WheelGroupContext value={wheels}>
      <div className="profile-wheel" data-testid="date-wheel">
        <WheelBand rowHeight={90} style={{ background: '#EEF6F9', borderRadius: w(16) }} />
        <DateWheel
          initialDate={start}
          minDate={bounds.min}
          maxDate={bounds.max}
          format={format}
          rowHeight={90}
          visibleRows={visibleRows}
          rowStyle={WHEEL_TEXT}
          looping={looping}
          onChange={onChange}
        />
      </div>
    </WheelGroupContext>
  );
}

/** The chosen date written out on its tan plate, above the wheel that picks it. */
export function DateTextPlate({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        marginTop: w(40),
        width: w(345),
        height: w(103),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 'bold',
        fontSize: sp(30),
        backgroundImage: 'url(assets/images/get_user_infor_numshow_bg.png)',
        backgroundSize: '100% 100%',
      }}
    >
      {text}
    </div>
  );
}
