import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { WipeConfirmationPort } from '../core/auth/wipe-confirmation.port';
import { DialogPort } from '../core/platform/dialog.port';
import { AppDbConnection } from '../data/app-db-connection';
import { AppointmentsTableService } from '../data/appointments-table.service';
import { InterventionInfosTableService } from '../data/tables/intervention-infos-table.service';
import { InterventionSendStatesTableService } from '../data/tables/intervention-send-states-table.service';
import { SendLockService } from './send-lock.service';

/**
 * Guards the wipe of local working data: while anything has not reached the ERP (a finished
 * intervention, a completion still to report, an appointment made or changed on the device)
 * the user is asked first, with how many; and the rows go only while no send runs.
 */
@Injectable({ providedIn: 'root' })
export class UnsentWorkWipeGuard extends WipeConfirmationPort {
  // The tables themselves, not the database service: the auth database holds this guard, and the
  // database service's settings table needs the start-up service, which holds the auth database.
  private readonly interventionInfosTable = inject(InterventionInfosTableService);
  private readonly sendStatesTable = inject(InterventionSendStatesTableService);
  private readonly appointmentsTable = inject(AppointmentsTableService);
  private readonly dialog = inject(DialogPort);
  private readonly translate = inject(TranslateService);
  private readonly sendLock = inject(SendLockService);

  override async confirmWipe(): Promise<boolean> {
    const count = await this.countUnsent();
    if (count === 0) return true;
    return this.dialog.confirm({
      title: this.translate.instant('unsentWorkTitle'),
      message: this.translate.instant('unsentWorkMessage', { count }),
      okButtonTitle: this.translate.instant('unsentWorkDiscard'),
      cancelButtonTitle: this.translate.instant('cancel'),
    });
  }

  override holdSendsDuring<T>(wipe: () => Promise<T>): Promise<T> {
    return this.sendLock.exclusive(wipe);
  }

  /** Everything a wipe would lose that the ERP does not have; 0 while the database is not open. */
  async countUnsent(): Promise<number> {
    if (!AppDbConnection.db) return 0;
    const [interventions, completions, appointments] = await Promise.all([
      this.interventionInfosTable.countOfflineItems(),
      this.sendStatesTable.countPendingCompletions(),
      this.appointmentsTable.countUnsentAppointments(),
    ]);
    return interventions + completions + appointments;
  }
}
