import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../../../../platform/navigator';
import type { FaqDetailArgs } from './faq_detail_controller';
import { FaqDetailPage } from './faq_detail_page';

/** Opens the answer page of a manual entry as a full-screen page with its "title" and "ids". */
export function openFaqDetail(args: FaqDetailArgs): RouteHandle {
  return AppNavigator.pushPage(() => createElement(FaqDetailPage), 'FaqDetailPage', { title: args.title, ids: args.ids });
}
