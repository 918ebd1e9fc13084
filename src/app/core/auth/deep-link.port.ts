import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { platformInfo } from '../platform/platform';

/** Addresses that open the app from outside, such as the identity provider's redirect back. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorDeepLinkPort() : new BrowserDeepLinkPort()) })
export abstract class DeepLinkPort {
  abstract onUrlOpen(listener: (url: string) => void): Promise<() => void>;
}

export class CapacitorDeepLinkPort extends DeepLinkPort {
  async onUrlOpen(listener: (url: string) => void): Promise<() => void> {
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  }
}

/** In a browser the identity provider redirects the page itself: no address arrives as an event. */
export class BrowserDeepLinkPort extends DeepLinkPort {
  async onUrlOpen(): Promise<() => void> {
    return () => undefined;
  }
}
