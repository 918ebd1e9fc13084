import { Injectable } from '@angular/core';

/** The browser's storage manager, as far as the app asks it. */
type StoragePersistence = Pick<StorageManager, 'persist'>;

/**
 * The browser may evict a site's storage (the databases included) when the disk runs low,
 * unless the site's storage is persistent.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  /** Asks the browser to keep the app's storage; resolves with its answer, null where it cannot be asked. */
  async request(storage: StoragePersistence | undefined = globalThis.navigator?.storage): Promise<boolean | null> {
    if (typeof storage?.persist !== 'function') return null;
    return storage.persist();
  }
}
