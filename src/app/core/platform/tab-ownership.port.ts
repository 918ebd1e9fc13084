import { Injectable } from '@angular/core';

import { platformInfo } from './platform';

const LOCK_NAME = 'quillon-databases';

/**
 * Which tab owns the local databases. Two tabs would each hold their own in-memory copy and
 * overwrite each other's saves, so only the owner opens them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (platformInfo.isNative ? new NativeTabOwnershipPort() : new WebLocksTabOwnershipPort()) })
export abstract class TabOwnershipPort {
  /**
   * Resolves once this tab owns the databases, for the rest of its life. When another tab owns
   * them, `onWaiting` is called first and the promise waits until that tab is gone.
   */
  abstract claim(onWaiting: () => void): Promise<void>;
}

/** A device runs one instance of the app. */
export class NativeTabOwnershipPort extends TabOwnershipPort {
  async claim(): Promise<void> {}
}

export class WebLocksTabOwnershipPort extends TabOwnershipPort {
  async claim(onWaiting: () => void): Promise<void> {
    const locks = navigator.locks;
    if (!locks) {
      console.warn('Web Locks are not available: this tab opens the databases without checking for other tabs');
      return;
    }
    const held = () => new Promise<never>(() => undefined);
    const granted = await new Promise<boolean>((resolve) => {
      void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? held() : null;
      });
    });
    if (granted) return;
    onWaiting();
    await new Promise<void>((resolve) => {
      void locks.request(LOCK_NAME, () => {
        resolve();
        return held();
      });
    });
  }
}
