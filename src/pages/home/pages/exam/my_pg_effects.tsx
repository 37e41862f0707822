/*
 * Binds each effect the examination controller may ask for to the app's real sounds, toasts,
 * dialogs, sheets and clock. The controller sees only the interface, so another object can take
 * this one's place. Dialogs and sheets are opened without waiting for them; answers come back
 * through the callbacks inside the request.
 */
import { AppNavigator } from '../../../../platform/navigator';
import { AppService } from '../../../../services/app_service';
import { TimedTaskService } from '../../../../services/timed_task_service';
import { ToastUtils } from '../../../../utils/toast_utils';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import { showTimePickerDialog } from '../../../../widgets/picker_dialog_openers';
import { showTextDialog } from '../../../../widgets/text_dialog';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { PgTimeListPage } from '../../../pg_time_list/pgTimeList_page';
import type { ExamPageEffects } from './my_pg_controller';

/** The examination page's sounds, dialogs, sheets and clock. */
export const defaultExamPageEffects: ExamPageEffects = {
  playClick: () => AppService.playBtnClickAudio(),
  toast: (t) => ToastUtils.show(t),
  // The controller passes on whatever handle it was given, which may be undefined; closing then
  // does nothing.
  close: (h) => {
    if (h) AppNavigator.close(h);
  },
  textDialog: (d) => void showTextDialog(d),
  datePicker: (p) => void showTimePickerDialog(p),
  openTimetable: (onClose) =>
    void BehaviorUtils.openBottomSheetPage(
      <UniformStyleBottomSheet headerImageName="page_top_bg_2" title="产检时间表 " scaffoldbackgroundColor={0} onCloseCallBack={onClose}>
        <PgTimeListPage />
      </UniformStyleBottomSheet>,
    ),
  // The editor and its pinyin table load in their own chunk, when first asked for.
  openEditor: (r) =>
    void import('./editor/editor_page')
      .then(({ EditorPrenatalExamItems }) =>
        BehaviorUtils.openBottomSheetPage(
          <EditorPrenatalExamItems behavior={r.behavior} selectedIds={r.selectedIds} ignoredIds={r.ignoredIds} onConfirm={r.onConfirm} />,
        ),
      )
      .catch((e: unknown) => {
        // Reached when the chunk fails to load and also when opening the sheet throws, since both
        // steps share this chain.
        console.log(`产检项目编辑加载失败: ${String(e)}`);
        ToastUtils.show('加载失败，请稍后重试');
      }),
  // A function, not a value: the service is read again at each call.
  now: () => TimedTaskService.nowTime,
  todayZero: () => TimedTaskService.getToDayZeroHour(),
};
