import { Injectable, signal } from '@angular/core';

/** The manual sync screen's choice between a full and a partial sync, kept across visits. */
@Injectable({ providedIn: 'root' })
export class FullSyncStateService {
  private readonly signalFullSync = signal(false);

  /** Whether the next manual run is a full sync. */
  readonly fullSync = this.signalFullSync.asReadonly();

  setFullSync(value: boolean): void {
    this.signalFullSync.set(value);
  }
}
