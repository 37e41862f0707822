import type { BehaviorEntity } from '../../../../entities/behavior_entity';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import { BehaviorUtils as SheetOpener } from '../../../../widgets/behavior_utils';
import { showTextDialog } from '../../../../widgets/text_dialog';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import type { HomePort } from '../../home_port';
import { FetalTexts } from './fetal_rules';
import type { CountOpeners } from './quickening_count_controller';
import { QuickeningCountPage } from './quickening_count_page';
import type { ResultSheetArgs } from './quickening_main_controller';
import { QuickeningRecordPage } from './quickening_record_page';

// The sheets of the fetal-movement pages, each in its frame.

/**
 * Opens the result sheet "本次胎动情况". Its close control runs `onClose` once; the back key
 * closes it without. The sheet closes nothing under it: a save that succeeds closes its page by
 * the completion, so a failed one leaves that page for another try.
 */
export function openQuickeningResult({ onClose, ...page }: ResultSheetArgs): void {
  let closed = false;
  SheetOpener.showBottomSheetPage(
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="本次胎动情况"
      scaffoldbackgroundColor={0}
      onCloseCallBack={() => {
        if (closed) return;
        closed = true;
        onClose();
      }}
    >
      <QuickeningRecordPage {...page} />
    </UniformStyleBottomSheet>,
  );
}

const countOpeners: CountOpeners = {
  result: (r, onClose) =>
    openQuickeningResult({
      startTime: r.startTime,
      durationMinutes: r.durationMinutes,
      tapCount: String(r.tapCount),
      effectiveCount: String(r.effectiveCount),
      onClose,
    }),
  confirmShort: (giveUp, keepOn) =>
    showTextDialog({
      content: FetalTexts.shortCount,
      cancelButtonText: FetalTexts.giveUp,
      cancelButtonTap: giveUp,
      confirmText: FetalTexts.keepOn,
      onConfirm: keepOn,
      isRedBtn: true,
    }),
};

/**
 * Opens the counting sheet "数胎动" over the task page. Its close control also closes the task
 * page; the back key closes the counting sheet alone.
 */
export function openQuickeningCount(home: Pick<HomePort, 'buryClickPoint'>, task: BehaviorEntity, taskPage: RouteHandle): void {
  SheetOpener.showBottomSheetPage(
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="数胎动"
      scaffoldbackgroundColor={0}
      onCloseCallBack={() => {
        home.buryClickPoint('返回-数胎动任务界面');
        AppNavigator.close(taskPage);
      }}
    >
      <QuickeningCountPage task={task} openers={countOpeners} />
    </UniformStyleBottomSheet>,
  );
}
