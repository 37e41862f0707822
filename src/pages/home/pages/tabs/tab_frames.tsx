import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
import { ErrorBoundary } from '../../../../platform/error_boundary';
import { AnsweringQuestionPage } from '../../../answering_question/answering_question_page';
import { HomeController } from '../../home_controller';
import { HOME_TABS } from '../../widgets/home_tabs';
import { ErrorFallback } from '../../../../widgets/error_fallback';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { closeTab } from './close_tab';

/** The record tab's page, in its own chunk: loaded when the tab is first shown. */
const HealthReport = lazy(() => import('../record/health_report').then((m) => ({ default: m.HealthReport })));

/** The "记录" tab's frame, with the record page in it. */
export function HealthReportFrame(): ReactNode {
  const home = useController(HomeController);
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="记录" onCloseCallBack={() => closeTab(home, '关闭-记录界面')}>
      <div data-page="HealthReport" style={{ height: '100%' }}>
        <Suspense fallback={null}>
          <HealthReport />
        </Suspense>
      </div>
    </UniformStyleBottomSheet>
  );
}

/** The "答疑" tab: the question page on the home controller. */
export function AnsweringQuestionFrame(): ReactNode {
  const home = useController(HomeController);
  return <AnsweringQuestionPage homeController={home} />;
}

/** What each tab's close button sends, by tab. */
const TAB_CLOSE_NAMES = ['关闭-孕期界面', '关闭-记录界面', '关闭-答疑界面', '关闭-我的界面'] as const;

/** A tab whose page failed to draw: the tab's frame, the message, and the tab's close twice over. */
function TabFallback({ tab }: { tab: number }): ReactNode {
  const home = useController(HomeController);
  const close = () => closeTab(home, TAB_CLOSE_NAMES[tab] ?? '');
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title={HOME_TABS[tab]?.label ?? ''} onCloseCallBack={close}>
      <ErrorFallback look="inline" action="关闭" onAction={close} />
    </UniformStyleBottomSheet>
  );
}

/** Counts how often `shown` has turned true. */
function useShowings(shown: boolean): number {
  const [was, setWas] = useState(shown);
  const [count, setCount] = useState(0);
  if (shown !== was) {
    setWas(shown);
    if (shown) setCount(count + 1);
  }
  return count;
}

/**
 * Keeps a tab's failure inside the tab: the bar, the game and the other tabs go on. A failed tab
 * is drawn again on the next showing after the one it failed for (a tab built under the closed
 * panel fails for its first showing), as its data may have changed since.
 */
export function TabBoundary({ tab, shown, children }: { tab: number; shown: boolean; children?: ReactNode }): ReactNode {
  const showings = useShowings(shown);
  const [failedFor, setFailedFor] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  if (failedFor !== undefined && showings > failedFor) {
    setFailedFor(undefined);
    setAttempt(attempt + 1);
  }
  return (
    <ErrorBoundary
      key={attempt}
      place={`标签 ${HOME_TABS[tab]?.label ?? tab}`}
      fallback={() => <TabFallback tab={tab} />}
      onCatch={() => setFailedFor(shown ? showings : showings + 1)}
    >
      {children}
    </ErrorBoundary>
  );
}
