// The home controller of the contract tests: the real controller on the real API, with storage,
// screen, navigation and analytics recorded instead of shown.
import { Api } from '../src/api/api';
import { HomeController } from '../src/pages/home/home_controller';
import { defaultHomeDeps, type HomeDeps } from '../src/pages/home/home_deps';
import { LoadingController } from '../src/pages/home/loading_controller';
import { fakeHandle, fakeOpeners } from '../src/pages/home/testing/fake_home';
import { AppService } from '../src/services/app_service';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import { DAY_MS, signIn, toast } from './kit';

/** The real controller on the real API; storage, screen, navigation and analytics recorded, not shown. */
export function homeFor(userId: number, token: string, over: Partial<HomeDeps> = {}): { home: HomeController; dialogs: string[] } {
  const storage = new Map<string, unknown>();
  const dialogs: string[] = [];
  const deps: Partial<HomeDeps> & Pick<HomeDeps, 'openers'> = {
    storage: {
      getUserId: async () => userId,
      getToken: async () => token,
      get: async (k: string) => (storage.get(k) ?? null) as never,
      getBool: async (k: string) => (storage.has(k) ? (storage.get(k) as boolean) : null),
      saveBool: async (k: string, v: boolean) => (storage.set(k, v), true),
      save: async (k: string, v: string) => (storage.set(k, v), true),
      getUserInfo: async (id: number) => (storage.get(`user${id}`) as string | undefined) ?? null,
      setUserInfo: async (id: number, json: string) => (storage.set(`user${id}`, json), true),
      getUserBehaviorTips: async () => null,
      setUserBehaviorTips: async (id: number, t: string) => (storage.set(`tips${id}`, t), true),
    },
    clock: {
      appNow: () => TimedTaskService.nowTimestamp,
      // The phone's date agrees with the server's here.
      deviceNow: () => TimedTaskService.nowTimestamp,
      start: () => undefined,
      stop: () => undefined,
      setMidnightHandler: () => undefined,
    },
    screen: {
      ...defaultHomeDeps().screen,
      showCover: () => undefined,
      removeCover: () => undefined,
      showBlocker: () => undefined,
      hideBlocker: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: (t: string) => void toast(t),
    },
    navigator: { close: () => false, closeSheetsFrom: () => undefined },
    openers: fakeOpeners((name) => (dialogs.push(name), fakeHandle(name))),
    analytics: { init: async () => undefined, login: () => undefined, track: () => undefined, setSuperProperties: () => undefined },
    cancelNetworkWatch: () => undefined,
    setWebPageCloseReporter: () => () => undefined,
    setShowCaseFollowUp: () => undefined,
  };
  return { home: new HomeController({ ...deps, ...over, loading: new LoadingController() }), dialogs };
}

/**
 * A freshly signed-in user of 160 cm and `weight` kg before, `pregnancyDay` days into her
 * pregnancy by the app clock, and her started home controller.
 */
export async function signedInHome(pregnancyDay: number, weight: number, over: Partial<HomeDeps> = {}): Promise<HomeController> {
  const { user } = await signIn();
  const today = Utils.strToDateTime(Utils.formatDateTime(TimedTaskService.nowTimestamp))?.getTime() as number;
  await Api.setUserInfo(AppService.userId, 160, weight, today + (280 - pregnancyDay) * DAY_MS);
  const { home } = homeFor(user.userId as number, user.token as string, over);
  await home.onReady();
  return home;
}
