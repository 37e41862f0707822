import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative, safeCall } from './capacitor_guard';

// The plugin itself, for views that set the bar's style directly.
export { StatusBar, Style };

/** Asks for portrait; issued, not awaited (browsers without orientation lock refuse it). Failures are printed. */
export function lockPortrait(): void {
  // In the Android shell the manifest already allows portrait both ways, which the plugin's
  // "portrait" would narrow to one.
  if (isNative()) return;
  try {
    ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) => console.log(`屏幕方向设置失败: ${String(e)}`));
  } catch (e) {
    console.log(`启动初始化失败: ${String(e)}`);
  }
}

/** Inside the Android shell: a transparent status bar over the app with light icons. The plugin has no web implementation. */
export function styleSystemBars(): void {
  if (!isNative()) return;
  void safeCall(async () => {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  }, 'statusBar');
}
