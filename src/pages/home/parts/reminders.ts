import { when } from 'mobx';
import { LocalStorage } from '../../../services/local_storage';
import { Utils } from '../../../utils/utils';
import type { Home } from '../home_ops';
import type { EnvelopeDialogProps } from '../../../widgets/envelope_dialog';
import { noNextExamTaskId } from '../task_constants';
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

/**
 * How long the first plan's daily letter waits for the game to say it has loaded: the game's
 * start-up and the letter share one thread, and the letter opens while the loading view is still
 * up either way.
 */
export const ENVELOPE_WAITS_FOR_GAME_MS = 3000;

/**
 * Resolves once the game has loaded, or after `ms` when it has not. The timer goes with the
 * controller: a screen that closes first never resolves it (and its callers check for that).
 */
export function gameLoadedOrAfter(c: Home, ms: number): Promise<void> {
  if (c.loading.gameLoaded) return Promise.resolve();
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      stop();
      resolve();
    };
    const stop = when(() => c.loading.gameLoaded, settle);
    c._later(ms, settle);
  });
}

/** The daily envelope, unless the user ticked "今日不再提醒" today (both dates by the app clock). */
export async function showEvelopeDialog(c: Home): Promise<void> {
  const { storage, clock, openers } = c._deps;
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
  void openers.envelope(envelopeProps(c)).result.finally(() =>
    c._set(() => {
      c.loading.envelopeShowing = false;
      c.loading.pregnancyTipsEnabled = true;
    }),
  );
}

function envelopeProps(c: Home): EnvelopeDialogProps {
  const { clock, signals, storage, openers } = c._deps;
  return {
    gestationalWeek: c.gestationalWeek,
    appNow: () => new Date(clock.appNow()),
    nextExam: () => {
      const next = c.nextPrenatalExam;
      if (next.taskId === noNextExamTaskId) return undefined;
      const [fasting, fullBladder] = c.getPrenatalExamItemsPrepareInAdvance(c.getCurPrenatalExamItems(next));
      return { param: next.param ?? '', fasting, fullBladder };
    },
    userId: c.userInfo.userId ?? 0,
    onEvent: (name) => c.buryClickPoint(name),
    openHomePanel: () => signals.homeContentOpenRefresh.bump(),
    openRecordTab: () => signals.duePageRefresh.bump(),
    // The envelope has closed by then; a completion on the page closes that sheet.
    openExam: () => void openers.examPage(c.nextPrenatalExam, false, false),
    saveLocal: (key, value) => void storage.save(key, value).catch((e: unknown) => console.log(`保存今日不再提醒失败: ${String(e)}`)),
  };
}

/** What the envelope stores when "今日不再提醒" is ticked: the app clock's date, like the check. */
export function envelopeDismissedToday(c: Home): void {
  const key = todayNotTipKey(c.userInfo.userId);
  c._deps.storage
    .save(key, Utils.formatDateTime(c._deps.clock.appNow()))
    .catch((e: unknown) => console.log(`保存今日不再提醒失败: ${String(e)}`));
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
