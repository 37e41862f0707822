import { CapacitorConnectivity, type ConnectivityMonitor, type ConnectivityState } from '../platform/connectivity';
import { exitApp } from '../platform/exit_app';
import { uiSounds } from '../platform/ui_sounds';
import { openNetworkDialog } from '../widgets/network_dialog';
import { AppService } from './app_service';
import { SingleDialog } from './single_dialog';

const networkDialog = new SingleDialog();

/** Watches the connectivity and covers the app with a blocking dialog while there is no network. */
export class NetworkService {
  static #monitor: ConnectivityMonitor | undefined;
  static #cancel: (() => void) | undefined;
  static #subscribing = false;
  static readonly #onConnected = new Set<() => void>();

  static get monitor(): ConnectivityMonitor {
    if (!NetworkService.#monitor) NetworkService.#monitor = new CapacitorConnectivity();
    return NetworkService.#monitor;
  }

  /** Tests put a scripted monitor here. */
  static set monitor(monitor: ConnectivityMonitor) {
    NetworkService.#monitor = monitor;
  }

  static startListenNetworkChange(): void {
    console.log('开始监听网络');
    if (NetworkService.#cancel || NetworkService.#subscribing) return;
    NetworkService.#subscribing = true;
    void NetworkService.monitor
      .onChange((state) => NetworkService.#onChange(state))
      .then((cancel) => {
        // Cancelled while the subscription was being made: drop it at once.
        if (!NetworkService.#subscribing) cancel();
        else NetworkService.#cancel = cancel;
        NetworkService.#subscribing = false;
      });
  }

  static cancelNetworkChangeListener(): void {
    NetworkService.#subscribing = false;
    NetworkService.#cancel?.();
    NetworkService.#cancel = undefined;
  }

  /** Calls `fn` each time the watch or a check finds a connection; the result stops it. */
  static onConnected(fn: () => void): () => void {
    const entry = () => fn();
    NetworkService.#onConnected.add(entry);
    return () => NetworkService.#onConnected.delete(entry);
  }

  static #onChange(state: ConnectivityState): void {
    console.log(`ConnectivityResult: ${state}`);
    NetworkService.#apply(state);
  }

  static #apply(state: ConnectivityState): void {
    if (state === 'none') {
      NetworkService.showNetworkDialog();
      return;
    }
    NetworkService.hideNetworkDialog();
    for (const fn of [...NetworkService.#onConnected]) {
      try {
        fn();
      } catch (e) {
        console.log('网络恢复处理失败', e);
      }
    }
  }

  static get networkDialogShown(): boolean {
    return networkDialog.shown;
  }

  static showNetworkDialog(): void {
    // Closed some other way ("退出" closes it too, a replace-all at log-out): the next loss shows it again.
    networkDialog.open(() =>
      openNetworkDialog({
        onExit: () => {
          uiSounds.btnClick();
          exitApp();
        },
        onRetry: () => {
          NetworkService.hideNetworkDialog();
          uiSounds.btnClick();
          AppService.showLoadingDialog();
          void NetworkService.checkNetworkStatus();
        },
      }),
    );
  }

  /** Closes the network dialog through its own handle, never whatever is on top. */
  static hideNetworkDialog(): void {
    networkDialog.close();
  }

  static async checkNetworkStatus(): Promise<void> {
    const state = await NetworkService.monitor.check();
    AppService.hideLoadingDialog();
    NetworkService.#apply(state);
  }

  static resetForTest(): void {
    NetworkService.cancelNetworkChangeListener();
    NetworkService.hideNetworkDialog();
    NetworkService.#monitor = undefined;
    NetworkService.#onConnected.clear();
  }
}
