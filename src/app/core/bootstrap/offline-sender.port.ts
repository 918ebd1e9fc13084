import { Injectable } from '@angular/core';

/**
 * Sends the interventions stored while offline; the network listener calls it on every event
 * that reports a connection. The app provides the sender in its place; this default sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSenderPort {
  async sendOfflineItems(): Promise<void> {}
}
