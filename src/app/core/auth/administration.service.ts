import { Injectable, signal } from '@angular/core';

/**
 * The administration in force: every ERP client builds its addresses from it, and sign-in
 * sets it from the stored choice. It depends on nothing, so the ERP clients and sign-in can
 * both hold it without holding each other.
 */
@Injectable({ providedIn: 'root' })
export class AdministrationService {
  private readonly signalOvAdm = signal('');
  private readonly signalOvAdmName = signal('');

  /** The administration's id, "" before one is chosen. */
  readonly OvAdm = this.signalOvAdm.asReadonly();
  readonly OvAdmName = this.signalOvAdmName.asReadonly();

  set(ovAdm: string, ovAdmName: string): void {
    this.signalOvAdm.set(ovAdm);
    this.signalOvAdmName.set(ovAdmName);
  }
}
