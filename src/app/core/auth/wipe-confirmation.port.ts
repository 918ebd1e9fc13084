import { Injectable } from '@angular/core';

/**
 * Asked before local working data is wiped, so unsent interventions are never discarded
 * silently. Until the intervention tables are built there is nothing unsent, so this default
 * answers yes; the offline sender later provides the one that counts and asks the user.
 */
@Injectable({ providedIn: 'root' })
export class WipeConfirmationPort {
  async confirmWipe(): Promise<boolean> {
    return true;
  }
}
