import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
import { isNative, safeCall } from '../platform/capacitor_guard';

export class EntryService {
  /** Start-up: orientation, system bars, then the root view. Failures are printed and skipped. */
  static async runMyApp(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
    try {
      // Issued, not awaited; browsers without orientation lock reject it. In the Android shell the
      // manifest already allows portrait both ways, which the plugin's "portrait" would narrow to one.
      if (!isNative()) ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) => console.log(`屏幕方向设置失败: ${String(e)}`));
    } catch (e) {
      console.log(`启动初始化失败: ${String(e)}`);
    }
    if (isNative()) {
      // The status bar plugin has no web implementation.
      void safeCall(async () => {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
        await StatusBar.setStyle({ style: Style.Light });
      }, 'statusBar');
    }
    console.log('APP启动前');
    if (!container) throw new Error('no #root element to start the app in');
    createRoot(container).render(createElement(App));
  }
}
