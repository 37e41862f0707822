/*
 * Runs the first-use profile form: the outer component fixes the starting date and opens the
 * welcome card, and the inner one holds a date wheel and two rulers. Their callbacks feed
 * component state, and nothing is saved until the done button stops the wheel, reads its date and
 * hands it to `home.setUserInfo` with the two texts. A due date worked out in the calculation
 * sheet is put back into the wheel by remounting it. The later button leaves without saving and
 * lets the home controller start its pending guide.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator, useBackGuard, useRouteHandle } from '../../platform/navigator';
import { sp, w, wPx } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { Utils } from '../../utils/utils';
import { CommonButton } from '../../widgets/common_button';
import { RulerPicker } from '../../widgets/ruler_picker';
import type { ProfileHome } from './profile_home';
import { halfUnitLines, RULER_LABEL, wholeUnitLines } from './profile_look';
import { dueDateFromLastPeriodSheet } from './last_period_openers';
import { DashedFrame, ProfileDateWheel, ProfileScreen, SmallButton, ValueBox } from './profile_parts';
import { useWheelDate } from './use_wheel_date';
import { FirstUseTexts } from './profile_texts';
import { clampedStart, dueDateBounds, dueDateOrDefault, heightTextOf, weightTextOf } from './profile_rules';

/**
 * Built once at module load, so each render passes the rulers the same line styles.
 */
const HEIGHT_LINES = wholeUnitLines(2);
const WEIGHT_LINES = halfUnitLines(2);

export interface SetUserInfoDialogPageProps {
  home: ProfileHome;
  /** No welcome dialog (opened from the fill-in dialog). */
  skipWelcome: boolean;
}

/**
 * The first-use profile page: the back key cannot leave it, and it greets the user with the
 * welcome dialog unless told not to.
 */
export function SetUserInfoDialogPage({ home, skipWelcome }: SetUserInfoDialogPageProps): ReactNode {
  // State without a setter: the date is worked out once and stays the same for the page's life,
  // even if `home.dueDate` changes meanwhile.
  const [initDateTime] = useState(() => dueDateOrDefault(home.dueDate, home.appNow()));
  // Set before the import starts, so an effect that runs again, for instance after a changed
  // dependency, does not open a second welcome card.
  const welcomed = useRef(false);
  const handle = useRouteHandle();
  useBackGuard(() => true);
  useEffect(() => {
    if (skipWelcome || welcomed.current) return;
    welcomed.current = true;
    // Loaded when first needed: the welcome card brings the rich-text sanitiser, which wants a
    // document, and the home controller (which opens this page) runs without one in its tests.
    void import('../../widgets/dialog_openers').then(({ showSetUserInforWelcomeDialog }) => {
      // The import resolves later, and the page may have closed by then; the check keeps the card
      // from opening over another page.
      if (handle.isOpen) showSetUserInforWelcomeDialog({ buryClickPoint: (name) => home.buryClickPoint(name) });
    });
  }, [home, skipWelcome, handle]);
  return <UserInforInitialPageEDCToolNew home={home} initialDate={initDateTime} />;
}

/**
 * One element serves as the indicator of both rulers.
 */
const pointer = <img src="assets/images/img_zhixiang.png" alt="" draggable={false} style={{ width: w(110), height: w(30) }} />;

/** The three inputs of the first-use page with "完成" and "稍后再填". */
export const UserInforInitialPageEDCToolNew = observer(function UserInforInitialPageEDCToolNew({
  home,
  initialDate,
}: {
  home: ProfileHome;
  initialDate: Date;
}): ReactNode {
  const handle = useRouteHandle();
  // Now, as the app clock says when the page opens: the wheel's bounds hold for its whole life.
  const [bounds] = useState(() => dueDateBounds(home.appNow()));
  // `initialDate` only seeds the hook. From then on the wheel and the calculation sheet change the
  // date through `selected.setDate`.
  const selected = useWheelDate(initialDate);
  // Used as the wheel's React key: going from 0 to 1 discards the mounted wheel and builds a new
  // one that starts at `selected.date`.
  const [wheelKey, setWheelKey] = useState(0);
  // These texts must agree with the rulers' `startValue`, since they stand until a ruler first
  // reports. Height starts at -160 for "160"; the weight ruler counts half kilos, so -120 goes
  // with "60.0". Values flow only from ruler to text, so changing a text does not move its ruler.
  const [heightText, setHeightText] = useState('160');
  const [weightText, setWeightText] = useState('60.0');

  const calculate = () =>
    dueDateFromLastPeriodSheet({
      now: home.appNow(),
      clickName: FirstUseTexts.calculateClick,
      // Wrapped in arrow functions so that the calls keep `home` as their `this`.
      buryClickPoint: (n) => home.buryClickPoint(n),
      toast: (t) => home.toast(t),
      onDueDate: (due) => {
        // The sheet reads the clock at the tap, while `bounds` date from the page's opening, so
        // the result is fitted to the wheel's range. Otherwise the wheel could show its nearer
        // bound while the stored date was another.
        selected.setDate(clampedStart(due, bounds));
        // The new date alone is not relied on to move a mounted wheel; the new key makes it start
        // afresh there.
        setWheelKey((k) => k + 1);
      },
    });

  const done = () => {
    home.setHaveBeenWelcomePage();
    AppService.playBtnClickAudio();
    // `confirmed()` is used instead of `selected.date` because stopping a coasting wheel can
    // change the date after this render, and the closure would still hold the old one. The save is
    // not awaited, so the click event below goes out whatever its outcome. Closing is not done
    // here; the handle travels with the values.
    void home.setUserInfo(true, Utils.formatDateTime(selected.confirmed()), heightText, weightText, { handle });
    home.buryClickPoint(FirstUseTexts.doneClick);
  };

  const later = () => {
    AppService.playPopupsAudio();
    home.buryClickPoint(FirstUseTexts.laterClick);
    // The page is closed before the guide is started, so the guide does not begin underneath it.
    // The wheel's date and both texts are dropped with the page.
    AppNavigator.close(handle);
    home.setHaveBeenWelcomePage();
    home.startPendingGuide2001();
  };

  // The rulers take plain numbers from `wPx`, unlike the inline styles, which use the lengths from
  // `w`.
  const rulerLength = wPx(271);
  const rulerDepth = wPx(220);
  return (
    <ProfileScreen testId="first-use-page">
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'safe center',
          paddingTop: w(20),
        }}
      >
        <DashedFrame testId="due-block">
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div className="profile-title" style={{ fontSize: sp(32) }}>
              {FirstUseTexts.dueTitle}
            </div>
            <SmallButton text={FirstUseTexts.calculate} onTap={calculate} />
          </div>
          <div style={{ marginTop: w(10) }}>
            <ProfileDateWheel key={wheelKey} start={selected.date} bounds={bounds} wheels={selected.wheels} onChange={selected.setDate} />
          </div>
        </DashedFrame>
        <DashedFrame
          testId="height-block"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 0 }}
        >
          <div>
            <div className="profile-title" style={{ fontSize: sp(32) }}>
              {FirstUseTexts.heightTitle}
            </div>
            <ValueBox text={heightText} unit="cm" size={60} testId="height-text" />
          </div>
          <div data-testid="height-ruler">
            <RulerPicker
              isRotate
              rulerWidth={rulerLength}
              rulerHeight={rulerDepth}
              minValue={-200}
              maxValue={-60}
              startValue={-160}
              ticksPerUnit={1}
              labelStyle={RULER_LABEL}
              lineStyles={HEIGHT_LINES}
              indicator={pointer}
              onValue={(v) => setHeightText(heightTextOf(v))}
            />
          </div>
        </DashedFrame>
        <DashedFrame
          testId="weight-block"
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingRight: 0 }}
        >
          <div>
            <div className="profile-title" style={{ fontSize: sp(32) }}>
              {FirstUseTexts.weightTitle}
            </div>
            <ValueBox text={weightText} unit="kg" size={60} testId="weight-text" />
          </div>
          <div data-testid="weight-ruler">
            <RulerPicker
              isRotate
              rulerWidth={rulerLength}
              rulerHeight={rulerDepth}
              minValue={-200}
              maxValue={-80}
              startValue={-120}
              labelStyle={RULER_LABEL}
              lineStyles={WEIGHT_LINES}
              indicator={pointer}
              onValue={(v) => setWeightText(weightTextOf(v))}
            />
          </div>
        </DashedFrame>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(16)} 0 ${w(40)}` }}>
        <button
          type="button"
          onClick={later}
          style={{
            background: 'none',
            border: 0,
            fontWeight: 'bold',
            fontSize: sp(30),
            color: '#333',
            display: 'flex',
            alignItems: 'center',
            marginBottom: w(20),
          }}
        >
          {FirstUseTexts.later}
          <img
            src="assets/images/btn_back_1.png"
            alt=""
            style={{ width: w(16), height: w(22), transform: 'rotate(180deg)', marginLeft: w(10) }}
          />
        </button>
        <CommonButton isRed={false} width={630} text={FirstUseTexts.done} onTap={done} />
      </div>
    </ProfileScreen>
  );
});
