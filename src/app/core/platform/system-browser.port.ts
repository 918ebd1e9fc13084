/*
 * Opens and closes outside pages through one injectable class, using the Capacitor browser plugin
 * on a device and a new tab elsewhere.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { platformInfo } from './platform';

/** Opens an address outside the app's web view (the identity provider's pages on a device). */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorSystemBrowserPort() : new BrowserSystemBrowserPort()) })
export abstract class SystemBrowserPort {
  abstract open(url: string): Promise<void>;
  abstract close(): Promise<void>;
}

export class CapacitorSystemBrowserPort extends SystemBrowserPort {
  open(url: string): Promise<void> {
    return Browser.open({ url });
  }

  close(): Promise<void> {
    return Browser.close();
  }
}

export class BrowserSystemBrowserPort extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /**
   * With `noopener`, `window.open` returns null, so `open` has no handle to keep and this resolves
   * without closing the tab.
   */
  async close(): Promise<void> {}
}
