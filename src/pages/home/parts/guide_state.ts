import type { RouteHandle } from '../../../platform/navigator';
import type { Home } from '../home_ops';
import { NEW_GUIDE_TYPE, newGuideState, withNewGuideStep } from '../rules/guide';

/** The question tab opens this long before its health manual is asked for. */
export const HEALTH_MANUAL_DELAY_MS = 300;

export function getNewGuideState(c: Home, step: string): number {
  return newGuideState(c.userInfo, step);
}

function storeUser(c: Home): void {
  const { storage, session } = c._deps;
  storage
    .setUserInfo(session.userId, JSON.stringify(c.userInfo.toJson()))
    .catch((e: unknown) => console.log(`保存用户信息失败: ${String(e)}`));
}

function saveProgress(c: Home, progress: string): void {
  c._set(() => {
    c.userInfo = c.userInfo.copyWith({ guideFlutter: progress });
  });
  c._deps.api.saveGuide(c._deps.session.userId, progress).catch((e: unknown) => console.log(`新手引导保存失败: ${String(e)}`));
  storeUser(c);
}

function report(c: Home, step: string, name: string): void {
  c._deps.analytics.track('guide', { guide_step: Number.parseInt(step, 10), guide_name: name });
}

export function saveGuide(c: Home, step: string, name: string): void {
  console.log(`新手引导保存：${step}`);
  saveProgress(c, step);
  report(c, step, name);
}

export function saveGuideNew(c: Home, step: string, name: string): void {
  console.log(`新手引导保存new：${step}`);
  saveProgress(c, withNewGuideStep(c.userInfo.guideFlutter, step));
  if (name !== '') report(c, step, name);
}

/** A section link's pill: `from` is the route the link sits in, closed with the sheets below it. */
export function openHealthManual(c: Home, buttonName: string, from: RouteHandle | undefined): void {
  const d = c._deps;
  if (from) d.navigator.closeSheetsFrom(from);
  c.buryClickPoint(buttonName);
  d.signals.answeringQuestionPageRefresh.bump();
  d.screen.playClick();
  c._later(HEALTH_MANUAL_DELAY_MS, () => {
    const tab = d.findAnsweringQuestion();
    if (!tab) return;
    c._set(() => {
      tab.groupName = undefined;
      tab.showFaq = true;
    });
    tab.update();
  });
}

export function openConsultation(c: Home, buttonName: string, from: RouteHandle | undefined): void {
  const d = c._deps;
  d.screen.playClick();
  if (from) d.navigator.closeSheetsFrom(from);
  c.buryClickPoint(buttonName);
  d.signals.answeringQuestionPageRefresh.bump();
}

/** The question tab in its chat view, when it has been built; a tab never built is only logged. */
export function showQuestionChat(c: Home): void {
  const tab = c._deps.findAnsweringQuestion();
  if (!tab) {
    console.log('AnsweringQuestionController not found');
    return;
  }
  c._set(() => {
    tab.showAi = true;
    tab.showFaq = false;
  });
  tab.update();
}

/** The first-use page put off: the newer guide's step 2001 starts when it has not been done. */
export function startPendingGuide2001(c: Home): void {
  if (c.userInfo.guideType !== NEW_GUIDE_TYPE || getNewGuideState(c, '2001') !== 0) return;
  c._deps.signals.guide2001Refresh.bump();
  c._deps.screen.showBlocker();
}
