import { Network, type ConnectionStatus } from '@capacitor/network';

/** What the connectivity monitor reports; 'none' is the no-network state. */
export type ConnectivityState = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityMonitor {
  /** The current state. */
  check(): Promise<ConnectivityState>;
  /** Subscribes to changes; the result cancels the subscription. */
  onChange(listener: (state: ConnectivityState) => void): Promise<() => void>;
}

function stateOf(status: ConnectionStatus): ConnectivityState {
  return status.connected ? status.connectionType : 'none';
}

/** The monitor over the Network plugin; a plugin that is missing or throws reads as 'unknown'. */
export class CapacitorConnectivity implements ConnectivityMonitor {
  async check(): Promise<ConnectivityState> {
    try {
      return stateOf(await Network.getStatus());
    } catch (e) {
      console.log('网络状态读取失败', e);
      return 'unknown';
    }
  }

  async onChange(listener: (state: ConnectivityState) => void): Promise<() => void> {
    try {
      const handle = await Network.addListener('networkStatusChange', (status) => listener(stateOf(status)));
      return () => {
        handle.remove().catch(() => undefined);
      };
    } catch (e) {
      console.log('网络监听失败', e);
      return () => undefined;
    }
  }
}
