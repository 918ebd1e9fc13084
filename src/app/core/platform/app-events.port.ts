import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { platformInfo } from './platform';

/** The device's app events: its back button and leaving the app. */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new CapacitorAppEventsPort() : new BrowserAppEventsPort()) })
export abstract class AppEventsPort {
  abstract onBackButton(listener: () => void): Promise<() => void>;
  abstract exitApp(): Promise<void>;
}

export class CapacitorAppEventsPort extends AppEventsPort {
  async onBackButton(listener: () => void): Promise<() => void> {
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** A browser has no hardware back button and a page cannot close the browser: both are inert. */
export class BrowserAppEventsPort extends AppEventsPort {
  async onBackButton(): Promise<() => void> {
    return () => undefined;
  }

  async exitApp(): Promise<void> {}
}
