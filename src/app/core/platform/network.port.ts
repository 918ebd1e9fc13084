import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import { platformInfo } from './platform';

export interface NetworkStatus {
  connected: boolean;
  /** As the network plugin names it: "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** The device's network status and its changes. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorNetworkPort() : new BrowserNetworkPort()) })
export abstract class NetworkPort {
  abstract getStatus(): Promise<NetworkStatus>;
  /** Calls `listener` on every change; resolves with the way to stop listening. */
  abstract onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void>;
}

export class CapacitorNetworkPort extends NetworkPort {
  getStatus(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', listener);
    return () => void handle.remove();
  }
}

/** The page's online state; a browser does not tell wifi from cellular reliably, so that part is "unknown". */
export class BrowserNetworkPort extends NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    return this.current();
  }

  async onStatusChange(listener: (status: NetworkStatus) => void): Promise<() => void> {
    const notify = () => listener(this.current());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  }

  private current(): NetworkStatus {
    const connected = navigator.onLine;
    const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type;
    return { connected, connectionType: connected ? (type ?? 'unknown') : 'none' };
  }
}
