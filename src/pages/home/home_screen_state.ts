import { runInAction } from 'mobx';
import { startTransition, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppService } from '../../services/app_service';
import { useSignal } from '../../utils/change_signal';
import { useTimers } from '../../utils/use_timers';
import { dayStart } from '../../utils/date_rules';
import { step1003, step2001, step2003, GUIDE_TEXT_2001, GUIDE_TEXT_2003, GUIDE_TEXT_1003, type BarStepHandlers } from './guide/bar_steps';
import type { ShowCaseContext } from './behavior_record/guide_follow_up';
import { useCoachMarks, type CoachStep } from './guide/coach_context';
import type { HomeController } from './home_controller';
import type { LoadingController } from './loading_controller';
import { openExamPage } from './pages/exam_page_opener';
import { countBubbleShown, examBubbleShown, nextExamDays, panelTapAction, type PanelStatus } from './rules/home_screen';
import { HOME_TABS } from './widgets/home_tabs';
import { PanelMotion, PanelSlide } from './widgets/panel_motion';
import { NEW_GUIDE_TYPE } from './rules/guide';

export const TAB_TAP_GUARD_MS = 500;
export const GUIDE_SIGNAL_DELAY_MS = 300;
/** The question tab's own step comes 300 ms after the tap; the blocker stays this much longer. */
const QA_BLOCKER_MS = 1500;
/**
 * The record tab lowers the blocker when it starts its step; if it never does (it was already
 * shown, or has no step to start), the blocker still comes down after the longest guide wait.
 */
const RECORD_BLOCKER_DEADLINE_MS = 3500;

export interface HomeScreenState {
  currentTab: number;
  panelStatus: PanelStatus;
  panelRef: RefObject<HTMLDivElement | null>;
  count: number | undefined;
  bubbleDays: number | undefined;
  bubbleReplay: number;
  onTabTap: (tab: number) => void;
  onBubbleTap: () => void;
  anchors: { whole: RefObject<HTMLElement | null>; inquiry: RefObject<HTMLElement | null>; middle: RefObject<HTMLElement | null> };
  /** Where the step after a guide's feature sheet starts (see `useShowCaseContext`). */
  showCase: ShowCaseContext;
}

/** The home page's state: the shown tab, the panel's motion, the signals it answers and its guide steps. */
export function useHomeScreen(home: HomeController, loading: LoadingController): HomeScreenState {
  const [currentTab, setCurrentTab] = useState(0);
  const [panelStatus, setPanelStatus] = useState<PanelStatus>('dismissed');
  const [bubbleReplay, setBubbleReplay] = useState(0);
  const panelRef = useRef<HTMLDivElement>(null);
  const motion = useRef<PanelMotion | undefined>(undefined);
  const lastTabTap = useRef(0);
  const statusRef = useRef<PanelStatus>('dismissed');
  const tabRef = useRef(0);
  const later = useTimers();
  const marks = useCoachMarks();
  const marksRef = useRef(marks);
  // The controller's own signals: what it bumps is what this screen hears.
  const signals = home.signals;

  useEffect(() => {
    const slide = new PanelSlide(() => panelRef.current);
    const m = new PanelMotion(
      (v) => slide.value(v),
      (status) => {
        statusRef.current = status;
        // Not in the tap's own task: the slide starts on the next frame, and the bar and bubbles
        // follow a frame later instead of holding that frame back.
        startTransition(() => setPanelStatus(status));
        if (status === 'dismissed') {
          setBubbleReplay((n) => n + 1);
          home.inputFocusNode.unfocus();
        }
      },
      (from, to, ms) => slide.run(from, to, ms),
    );
    motion.current = m;
    return () => {
      m.dispose();
      slide.dispose();
      motion.current = undefined;
    };
  }, [home]);

  // The week tab's code is fetched once the game is up, so the first tap does not wait for it.
  const gameLoaded = loading.gameLoaded;
  useEffect(() => {
    if (gameLoaded) void import('./pages/main/main_page');
  }, [gameLoaded]);

  const showTab = useCallback(
    (i: number) => {
      tabRef.current = i;
      setCurrentTab(i);
      if (i !== 2) home.inputFocusNode.unfocus();
    },
    [home],
  );

  const dismiss = () => marks?.dismiss();
  const handlers: BarStepHandlers = {
    on2001: () => {
      AppService.playBtnClickAudio();
      dismiss();
      home.saveGuideNew('2001', GUIDE_TEXT_2001);
    },
    on2003: () => {
      AppService.playBtnClickAudio();
      dismiss();
      home.saveGuideNew('2003', GUIDE_TEXT_2003);
    },
    on1003: () => {
      AppService.playBtnClickAudio();
      dismiss();
      home.saveGuide('1003', GUIDE_TEXT_1003);
      home.buryClickPoint('答疑-底部导航栏');
      home.showQuestionChat();
      showTab(2);
      AppService.showTransparentOverlayEntry();
      later(500, () => AppService.removeTransparentOverlayEntry());
      later(GUIDE_SIGNAL_DELAY_MS, () => {
        if (!home.guide1004Shown) signals.guide1004Refresh.bump();
      });
    },
  };

  // One object for the screen's life: a sheet keeps the context it was opened with until it closes.
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
    marksRef.current = marks;
  });
  const [showCase] = useState<ShowCaseContext>(() => ({
    startShowCase: (anchor, stepId) => {
      if (stepId === '1003') marksRef.current?.start(step1003(anchor, latestHandlers.current));
      else console.log(`show case ${stepId}: no such step here`);
    },
  }));

  const startGuide = (make: (anchor: CoachStep['anchor'], h: BarStepHandlers) => CoachStep, anchor: CoachStep['anchor']) => {
    marks?.start(make(anchor, handlers));
    later(GUIDE_SIGNAL_DELAY_MS, () => AppService.removeTransparentOverlayEntry());
  };

  useSignal(signals.pregnancyPageRefresh, () => showTab(0));
  useSignal(signals.duePageRefresh, () => showTab(1));
  useSignal(signals.answeringQuestionPageRefresh, () => showTab(2));
  useSignal(signals.homeContentOpenRefresh, () => motion.current?.forward());
  useSignal(signals.homeContentCloseRefresh, () => motion.current?.reverse());
  useSignal(signals.guide2001Refresh, () => startGuide(step2001, home.guide2001Key));
  useSignal(signals.guide1003Refresh, () => startGuide(step1003, home.guide1003Key));
  useSignal(signals.guide2003Refresh, () => startGuide(step2003, home.guide2003Key));

  const onTabTap = (i: number) => {
    const now = Date.now();
    if (now - lastTabTap.current < TAB_TAP_GUARD_MS) return;
    lastTabTap.current = now;
    home.buryClickPoint(HOME_TABS[i]?.analytics ?? '');
    AppService.playPageUpAudio();
    // Asks only when her record came from the server and lacks the profile, never for a record
    // that could not be fetched or read.
    const complete = home.profileComplete;
    if (!complete && i !== 2) {
      runInAction(() => {
        home.pendingTabIndex = i;
      });
      home.showFillInInformationDialog();
      return;
    }
    const action = panelTapAction(statusRef.current, i, tabRef.current);
    // The slide starts in a task of its own: the tap's task already carries the browser's mouse
    // events, the sound and the tab's redraw.
    if (action === 'close') {
      later(0, () => motion.current?.reverse());
      if (home.isGuide2003Uncompleted) signals.guide2003Refresh.bump();
      return;
    }
    if (action === 'open') later(0, () => motion.current?.forward());
    // Guide steps save her progress whole: only over progress the server has just sent.
    if (home.userInfo.guideType === NEW_GUIDE_TYPE && complete && home.userInfoFetched) {
      const undone = (step: string) => home.getNewGuideState(step) === 0;
      if (i === 0 && (undone('2002') || undone('2007'))) {
        later(GUIDE_SIGNAL_DELAY_MS, () => signals.guide2002Refresh.bump());
      } else if (i === 2 && undone('2006')) {
        home.showQuestionChat();
        AppService.showTransparentOverlayEntry();
        later(GUIDE_SIGNAL_DELAY_MS, () => {
          if (!home.guide1004Shown) signals.guide1004Refresh.bump();
          later(QA_BLOCKER_MS, () => AppService.removeTransparentOverlayEntry());
        });
      } else if (i === 1 && undone('2004')) {
        AppService.showTransparentOverlayEntry();
        later(RECORD_BLOCKER_DEADLINE_MS, () => AppService.removeTransparentOverlayEntry());
      }
    }
    showTab(i);
  };

  const onBubbleTap = () => {
    home.buryClickPoint('点击产检提醒气泡');
    runInAction(() => {
      loading.pregnancyTipsOpen = false;
    });
    openExamPage(home.nextPrenatalExam, true, false);
  };

  const closed = panelStatus === 'dismissed';
  const unfinished = home.unfinishedTaskCount;
  const days = nextExamDays(home.nextPrenatalExam, dayStart(new Date(home.appNow())));
  return {
    currentTab,
    panelStatus,
    panelRef,
    count: countBubbleShown(unfinished, currentTab, closed) ? unfinished : undefined,
    bubbleDays: examBubbleShown(days, closed, loading.pregnancyTipsEnabled, loading.pregnancyTipsOpen) ? days : undefined,
    bubbleReplay,
    onTabTap,
    onBubbleTap,
    anchors: { whole: home.guide2001Key, inquiry: home.guide1003Key, middle: home.guide2003Key },
    showCase,
  };
}
