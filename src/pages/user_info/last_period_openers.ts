import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../../platform/navigator';
import { AppService } from '../../services/app_service';
import { DIALOG_DIM } from '../../widgets/argb';
import { SetUserLastMenstruation, type SetUserLastMenstruationProps } from './last_menstruation_sheet';
import { AUTO_DUE_TOAST, dueDateFromLastPeriod, lastPeriodBounds } from './profile_rules';

/** The last-period sheet over a dark barrier that a tap closes. */
export function showLastMenstruationSheet(props: SetUserLastMenstruationProps): RouteHandle {
  return AppNavigator.showBottomSheet(() => createElement(SetUserLastMenstruation, props), {
    name: 'SetUserLastMenstruation',
    barrierColor: DIALOG_DIM,
    barrierDismissible: true,
  });
}

export interface DueFromLastPeriodOptions {
  /** The app clock's now, epoch ms. */
  now: number;
  clickName: string;
  buryClickPoint: (name: string) => void;
  toast: (text: string) => void;
  /** The due date worked out from the chosen day. */
  onDueDate: (due: Date) => void;
}

/** "计算一下": asks for the last period and hands on the due date 280 days after it. */
export function dueDateFromLastPeriodSheet({ now, clickName, buryClickPoint, toast, onDueDate }: DueFromLastPeriodOptions): RouteHandle {
  buryClickPoint(clickName);
  AppService.playBtnClickAudio();
  const b = lastPeriodBounds(now);
  return showLastMenstruationSheet({
    initialDate: b.start,
    minDate: b.min,
    maxDate: b.max,
    buryClickPoint,
    onConfirm: (day) => {
      onDueDate(dueDateFromLastPeriod(day));
      toast(AUTO_DUE_TOAST);
    },
  });
}
