/*
 * Draws the daily letter as a dialog and turns taps on it into sounds, click events, a stored "not
 * again today" date and page signals. What it shows comes from the props at each render, and what
 * it does to the app goes back through their callbacks; only sounds and closing are called
 * directly. The tick is held twice, in a ref for the closing code and in state for the drawing,
 * and is written to storage only when the letter closes through one of its controls or a tap
 * outside. Closing comes before any page is opened.
 */
import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { dayStart, daysPillText, daysUntilExam, letterDateText, notTipTodayKey, ymdDash } from '../utils/envelope_rules';
import { argb } from './argb';
import { ClickWidget } from './click_widget';
import { MyDialog } from './my_dialog';

/** The next examination as the letter shows it. */
export interface EnvelopeExam {
  /** Examination date "yyyy-MM-dd"; "" counts as today. */
  param: string;
  /**
   * Each of these two flags adds its own pill after the day pill; with both false the day pill
   * stands alone.
   */
  fasting: boolean;
  fullBladder: boolean;
}

/**
 * No member is optional, so the opener has to supply every callback. They are called without
 * waiting for a result.
 */
export interface EnvelopeDialogProps {
  /** Such as "孕12周03天". */
  gestationalWeek: string;
  /** The app clock. */
  appNow: () => Date;
  /** Read at every build; undefined when no examination lies ahead. */
  nextExam: () => EnvelopeExam | undefined;
  /** Whose "not again today" mark is stored (0 without a user). */
  userId: number;
  /** Click event with the control's button name. */
  onEvent: (buttonName: string) => void;
  /** Opens the home panel. */
  openHomePanel: () => void;
  /** Shows the record tab of the panel. */
  openRecordTab: () => void;
  /** Opens the next examination's page. */
  openExam: () => void;
  /** Stores a text preference; nobody waits for it. */
  saveLocal: (key: string, value: string) => void;
}

/**
 * Colours are written with the alpha in the top byte: ff here is opaque, while the 0x99 of the
 * barrier lets the picture behind show through. This one marks the two tappable phrases of the
 * letter.
 */
const BLUE = argb(0xff0099c2);
const INK = argb(0xff5b4636);

/** The letter that greets the user once a day. */
export function EnvelopeDialog(props: EnvelopeDialogProps): ReactNode {
  // The letter's sentence already ends in "孕" before the week, so the first character of
  // gestationalWeek is cut off when drawn: "孕12周03天" shows as "12周03天". A value without that
  // prefix would lose a real character.
  const { gestationalWeek, appNow, nextExam, userId, onEvent, openHomePanel, openRecordTab, openExam, saveLocal } = props;
  // Identifies this letter's own navigator entry, so that closing names it explicitly.
  const handle = useRouteHandle();
  // Serves the drawing only: the picture in the box, aria-checked and the label's colour. Every
  // letter starts unticked.
  const [notTipToday, setNotTipToday] = useState(false);
  // Read by the close steps, which may run from a closure of an earlier render.
  const tick = useRef(false);

  // Reads the app clock again at the moment of closing. A letter opened at 23:50 and closed at
  // 00:10 therefore stores the new day, even if the date drawn on it is still the old one.
  const saveLocalKey = () => saveLocal(notTipTodayKey(userId), ymdDash(appNow()));
  // The shared close step of the links, the record button and the examination card. A tap outside
  // and the back key do not come through here.
  const onBack = () => {
    AppNavigator.close(handle);
    // Still works after the close, since it needs only the ref and the props caught by this
    // closure, and sets no state.
    if (tick.current) saveLocalKey();
  };
  // Builds a tap handler; nothing runs until the tap. With the tick set, the record link then
  // goes: sound, event, close, store the date, open the home panel, open the record tab.
  const link = (name: string, after: () => void) => (e?: MouseEvent) => {
    // Keeps the tap from bubbling to the letter's surroundings, where a tap that no control takes
    // has a sound of its own. The event is optional, so the handler can also be called without
    // one.
    e?.stopPropagation();
    uiSounds.btnClick();
    onEvent(name);
    onBack();
    // Runs last, so the page signals are sent once the letter has been told to close and the date
    // has been handed over for storing.
    after();
  };
  const toRecords = () => {
    // The record tab belongs to the home panel, so the panel is opened first.
    openHomePanel();
    openRecordTab();
  };

  // One reading serves both the day count and the date line, so the two agree even when a render
  // falls on midnight.
  const now = appNow();
  const exam = nextExam();
  // Counts from the start of the day: at 23:50 on 3 May, 6 May is only a little over two days off,
  // but from that day's midnight it is exactly three. The 0 without an examination is never drawn,
  // as the card is left out then.
  const days = exam ? daysUntilExam(exam.param, dayStart(now)) : 0;

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        src="assets/images/first_logint_gmae_door.png"
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: `calc(100% - ${w(164)})`, objectFit: 'cover' }}
      />
      <MyDialog
        barrierColor={argb(0x99000000)}
        dismissible
        onTapOutside={() => {
          // Does not close the letter itself: the dialog around it is dismissible and sees to
          // that. Calling onBack here would ask for a second close, so only the storing is
          // repeated.
          onEvent('半透明背景退出-信封');
          if (tick.current) saveLocalKey();
        }}
      >
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(70) }}>
          <div
            style={{
              boxSizing: 'border-box',
              width: w(640),
              padding: `${w(48)} ${w(52)} ${w(40)}`,
              background: 'url(assets/images/evelope_background_image.png) center / 100% 100% no-repeat',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              color: INK,
            }}
          >
            <img src="assets/images/evelop_backeground_icon.png" alt="" style={{ width: w(236), height: w(64), marginBottom: w(18) }} />
            <p
              style={{ margin: 0, fontSize: sp(30), lineHeight: 1.85, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
              data-testid="envelope-letter"
            >
              {'亲爱的孕妈妈 :\n'}
              {'今天是您的孕  '}
              <span role="link" style={{ color: BLUE, fontWeight: 'bold' }} onClick={link('孕周文字-信封', openHomePanel)}>
                {` ${gestationalWeek.slice(1)}  `}
              </span>
              <Arrow />
              {'  每天宝宝都在努力成长哦，快去看看吧~\n'}
              {'别忘了完成您的  '}
              <span role="link" style={{ color: BLUE, fontWeight: 'bold' }} onClick={link('每日记录文字-信封', toRecords)}>
                {' 每日记录  '}
              </span>
              <Arrow />
              {'  这能让您和宝宝更健康的度过孕期哦。 '}
            </p>
            <div
              style={{
                alignSelf: 'stretch',
                textAlign: 'right',
                color: argb(0xff9e9e9e),
                fontSize: sp(26),
                whiteSpace: 'pre',
                marginTop: w(10),
              }}
            >
              {letterDateText(now)}
            </div>
            <ClickWidget
              role="button"
              aria-label="记一条"
              onTap={link('每日记录按钮-信封', toRecords)}
              style={{
                alignSelf: 'center',
                marginTop: w(24),
                width: w(300),
                height: w(92),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'url(assets/images/evelop_bottom_btn.png) center / 100% 100% no-repeat',
                color: '#fff',
                fontWeight: 'bold',
                fontSize: sp(34),
              }}
            >
              记一条
            </ClickWidget>
          </div>
          <ClickWidget
            role="checkbox"
            aria-label="今日不再提醒"
            onTap={() => {
              // Nothing is stored at this point, so a second tap takes the choice back without a
              // trace in storage.
              uiSounds.btnClick();
              onEvent('点击勾选框-信封');
              // The ref is flipped first and the state copies it, so both hold the same value and
              // quick taps do not depend on a render in between.
              tick.current = !tick.current;
              setNotTipToday(tick.current);
            }}
            style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `${w(28)} 0` }}
          >
            <span
              style={{ position: 'relative', width: w(36), height: w(36), marginRight: w(12) }}
              aria-checked={notTipToday}
              data-testid="envelope-tick"
            >
              <img
                src="assets/images/evelope_checkBox_right.png"
                alt=""
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
              />
              {notTipToday && (
                <img
                  src="assets/images/evelope_checkBox_square.png"
                  alt=""
                  style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                />
              )}
            </span>
            <span style={{ fontSize: sp(28), color: notTipToday ? argb(0xffdadada) : argb(0xffa8a8a8) }}>今日不再提醒</span>
          </ClickWidget>
          {exam && (
            <ClickWidget
              role="button"
              aria-label="下次产检"
              onTap={() => {
                // The order differs from the links: the letter closes and a set tick is stored
                // before the sound and the event. The examination page still opens last.
                onBack();
                uiSounds.btnClick();
                onEvent('下次产检-信封');
                openExam();
              }}
              style={{
                position: 'absolute',
                top: 0,
                right: w(-6),
                boxSizing: 'border-box',
                width: w(264),
                height: w(132),
                padding: `${w(18)} ${w(20)}`,
                background: 'url(assets/images/evelop_backeground_btn.png) center / 100% 100% no-repeat',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(26), fontWeight: 'bold', color: INK, whiteSpace: 'pre' }}>
                {'下次产检  '}
                <img src="assets/images/evelop_backeground_btn_des.png" alt="" style={{ width: w(26), height: w(26) }} />
              </div>
              <div style={{ display: 'flex', gap: w(8) }} data-testid="envelope-pills">
                <Pill text={daysPillText(days)} color={0xff4cb877} />
                {exam.fasting && <Pill text="空腹" color={0xff4a9fe0} />}
                {exam.fullBladder && <Pill text="憋尿" color={0xfff07fa0} />}
              </div>
            </ClickWidget>
          )}
        </div>
      </MyDialog>
    </div>
  );
}

/**
 * Stands beside a link rather than inside its span and has no handler, so a tap on the arrow does
 * not follow the link.
 */
function Arrow(): ReactNode {
  return (
    <img src="assets/images/evelop_backeground_arrow_des.png" alt="" style={{ width: w(28), height: w(28), verticalAlign: 'middle' }} />
  );
}

/**
 * Takes the colour as a number and converts it itself, unlike the CSS strings used elsewhere here.
 * White space is kept because the text may carry its own padding, as "  今日  " does.
 */
function Pill({ text, color }: { text: string; color: number }): ReactNode {
  return (
    <span
      style={{
        background: argb(color),
        color: '#fff',
        fontSize: sp(22),
        fontWeight: 'bold',
        borderRadius: w(20),
        padding: `${w(4)} ${w(12)}`,
        whiteSpace: 'pre',
      }}
    >
      {text}
    </span>
  );
}

/** The letter under the name its openers use. */
export { EnvelopeDialog as EvelopePopPage };
