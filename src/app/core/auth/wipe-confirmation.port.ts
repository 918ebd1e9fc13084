import { Injectable } from '@angular/core';

/**
 * What the wipe of local working data asks of the layer that sends it: a confirmation, so unsent
 * work is never discarded silently, and a hold on sending while the rows go, so no send crosses
 * the wipe (and the change of administration after it). This default, in force until that layer
 * provides its own, has nothing unsent and nothing to hold.
 */
@Injectable({ providedIn: 'root' })
export class WipeConfirmationPort {
  /** Resolves true when the wipe may go ahead. */
  async confirmWipe(): Promise<boolean> {
    return true;
  }

  /** Runs the wipe while no send runs, and none starts until it has ended. */
  holdSendsDuring<T>(wipe: () => Promise<T>): Promise<T> {
    return wipe();
  }
}
