import { Injectable, inject } from '@angular/core';

import { SystemBrowserPort } from '../platform/system-browser.port';

/** Opens outside addresses (support portal, e-learning) beside the app. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly browser = inject(SystemBrowserPort);

  /** Only web addresses open: anything else would run in or against the app's own page. */
  async openUrl(address: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`not an address: ${address}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`not a web address: ${url.protocol}`);
    await this.browser.open(url.toString());
  }
}
