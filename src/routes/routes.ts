/*
 * Maps route names to functions that build their pages. Splash and sign-in are imported directly
 * and draw at once, while the heavier pages are fetched on demand and wrapped in a Suspense
 * boundary that shows a placeholder meanwhile.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { RoutePage } from '../platform/navigator';
import { LoginPage } from '../pages/login/login_page';
import { SplashPage } from '../pages/splash/splash_page';
import { homePage } from './page_chunks';
import { RouteNames } from '../config/route_names';

// Heavy pages come in their own chunks so the sign-in route appears quickly.
const WebViewPage = lazy(() => import('../pages/web_view/web_view_page').then((m) => ({ default: m.WebViewPage })));
/**
 * React's lazy expects a module with a default export, so the named export is repackaged as one.
 */
const PgTimeListPage = lazy(() => import('../pages/pg_time_list/pgTimeList_page').then((m) => ({ default: m.PgTimeListRoute })));
const AnsweringQuestionPage = lazy(() =>
  import('../pages/answering_question/answering_question_page').then((m) => ({ default: m.AnsweringQuestionRoute })),
);

/**
 * Each built page gets a Suspense boundary of its own, so a chunk still loading blanks that page
 * and not the ones around it.
 */
function page(component: ComponentType): () => ReturnType<typeof createElement> {
  return () => createElement(Suspense, { fallback: createElement('div', { className: 'route-loading' }) }, createElement(component));
}

let pages: readonly RoutePage[] | undefined;

export class Routes {
  /** The named routes, built once. */
  static getPages(): readonly RoutePage[] {
    // Later calls return the same array. Building it fetches no chunk, since the entries only hold
    // functions.
    pages ??= [
      { name: RouteNames.splash, build: () => createElement(SplashPage) },
      { name: RouteNames.home, build: page(homePage.Page) },
      { name: RouteNames.login, build: () => createElement(LoginPage) },
      { name: RouteNames.webView, build: page(WebViewPage) },
      { name: RouteNames.pgTimeList, build: page(PgTimeListPage) },
      { name: RouteNames.answeringQuestion, build: page(AnsweringQuestionPage) },
    ];
    return pages;
  }

  /** The first page, shown directly rather than through a route name. */
  static readonly home: RoutePage = { name: '/', build: () => createElement(SplashPage) };
}
