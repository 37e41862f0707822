import { AppNavigator } from '../../platform/navigator';
import { homePage } from '../../routes/page_chunks';
import { RouteNames } from '../../routes/route_names';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { loadFontsAfter, loadFontsWhenIdle } from '../../styles/load_fonts';

/** The home screen starts the fonts once it is up; this is their latest start should it never be. */
export const HOME_FONTS_LATEST_MS = 5000;

let homeWarmUp: Promise<typeof import('../home/home_warm_up')> | undefined;

/**
 * The small module that sends a returning user's first home requests early. Start-up loads it
 * at once, so that it is there when the stored user id has been read.
 */
export function loadHomeWarmUp(): Promise<typeof import('../home/home_warm_up')> {
  homeWarmUp ??= import('../home/home_warm_up');
  return homeWarmUp;
}

/** Reads the stored user id and replaces the stack with the home or sign-in page. */
export async function loadUserId(): Promise<void> {
  let userId = 0;
  try {
    userId = (await LocalStorage.getUserId()) ?? 0;
  } catch (e) {
    // unreadable storage counts as nobody signed in
    console.log(`闪屏页读取用户失败: ${String(e)}`);
  }
  AppService.userId = userId;
  if (userId !== 0) {
    // The home screen's first requests go out while its code loads.
    void loadHomeWarmUp()
      .then((m) => m.warmUpHome(userId))
      .catch((e: unknown) => console.log(`首页预取失败: ${String(e)}`));
    loadFontsAfter(HOME_FONTS_LATEST_MS);
    // The splash stays until the home screen's code is in, so that it is drawn in one go.
    await homePage.preload().catch((e: unknown) => console.log(`首页代码加载失败: ${String(e)}`));
  } else loadFontsWhenIdle();
  AppNavigator.replaceAll(userId !== 0 ? RouteNames.home : RouteNames.login);
}

/** The start-up work of the first page; it runs once however often the page is drawn. */
export class SplashController {
  onReady(): void {
    console.log('闪屏页初始化');
    // Loaded on demand: the watch and its dialog are not needed to draw the first page.
    void import('../../services/network_service')
      .then((m) => m.NetworkService.startListenNetworkChange())
      .catch((e: unknown) => console.log(`网络监听启动失败: ${String(e)}`));
    void AppService.loadConfig().catch((e: unknown) => console.log(`配置加载失败: ${String(e)}`));
    void loadUserId();
  }
}
