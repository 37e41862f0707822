/*
 * Draws the user tab as a bottom sheet of rows, reading every profile value from a `ProfileHome`
 * during render so that the observer view follows its changes. Rows report each tap and then call
 * back into `home`, or open an editor for the due date, weight or height. A weight or height save
 * sends all three profile fields at once, so the fields not being edited are filled in from the
 * record. The editor's route handle travels with the save, which closes that editor when it has
 * gone through.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Config, Env } from '../../../../config/config';
import { useController } from '../../../../platform/controller_registry';
import { w } from '../../../../platform/screen';
import { dateMs } from '../../../../utils/date_rules';
import { Utils } from '../../../../utils/utils';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { openDueDateEditor, showHeightEditor, showWeightEditor } from '../../../user_info/profile_openers';
import type { ProfileHome } from '../../../user_info/profile_home';
import { dueDateOrDefault, recordNumberText, ymdText } from '../../../user_info/profile_rules';
import { HomeController } from '../../home_controller';
import { closeTab } from '../tabs/close_tab';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import { Gap, SwitchRow, ValueRow } from './user_page_rows';
import './user_page.css';
import { APP_VERSION, UserPageTexts } from './user_page_texts';

/**
 * The user's own tab: the game's music and sound, the profile with its editors, the agreements,
 * the id and version, and log-out outside production. Without `home` it uses the home screen's
 * controller.
 */
export function UserPage({ home }: { home?: ProfileHome }): ReactNode {
  // The hook sits in its own component because it is needed only when no `home` is passed; calling
  // it in a branch here would break React's rule that hooks run in the same order on every render.
  return home ? <UserPageView home={home} /> : <RoutedUserPage />;
}

function RoutedUserPage(): ReactNode {
  return <UserPageView home={useController(HomeController)} />;
}

/** The due date a weight or height change is sent with: the saved record's, or none at all. */
function savedDueDateText(home: ProfileHome): string {
  const birth = dateMs(home.userInfo.birth);
  // Zero counts as no date, like undefined, so a record holding the epoch is not sent as a day
  // around 1 January 1970.
  return birth !== undefined && birth !== 0 ? Utils.formatDateTime(birth) : '';
}

const UserPageView = observer(function UserPageView({ home }: { home: ProfileHome }): ReactNode {
  // The arrow keeps `home` as the receiver; handing the bare method to the rows would call it
  // without `this`.
  const bury = (name: string) => home.buryClickPoint(name);
  const u = home.userInfo;
  // Worked out at the tap, not at render, so the editor starts from the app clock's time at that
  // moment.
  const initDateTime = () => dueDateOrDefault(home.dueDate, home.appNow());
  // Takes a getter because `h` is still being assigned while the editor's options are built:
  // reading it there directly would throw a ReferenceError. By the time the user taps back, it is
  // set.
  const closeThen = (click: string, handle: () => RouteHandle | undefined) => () => {
    bury(click);
    const h = handle();
    if (h) AppNavigator.close(h);
  };
  const editWeight = () => {
    const h: RouteHandle = showWeightEditor({
      home,
      step: -1,
      onStep: closeThen(UserPageTexts.weightBackClick, () => h),
      onValue: (t) => {
        // Counted before the save is tried, so a confirmation that the save rejects is counted
        // too.
        bury(UserPageTexts.weightConfirmClick);
        // The arguments run due date, height, weight: entering 52 sends 52 as the weight beside
        // the recorded height. `home.userInfo` is read again here because `u` belongs to the
        // render that made this closure and may be older. The `false` marks a later edit, not the
        // first profile input. Nothing closes the editor here: `setUserInfo` does it through `h`
        // after a successful save, and a refused input leaves it open.
        void home.setUserInfo(false, savedDueDateText(home), recordNumberText(home.userInfo.height), t, { handle: h });
      },
    });
  };
  const editHeight = () => {
    const h: RouteHandle = showHeightEditor({
      home,
      step: -1,
      onStep: closeThen(UserPageTexts.heightBackClick, () => h),
      onValue: (t) => {
        bury(UserPageTexts.heightConfirmClick);
        // The new value takes the height position here and the recorded weight follows; both are
        // plain text, so the type checker would not notice them swapped.
        void home.setUserInfo(false, savedDueDateText(home), t, recordNumberText(home.userInfo.weight), { handle: h });
      },
    });
  };
  const onClose = () => closeTab(home, UserPageTexts.closeClick);
  // A due date that names no date shows as none.
  const dueMs = dateMs(u.birth);
  // Follows the same zero rule as `savedDueDateText`, so the row is blank in the same cases where
  // a weight or height save carries no due date.
  const birth = dueMs !== undefined && dueMs !== 0 ? ymdText(new Date(dueMs)) : '';
  return (
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_1"
      title={UserPageTexts.title}
      bodyBackgroundColor={0xfff4f5f7}
      onCloseCallBack={onClose}
    >
      <div className="user-page" data-testid="user-page" style={{ paddingBottom: w(60) }}>
        <Gap />
        <SwitchRow
          icon="user_setting_music"
          label="音乐"
          on={home.musicOn}
          onChanged={(v) => home.setMusicOn(v)}
          divider
          buryClickPoint={bury}
        />
        <SwitchRow
          icon="user_setting_sound_effect"
          label="音效"
          on={home.soundOn}
          onChanged={(v) => home.setSoundOn(v)}
          buryClickPoint={bury}
        />
        <Gap />
        <ValueRow
          icon="expected_date_of_confinement_icon"
          label="预产期"
          value={birth}
          action={() => openDueDateEditor(home, initDateTime(), UserPageTexts.dueBackClick)}
          divider
          buryClickPoint={bury}
        />
        <ValueRow
          icon="pregnancy_weight_icon"
          label="孕前体重"
          value={`${recordNumberText(u.weight)}kg`}
          action={editWeight}
          divider
          buryClickPoint={bury}
        />
        <ValueRow
          icon="user_height_icon"
          label="身高"
          value={`${recordNumberText(u.height)}cm`}
          action={editHeight}
          buryClickPoint={bury}
        />
        <Gap />
        <ValueRow icon="pay_attention_to_us_icon" label="开启提醒" value="" action={() => undefined} buryClickPoint={bury} />
        <Gap />
        <ValueRow
          icon="privacy_agreement_icon"
          label="隐私政策"
          value=""
          action={() => home.openAgreement('privacy')}
          divider
          buryClickPoint={bury}
        />
        <ValueRow icon="user_agreement_icon" label="用户协议" value="" action={() => home.openAgreement('service')} buryClickPoint={bury} />
        <Gap />
        <ValueRow icon="user_id_icon" label="我的ID" value={String(u.userId ?? '')} divider buryClickPoint={bury} />
        <ValueRow icon="version_number_icon" label="版本号" value={APP_VERSION} buryClickPoint={bury} />
        {Config.env !== Env.PROD && (
          <>
            <Gap />
            <ValueRow icon="version_number_icon" label="退出登录" value="" action={() => home.logout()} buryClickPoint={bury} />
          </>
        )}
      </div>
    </UniformStyleBottomSheet>
  );
});
