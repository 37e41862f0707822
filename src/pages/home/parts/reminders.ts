import { createElement } from 'react';
import { LocalStorage } from '../../../services/local_storage';
import { Utils } from '../../../utils/utils';
import type { Home } from '../home_ops';
import { EmptyFrame } from '../pages/empty_frame';
import { clearingSubscription, shouldShowEnvelope, todayNotTipKey } from '../rules/envelope';

export function requestPrenatalExamSubscribeMessage(c: Home): void {
  if (!Utils.tryStrToDateTime(c.nextPrenatalExam.param)) return;
  c.cancelPrenatalExamSubscribeMessage();
}

export function cancelPrenatalExamSubscribeMessage(c: Home): void {
  const { api, session, clock, examReminderTemplateId } = c._deps;
  api
    .saveSubscribeMessages(session.userId, [clearingSubscription(examReminderTemplateId, clock.appNow())])
    .catch((e: unknown) => console.log(`产检提醒取消失败: ${String(e)}`));
}

/** The daily envelope, unless the user ticked "今日不再提醒" today (both dates by the app clock). */
export async function showEvelopeDialog(c: Home): Promise<void> {
  const { storage, clock, navigator } = c._deps;
  let stored: unknown = null;
  try {
    stored = await storage.get(todayNotTipKey(c.userInfo.userId));
  } catch (e) {
    console.log(`读取今日不再提醒失败: ${String(e)}`);
  }
  if (!shouldShowEnvelope(stored, clock.appNow())) return;
  c._set(() => {
    c.loading.envelopeShowing = true;
    c.loading.pregnancyTipsEnabled = false;
  });
  void navigator
    .showDialog('EvelopePopPage', () => createElement(EmptyFrame, { name: 'EvelopePopPage' }))
    .finally(() =>
      c._set(() => {
        c.loading.envelopeShowing = false;
        c.loading.pregnancyTipsEnabled = true;
      }),
    );
}

/** What the envelope stores when "今日不再提醒" is ticked: the app clock's date, like the check. */
export function envelopeDismissedToday(c: Home): void {
  const key = todayNotTipKey(c.userInfo.userId);
  c._deps.storage.save(key, Utils.formatDateTime(c._deps.clock.appNow())).catch((e: unknown) => console.log(`保存今日不再提醒失败: ${String(e)}`));
}

function closedListKey(c: Home): string {
  return LocalStorage.haveClosePrenatalExamListPageKey + c._deps.session.userId;
}

export async function getHaveClosePrenatalExamListPage(c: Home): Promise<boolean | undefined> {
  return (await c._deps.storage.getBool(closedListKey(c)).catch(() => null)) ?? undefined;
}

export function setHaveClosePrenatalExamListPage(c: Home): void {
  c._deps.storage.saveBool(closedListKey(c), true).catch((e: unknown) => console.log(`保存产检表标记失败: ${String(e)}`));
}
