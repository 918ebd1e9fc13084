import { Injectable, inject } from '@angular/core';

import { PendingAppointmentsSenderService } from '../appointments/pending-appointments-sender.service';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { OfflineItemsSyncService } from './offline-items-sync.service';

/**
 * What the network listener sends on a reconnection: the appointments saved on the device first
 * (an intervention needs its appointment's ERP id), then the finished interventions.
 */
@Injectable({ providedIn: 'root' })
export class OfflineWorkSender implements OfflineSenderPort {
  private readonly pendingAppointments = inject(PendingAppointmentsSenderService);
  private readonly offlineItemsSyncService = inject(OfflineItemsSyncService);

  async sendOfflineItems(): Promise<void> {
    const appointments = this.pendingAppointments.sendPendingAppointments().catch((error: unknown) => console.error('sending pending appointments failed', error));
    await Promise.all([appointments, this.offlineItemsSyncService.sendOfflineItems()]);
  }
}
