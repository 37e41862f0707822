/*
 * Wraps the analytics SDK behind static methods that forward to one shared instance. `init`
 * creates it and the other calls do nothing until then, so callers need no check of their own.
 */
import { Config, Env } from '../config/config';
import { AppService } from './app_service';
import { AnalyticsSdk, type AnalyticsInstance } from '../platform/analytics_sdk';

/** The receiver: the local server's by default, on the page's own origin. */
export function analyticsReceiverUrl(): string {
  // The optional chaining covers an environment where `import.meta.env` does not exist.
  const configured = import.meta.env?.VITE_ANALYTICS_URL as string | undefined;
  if (configured) return configured;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
  return `${origin}/analytics/sync`;
}

/** The app's only access to analytics. Calls made before `init` has completed are dropped. */
export class ThinkingDataUtils {
  static #instance: AnalyticsInstance | undefined;

  static async init(): Promise<void> {
    try {
      const instance = await AnalyticsSdk.getInstance({ appId: Config.thinkingDataAppId, serverUrl: analyticsReceiverUrl() });
      // Log and instance are set only after this await, so a failure here leaves the wrapper
      // without the new instance.
      await instance.enableAutoTrack(['appInstall', 'appStart', 'appEnd']);
      instance.enableLog(Config.env !== Env.PROD);
      ThinkingDataUtils.#instance = instance;
    } catch (e) {
      // Logged and not rethrown: a start-up that awaits `init` goes on without analytics.
      console.log('埋点初始化失败', e);
    }
  }

  static login(): void {
    ThinkingDataUtils.#instance?.login(String(AppService.userId));
  }

  static track(eventName: string, properties: Record<string, unknown> = {}): void {
    ThinkingDataUtils.#instance?.track(eventName, properties);
  }

  static setSuperProperties(properties: Record<string, unknown>): void {
    ThinkingDataUtils.#instance?.setSuperProperties(properties);
  }

  /** The instance, for tests. */
  static get instance(): AnalyticsInstance | undefined {
    return ThinkingDataUtils.#instance;
  }

  static resetForTest(): void {
    ThinkingDataUtils.#instance = undefined;
  }
}
