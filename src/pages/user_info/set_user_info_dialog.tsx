/*
 * Shows a dimmed, centred card for editing a due date, a height and a weight, each chosen in a
 * picker dialog. The card's strings are seeded from `home` once, on the first render; a confirmed
 * picker replaces them, and the done button sends them all to `home.setUserInfo`. The due date can
 * be picked directly or worked out from a last-period date, and both ways end in the same setter.
 * A tap on the dimmed backdrop closes the route and drops whatever was not sent.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { argb, DIALOG_DIM } from '../../widgets/argb';
import { showNumberPickerDialog, showTimePickerDialog } from '../../widgets/picker_dialog_openers';
import { StrokeText } from '../../widgets/stroke_text';
import type { ProfileHome } from './profile_home';
import { AUTO_DUE_TOAST, dueDateBounds, dueDateFromLastPeriod, dueDateOrDefault, lastPeriodBounds } from './profile_rules';
import { GameProfileTexts } from './profile_texts';

/**
 * Shared by the card's border, its text and the outline around white lettering, so a change here
 * recolours all of them.
 */
const BROWN = argb(0xff6b4a36);
const CARD = argb(0xfffefcf0);
const FFXF = 'ffxf, fzcy, NotoSansSC, sans-serif';

/**
 * Zero counts as missing, as do `undefined`, `NaN` and the infinities, so a record with height 0
 * gives an empty bubble with its hint rather than "0". Being a type guard, it also lets callers
 * use the value as a plain number.
 */
const given = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n !== 0;

function Outlined({ text, size, testId }: { text: string; size: number; testId?: string }): ReactNode {
  return (
    <span data-testid={testId}>
      <StrokeText text={text} fontSize={size} textColor="#fff" strokeColor={BROWN} strokeWidth={4} fontFamily={FFXF} />
    </span>
  );
}

/**
 * Kept as text because the same three strings fill the boxes and are joined with dashes for
 * saving.
 */
interface DateParts {
  year: string;
  month: string;
  day: string;
}

/**
 * `getMonth()` counts from 0, hence the + 1. Nothing is zero-padded: for a day in March it gives
 * 2, so the month becomes "3", not "03", on the card and in the saved text alike.
 */
const partsOf = (d: Date): DateParts => ({ year: String(d.getFullYear()), month: String(d.getMonth() + 1), day: String(d.getDate()) });

/**
 * The game's profile card. A date, height or weight chosen on its wheels stays in the card until
 * "完成了" saves all three; the home controller's due date changes only with the saved record.
 */
export const SetUserInfoDialog = observer(function SetUserInfoDialog({ home }: { home: ProfileHome }): ReactNode {
  const handle = useRouteHandle();
  // The initializer runs on the first render only, so a later change to `home.dueDate` does not
  // overwrite what the card shows. If the user saves without touching the date, the one shown here
  // is what gets sent.
  const [date, setDate] = useState<DateParts>(() => partsOf(dueDateOrDefault(home.dueDate, home.appNow())));
  // Stays `undefined` until a picker confirms. It keeps the real `Date` beside the text in `date`,
  // so reopening the due-date picker starts from the unsaved choice instead of the record.
  const [chosenDue, setChosenDue] = useState<Date | undefined>(undefined);
  // An empty string means no value: the bubble then shows its hint, and `done` passes the empty
  // string on as it is.
  const [heightText, setHeightText] = useState(() => (given(home.userInfo.height) ? String(home.userInfo.height) : ''));
  const [weightText, setWeightText] = useState(() => (given(home.userInfo.weight) ? String(home.userInfo.weight) : ''));

  // Both states change together here; setting just one would make the boxes disagree with the date
  // on which the picker next opens.
  const takeDue = (d: Date) => {
    setChosenDue(d);
    setDate(partsOf(d));
  };
  const pickDueDate = () => {
    // One clock reading serves both the bounds and the default, so the two cannot fall on
    // different sides of midnight.
    const now = home.appNow();
    const b = dueDateBounds(now);
    showTimePickerDialog({
      title: GameProfileTexts.duePickerTitle,
      initialDate: chosenDue ?? dueDateOrDefault(home.dueDate, now),
      minDate: b.min,
      maxDate: b.max,
      onConfirm: takeDue,
    });
  };
  const pickLastPeriod = () => {
    const b = lastPeriodBounds(home.appNow());
    showTimePickerDialog({
      title: GameProfileTexts.lastPeriodPickerTitle,
      initialDate: b.start,
      minDate: b.min,
      maxDate: b.max,
      // The day picked here is the last period, so it is converted before it is stored; the boxes
      // and `chosenDue` hold only due dates.
      onConfirm: (d) => {
        takeDue(dueDateFromLastPeriod(d));
        home.toast(AUTO_DUE_TOAST);
      },
    });
  };
  const pickHeight = () => {
    // The wheel has whole numbers with limits 130 and 200, so the recorded height is rounded:
    // 162.6 opens on 163. Without a usable record it opens on 160. The confirmed text goes
    // straight into `heightText`.
    const h = home.userInfo.height;
    showNumberPickerDialog({
      title: GameProfileTexts.heightPickerTitle,
      begin: 130,
      end: 200,
      isDecimal: false,
      value: given(h) ? Math.round(h) : 160,
      decimalValue: 0,
      onConfirm: setHeightText,
    });
  };
  const pickWeight = () => {
    const wt = home.userInfo.weight;
    // The wheel takes whole kilos and tenths apart. For 58.3, truncating gives 58, and 58.3 * 10
    // rounds to 583, whose remainder by 10 is 3. The rounding keeps floating-point error in the
    // product out of the tenth. A missing weight opens on 60 and 0.
    const whole = given(wt) ? Math.trunc(wt) : 60;
    const tenth = given(wt) ? Math.round(wt * 10) % 10 : 0;
    showNumberPickerDialog({
      title: GameProfileTexts.weightPickerTitle,
      begin: 40,
      end: 100,
      isDecimal: true,
      value: whole,
      decimalValue: tenth,
      onConfirm: setWeightText,
    });
  };
  const done = () => {
    AppService.playBtnClickAudio();
    // The texts go over as shown, with no check here. The handler neither waits for the save nor
    // closes the card itself; it passes its route handle along with the values. The first argument
    // is `false` here and `true` on the first-use page.
    void home.setUserInfo(false, `${date.year}-${date.month}-${date.day}`, heightText, weightText, { handle });
  };
  // Clicks bubble from the card to the backdrop, whose handler closes the dialog. Without this
  // stop, a tap on any button of the card would also close it and lose the choices.
  const stop = (e: MouseEvent) => e.stopPropagation();

  // The backdrop closes this dialog by its own handle, not by popping whatever route is on top.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="个人信息"
      data-testid="game-profile-dialog"
      onClick={() => AppNavigator.close(handle)}
      style={{ position: 'absolute', inset: 0, background: DIALOG_DIM, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        onClick={stop}
        data-testid="game-profile-card"
        style={{
          width: w(640),
          height: w(1000),
          boxSizing: 'border-box',
          background: CARD,
          border: `${w(6)} solid ${BROWN}`,
          borderRadius: w(40),
          padding: `${w(36)} ${w(34)} ${w(30)}`,
          display: 'flex',
          flexDirection: 'column',
          color: BROWN,
          fontFamily: FFXF,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(36) }}>{GameProfileTexts.dueTitle}</span>
          <button
            type="button"
            onClick={pickLastPeriod}
            style={{
              width: w(190),
              height: w(70),
              border: 0,
              background: 'url(assets/images/image_btn_7.png) center / 100% 100% no-repeat',
              fontFamily: FFXF,
              fontSize: sp(28),
              color: '#fff',
            }}
          >
            <Outlined text={GameProfileTexts.notKnown} size={28} />
          </button>
        </div>
        <button
          type="button"
          aria-label="预产期"
          data-testid="game-due-row"
          onClick={pickDueDate}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            margin: `${w(24)} 0`,
            background: 'none',
            border: 0,
            padding: 0,
            fontFamily: FFXF,
            color: BROWN,
            fontSize: sp(30),
          }}
        >
          {(
            [
              [date.year, '年', 160],
              [date.month, '月', 110],
              [date.day, '日', 110],
            ] as const
          ).map(([text, unit, width]) => (
            <span key={unit} style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  width: w(width),
                  height: w(70),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: '#F7E3C3',
                  border: `${w(3)} solid ${BROWN}`,
                  borderRadius: w(16),
                }}
              >
                <Outlined text={text} size={34} testId={`game-due-${unit}`} />
              </span>
              <span style={{ marginLeft: w(8) }}>{unit}</span>
            </span>
          ))}
        </button>
        <img src="assets/images/image_divider.png" alt="" style={{ width: '100%', height: w(24) }} />
        <div style={{ position: 'relative', flex: 1, marginTop: w(10) }}>
          <img
            src="assets/images/image_mother.png"
            alt=""
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', height: w(440) }}
          />
          <BubbleInput
            style={{ left: 0, top: 0 }}
            label={GameProfileTexts.heightLabel}
            picture="image_bubble1"
            text={heightText}
            hint={GameProfileTexts.heightHint}
            unit="CM"
            onTap={pickHeight}
            testId="game-height"
          />
          <BubbleInput
            style={{ right: 0, bottom: 0, alignItems: 'flex-end' }}
            label={GameProfileTexts.weightLabel}
            picture="image_bubble3"
            text={weightText}
            hint={GameProfileTexts.weightHint}
            unit="KG"
            onTap={pickWeight}
            testId="game-weight"
          />
        </div>
        <button
          type="button"
          aria-label={GameProfileTexts.done}
          onClick={done}
          style={{
            alignSelf: 'center',
            marginTop: w(20),
            width: w(360),
            height: w(100),
            border: 0,
            background: 'url(assets/images/image_btn_5.png) center / 100% 100% no-repeat',
          }}
        >
          <Outlined text={GameProfileTexts.done} size={40} />
        </button>
      </div>
    </div>
  );
});

interface BubbleInputProps {
  label: string;
  /**
   * File name without folder or extension; BubbleInput adds both.
   */
  picture: string;
  text: string;
  /**
   * Doubles as the button's accessible name, which therefore stays the same once a value is shown.
   */
  hint: string;
  unit: string;
  onTap: () => void;
  testId: string;
  style: CSSProperties;
}

/**
 * Holds no value of its own: a tap goes out through `onTap`, and the parent's picker supplies the
 * next `text`. `style` is spread last, so the caller's offsets pin the bubble to a corner and
 * could also override the defaults before it.
 */
function BubbleInput({ label, picture, text, hint, unit, onTap, testId, style }: BubbleInputProps): ReactNode {
  return (
    <div style={{ position: 'absolute', display: 'flex', flexDirection: 'column', ...style }}>
      <span style={{ fontSize: sp(28) }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
        <button
          type="button"
          aria-label={hint}
          data-testid={testId}
          onClick={onTap}
          style={{
            width: w(170),
            height: w(90),
            border: 0,
            background: `url(assets/images/${picture}.png) center / 100% 100% no-repeat`,
            fontFamily: FFXF,
          }}
        >
          {text === '' ? <span style={{ color: argb(0xffb59a86), fontSize: sp(30) }}>{hint}</span> : <Outlined text={text} size={34} />}
        </button>
        <span style={{ marginLeft: w(10), fontSize: sp(30) }}>{unit}</span>
      </div>
    </div>
  );
}
