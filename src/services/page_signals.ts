import { ChangeSignal } from '../utils/change_signal';

/** The change signals between pages: a sender bumps one, the pages that listen refresh. */
export const pageSignals = {
  pregnancyPageRefresh: new ChangeSignal(),
  duePageRefresh: new ChangeSignal(),
  answeringQuestionPageRefresh: new ChangeSignal(),
  homeContentOpenRefresh: new ChangeSignal(),
  homeContentCloseRefresh: new ChangeSignal(),
  dueDateRefresh: new ChangeSignal(),
  guide1003Refresh: new ChangeSignal(),
  guide1004Refresh: new ChangeSignal(),
  guide2001Refresh: new ChangeSignal(),
  guide2002Refresh: new ChangeSignal(),
  guide2003Refresh: new ChangeSignal(),
  guide2005Refresh: new ChangeSignal(),
  babyAnimationRefresh: new ChangeSignal(),
} as const;
