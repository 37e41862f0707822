import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import type { FaqDetailArgs } from './faq_detail_controller';
import { FaqDetailPage } from './faq_detail_page';

/** A second tap on an entry pill this soon after the first opens nothing more. */
export const FAQ_DETAIL_TAP_GAP_MS = 500;

let lastOpened: { at: number; handle: RouteHandle } | undefined;

/**
 * Opens the answer page of a manual entry as a full-screen page with its "title" and "ids".
 * A double tap on a pill would otherwise stack two answer pages, and back would show the same
 * page again: while the page just opened is still up and the gap has not passed, its handle is
 * given back instead.
 */
export function openFaqDetail(args: FaqDetailArgs, now: number = performance.now()): RouteHandle {
  if (lastOpened && lastOpened.handle.isOpen && now - lastOpened.at < FAQ_DETAIL_TAP_GAP_MS) return lastOpened.handle;
  const handle = AppNavigator.pushPage(() => createElement(FaqDetailPage), 'FaqDetailPage', { title: args.title, ids: args.ids });
  lastOpened = { at: now, handle };
  return handle;
}
