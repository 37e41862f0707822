import { prefetchTables } from '../../api/table_fetch';
import { AppNavigator } from '../../platform/navigator';
import { homePage } from '../../routes/page_chunks';
import { RouteNames } from '../../config/route_names';
import { AppService } from '../../services/app_service';
import { CONFIG_TABLES } from '../../services/content_tables';
import { LocalStorage } from '../../services/local_storage';
import { wireRequests } from '../../services/request_wiring';
import { loadFontsAfter, loadFontsWhenIdle } from '../../styles/load_fonts';
import { HOME_START_TABLES } from '../home/home_tables';

/** The home screen starts the fonts once it is up; this is their latest start should it never be. */
export const HOME_FONTS_LATEST_MS = 5000;

/** The stored user id; unreadable storage counts as nobody signed in. */
async function readStoredUserId(): Promise<number> {
  try {
    return (await LocalStorage.getUserId()) ?? 0;
  } catch (e) {
    console.log(`闪屏页读取用户失败: ${String(e)}`);
    return 0;
  }
}

/**
 * For a stored user, starts what her home screen needs first while the app is still starting:
 * its code, and her record and its tables (the home screen's own requests take those replies).
 */
function warmUpHomeFor(userId: number): void {
  AppService.userId = userId;
  // The early requests carry the identity header, which the request hooks give.
  wireRequests();
  // Every table this start reads, the app's own and the home screen's, in one request; asked
  // for here, before the code that reads them has loaded, so that neither asks on its own.
  prefetchTables([...CONFIG_TABLES, ...HOME_START_TABLES]);
  void import('../home/home_warm_up').then((m) => m.warmUpHome(userId)).catch((e: unknown) => console.log(`首页预取失败: ${String(e)}`));
  homePage.preload().catch(() => undefined);
}

let early: Promise<number> | undefined;

/**
 * Start-up calls this before the first page is drawn: the stored user id is read at once, and
 * a stored user's home screen starts loading. The splash page takes the id from here.
 */
export function readStoredUserEarly(): void {
  early ??= readStoredUserId().then((userId) => {
    if (userId !== 0) warmUpHomeFor(userId);
    return userId;
  });
}

/** The app-wide work the first page starts, without waiting for any of it. */
function startAppWatches(): void {
  console.log('闪屏页初始化');
  // Loaded on demand: the watch and its dialog are not needed to draw the first page.
  void import('../../services/network_service')
    .then((m) => m.NetworkService.startListenNetworkChange())
    .catch((e: unknown) => console.log(`网络监听启动失败: ${String(e)}`));
  void AppService.loadConfig().catch((e: unknown) => console.log(`配置加载失败: ${String(e)}`));
}

/** Reads the stored user id (or takes the early read) and replaces the stack with the home or sign-in page. */
export async function loadUserId(): Promise<void> {
  const pending = early;
  early = undefined;
  const userId = await (pending ?? readStoredUserId());
  AppService.userId = userId;
  if (userId !== 0) {
    if (!pending) warmUpHomeFor(userId);
    loadFontsAfter(HOME_FONTS_LATEST_MS);
    // The splash stays until the home screen's code is in, so that it is drawn in one go.
    await homePage.preload().catch((e: unknown) => console.log(`首页代码加载失败: ${String(e)}`));
  } else loadFontsWhenIdle();
  AppNavigator.replaceAll(userId !== 0 ? RouteNames.home : RouteNames.login);
}

/**
 * Which page the stack starts with. A stored session starts at home, with no splash route: the
 * splash's own start-up work runs here instead, her id is set, and the home screen's code is in
 * before the first draw. A new or signed-out user gets the splash page, which takes the read
 * from here and goes on to sign-in.
 */
export async function firstPageAtStart(): Promise<'home' | 'splash'> {
  readStoredUserEarly();
  const userId = await early!;
  if (userId === 0) return 'splash';
  early = undefined;
  AppService.userId = userId;
  startAppWatches();
  loadFontsAfter(HOME_FONTS_LATEST_MS);
  await homePage.preload().catch((e: unknown) => console.log(`首页代码加载失败: ${String(e)}`));
  return 'home';
}

/** The start-up work of the first page; it runs once however often the page is drawn. */
export class SplashController {
  onReady(): void {
    startAppWatches();
    void loadUserId();
  }
}
