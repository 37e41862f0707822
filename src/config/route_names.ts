/** The named routes of the app. */
export const RouteNames = {
  splash: '/splash_page',
  home: '/home_page',
  login: '/login_page',
  webView: '/web_view_page',
  pgTimeList: '/pgTimeList_page',
  answeringQuestion: '/AnsweringQuestionPage',
} as const;
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
