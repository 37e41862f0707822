/*
 * Lets the user pick a due date on a wheel, or have it worked out from her last period, and hands
 * the result to the opener. `selected` is the one date behind the text plate, the wheel and the
 * confirm button: turning the wheel writes to it, and so does the last-period sheet. Leaving by
 * the back arrow reports only a step, so the chosen date is dropped.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { sp, w } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { CommonButton } from '../../widgets/common_button';
import type { ProfileHome } from './profile_home';
import { BackArrow, DashedFrame, DateTextPlate, ProfileDateWheel, ProfileScreen, SmallButton } from './profile_parts';
import { useWheelDate } from './use_wheel_date';
import { dueDateFromLastPeriodSheet } from './last_period_openers';
import { clampedStart, dueDateBounds, ymdText } from './profile_rules';
import { DueDateEditorTexts } from './profile_texts';

export interface UserInforInitialPageEDCToolProps {
  home: ProfileHome;
  /** Both openers give -1. */
  step: number;
  initialDate: Date;
  /** On "确定" (with step + 1) and on the back arrow (with step - 1): the opener closes the page. */
  onStep: (step: number) => void;
  /** On "确定", after `onStep`, with the date chosen. */
  onConfirm: (date: Date) => void;
}

/** The due-date editor: it saves nothing, it hands the chosen date to its opener. */
export const UserInforInitialPageEDCTool = observer(function UserInforInitialPageEDCTool({
  home,
  step,
  initialDate,
  onStep,
  onConfirm,
}: UserInforInitialPageEDCToolProps): ReactNode {
  // Worked out once, on the first draw, so the wheel's range stays the same while the page is open
  // even if the clock passes midnight.
  const [bounds] = useState(() => dueDateBounds(home.appNow()));
  const selected = useWheelDate(initialDate);
  // Used as the wheel's React key: a new value mounts a fresh wheel, which begins at the date just
  // set.
  const [wheelKey, setWheelKey] = useState(0);

  // The sheet's opener logs the click and plays the sound itself, so neither is done here.
  const calculate = () =>
    dueDateFromLastPeriodSheet({
      now: home.appNow(),
      clickName: DueDateEditorTexts.calculateClick,
      buryClickPoint: (n) => home.buryClickPoint(n),
      toast: (t) => home.toast(t),
      onDueDate: (due) => {
        // The worked-out date goes through the same bounds the wheel is given, as it could lie
        // outside them. The key changes along with it; turning the wheel by hand leaves the key
        // alone, so the wheel is not remounted under the finger.
        selected.setDate(clampedStart(due, bounds));
        setWheelKey((k) => k + 1);
      },
    });
  const confirm = () => {
    AppService.playBtnClickAudio();
    // Read before `onStep`, because the opener closes the page there. With the openers' step of
    // -1, confirming reports 0 and the back arrow -2.
    const date = selected.confirmed();
    onStep(step + 1);
    onConfirm(date);
  };
  const back = () => {
    AppService.playPopupsAudio();
    onStep(step - 1);
  };

  return (
    <ProfileScreen testId="due-date-editor">
      <div style={{ padding: `${w(10)} ${w(20)} 0` }}>
        <BackArrow onTap={back} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: `${w(10)} ${w(40)} ${w(10)}` }}>
        <div className="profile-title" style={{ fontSize: sp(40) }}>
          {DueDateEditorTexts.title}
        </div>
        <SmallButton text={DueDateEditorTexts.calculate} onTap={calculate} />
      </div>
      <DashedFrame style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: w(40) }}>
        <DateTextPlate testId="due-date-text" text={ymdText(selected.date)} />
        <div style={{ marginTop: w(50), alignSelf: 'stretch' }}>
          <ProfileDateWheel
            key={wheelKey}
            start={selected.date}
            bounds={bounds}
            visibleRows={5}
            wheels={selected.wheels}
            onChange={selected.setDate}
          />
        </div>
        <div style={{ flex: 1 }} />
        <CommonButton isRed={false} width={630} text={DueDateEditorTexts.confirm} onTap={confirm} style={{ marginBottom: w(30) }} />
      </DashedFrame>
    </ProfileScreen>
  );
});
