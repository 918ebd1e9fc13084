import { Injectable } from '@angular/core';

/**
 * Sends the interventions stored while offline. The offline sender is built later; until it is
 * provided in its place, this default sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSenderPort {
  async sendOfflineItems(): Promise<void> {}
}
