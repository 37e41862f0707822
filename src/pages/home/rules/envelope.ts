import { Utils } from '../../../utils/utils';

/**
 * The daily envelope shows unless "今日不再提醒" was ticked on today's date. Both the stored date
 * and today are the app clock's dates, so a phone whose clock is off never shows it twice a day
 * or hides it on the next.
 */
export function shouldShowEnvelope(storedDate: unknown, appNowMs: number): boolean {
  return storedDate !== Utils.formatDateTime(appNowMs);
}

/** The key the envelope writes its "今日不再提醒" date under (shared with the envelope itself). */
export { notTipTodayKey as todayNotTipKey } from '../../../utils/envelope_rules';

/** The reminder of the next examination is cleared with one entry whose time has passed. */
export function clearingSubscription(templateId: string, appNowMs: number): { tempId: string; msg: string; pushTime: string } {
  const yesterday = new Date(appNowMs);
  yesterday.setDate(yesterday.getDate() - 1);
  return { tempId: templateId, msg: '', pushTime: `${Utils.formatDateTime(yesterday)} 09:00:00` };
}
