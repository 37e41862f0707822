import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useController, useRouteController } from '../../platform/controller_registry';
import { HomeController } from './home_controller';
import { homeOpeners } from './home_openers_view';
import { LoadingController } from './loading_controller';
import { CoachMarkHost } from './guide/coach_marks';
import { ShowCaseHostContext } from './guide/show_case';
import { useHomeScreen } from './home_screen_state';
import { AnsweringQuestionFrame, HealthReportFrame, TabBoundary } from './pages/tabs/tab_frames';
import { UserPage } from './pages/user/user_page';
import { BottomBar } from './widgets/bottom_bar';
import { GameWidget } from './widgets/game_widget';
import { LoadingView } from './widgets/loading_view';
import { NextExamBubble } from './widgets/next_exam_bubble';
import { KeepAlivePage } from '../../widgets/keep_alive_page';
import { DoubleClickExitApp } from '../../widgets/double_back_exit';
import { loadFontsWhenIdle } from '../../styles/load_fonts';
import { decodeFramesWhenIdle } from '../../widgets/frame_sequences';
import './home_screen.css';

const MainPage = lazy(() => import('./pages/main/main_page').then((m) => ({ default: m.MainPage })));

/**
 * The home screen. Its two controllers belong to its route and exist before anything under it is
 * built: start-up runs after the first draw, and everything it started goes when the route leaves.
 */
export function HomePage() {
  const loading = useRouteController(LoadingController, () => new LoadingController());
  useRouteController(HomeController, () => new HomeController({ loading, openers: homeOpeners }));
  return (
    <DoubleClickExitApp>
      <CoachMarkHost>
        <HomeScreen />
      </CoachMarkHost>
    </DoubleClickExitApp>
  );
}

/** How long after the game has loaded the week tab is built anyway when no day plan comes. */
export const WEEK_TAB_LATEST_MS = 3000;

/**
 * Whether the week tab under the closed panel is built yet. It is the heaviest page of the screen,
 * so the cold start does not wait for it: it is built once the screen is up (the game loaded and
 * the day plan in, or a while after the game when no plan comes), as a transition that gives way
 * to anything more urgent. A panel that starts to open builds it at once.
 */
function useWeekTabBuilt(home: HomeController, loading: LoadingController, panelClosed: boolean): boolean {
  const [built, setBuilt] = useState(false);
  const gameLoaded = loading.gameLoaded;
  const planLoaded = home.userTasks.length > 0;
  if (!built && !panelClosed) setBuilt(true);
  useEffect(() => {
    if (built || !gameLoaded) return;
    const build = () => startTransition(() => setBuilt(true));
    if (planLoaded) {
      build();
      return;
    }
    const t = setTimeout(build, WEEK_TAB_LATEST_MS);
    return () => clearTimeout(t);
  }, [built, gameLoaded, planLoaded]);
  return built;
}

/** The game, the loading view, the sliding panel with the four tabs, the bar and the examination bubble. */
export const HomeScreen = observer(function HomeScreen(): ReactNode {
  const home = useController(HomeController);
  const loading = useController(LoadingController);
  const s = useHomeScreen(home, loading);
  const tab = s.currentTab;
  const weekTabBuilt = useWeekTabBuilt(home, loading, s.panelStatus === 'dismissed');
  const panelOpen = s.panelStatus !== 'dismissed';
  // The fonts' swap lays out every text again, so it waits for the screen to be up as well; so
  // does decoding the completion burst's frames ahead of its first run.
  useEffect(() => {
    if (!weekTabBuilt) return undefined;
    loadFontsWhenIdle();
    return decodeFramesWhenIdle();
  }, [weekTabBuilt]);
  return (
    <div
      className="home-page"
      data-testid="home-page"
      data-plan-loaded={home.planShown}
      data-plan-fresh={home.planSource === 'server'}
      data-game-loaded={loading.gameLoaded}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', margin: 0 }}>首页</h1>
      <div className="home-page__body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <GameWidget />
        <LoadingView loading={loading} />
        <div
          ref={s.panelRef}
          className="home-panel"
          data-testid="home-panel"
          data-status={s.panelStatus}
          // Closed, it stays drawn below the screen (opening then only moves it), out of reach.
          // Not `inert`: lifting that restyles the whole week tab in the tap's first frames.
          aria-hidden={s.panelStatus === 'dismissed'}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 5,
            transform: 'translateY(100%)',
            // Its own layer: the slide only moves it, and nothing outside is laid out again.
            willChange: 'transform',
            contain: 'strict',
          }}
          onClick={(e) => e.stopPropagation()}
        >
          {!loading.showOpeningScreen && (
            <ShowCaseHostContext.Provider value={s.showCase}>
              {tab === 0 && weekTabBuilt && (
                <TabBoundary tab={0} shown={panelOpen}>
                  <Suspense fallback={null}>
                    <MainPage />
                  </Suspense>
                </TabBoundary>
              )}
              {tab === 1 && (
                <TabBoundary tab={1} shown={panelOpen}>
                  <HealthReportFrame />
                </TabBoundary>
              )}
              <KeepAlivePage active={tab === 2}>
                <TabBoundary tab={2} shown={panelOpen && tab === 2}>
                  <AnsweringQuestionFrame />
                </TabBoundary>
              </KeepAlivePage>
              <KeepAlivePage active={tab === 3}>
                <TabBoundary tab={3} shown={panelOpen && tab === 3}>
                  <UserPage />
                </TabBoundary>
              </KeepAlivePage>
            </ShowCaseHostContext.Provider>
          )}
        </div>
      </div>
      <BottomBar currentTab={tab} panelClosed={s.panelStatus === 'dismissed'} count={s.count} onTap={s.onTabTap} anchors={s.anchors} />
      {s.bubbleDays !== undefined && <NextExamBubble days={s.bubbleDays} replay={s.bubbleReplay} onTap={s.onBubbleTap} />}
    </div>
  );
});
