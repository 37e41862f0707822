import { AppNavigator } from '../../platform/navigator';
import { RouteNames } from '../../routes/route_names';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';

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
