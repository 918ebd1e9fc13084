import { Injectable, effect, inject, untracked } from '@angular/core';

import { AdministrationService } from '../core/auth/administration.service';
import { OfflineSenderPort } from '../core/bootstrap/offline-sender.port';
import { StartupService } from '../core/bootstrap/startup.service';
import { AppDatabaseService } from '../data/app-database.service';
import { InterventionExportRecord } from '../data/tables/intervention-rows';
import { InterventionSendState } from '../data/tables/intervention-send-states-table.service';
import { InterventionService } from './intervention.service';
import { InterventionSenderService, SendResult } from './intervention-sender.service';
import { SendLockService } from './send-lock.service';

/** One step of a run: an unsent intervention, or the completion of one the ERP already holds. */
type SendStep = { record: InterventionExportRecord; state?: undefined } | { record?: undefined; state: InterventionSendState };

/**
 * Sends the finished interventions that are not yet in the ERP: on every network event that
 * reports a connection, and once when the app is ready online with an administration in force.
 * Runs go through the app-wide send lock one at a time; a call during a run asks for one more,
 * which reads the unsent records again. A run keeps no state: what is left is found in the tables.
 */
@Injectable({ providedIn: 'root' })
export class OfflineItemsSyncService implements OfflineSenderPort {
  private readonly dbService = inject(AppDatabaseService);
  private readonly interventionService = inject(InterventionService);
  private readonly sender = inject(InterventionSenderService);
  private readonly administration = inject(AdministrationService);
  private readonly trigger = inject(SendLockService).coalesced(() => this.run());
  private readinessSeen = false;

  constructor() {
    const startup = inject(StartupService);
    // Once per start, when the app is ready with an administration in force: online, what an
    // earlier run left goes out now; offline, the next network event sends it.
    effect(() => {
      if (this.readinessSeen || !startup.appReady() || !this.administration.OvAdm()) return;
      this.readinessSeen = true;
      untracked(() => {
        if (startup.connected()) this.sendOfflineInterventionInfos().catch((error: unknown) => console.error('sending offline items failed', error));
      });
    });
  }

  /** The network listener's call when the device reports a connection. */
  async sendOfflineItems(): Promise<void> {
    console.log('App connected to internet');
    await this.sendOfflineInterventionInfos();
  }

  /** Sends every unsent finished intervention; resolves when the run that reads them after this call has ended. */
  sendOfflineInterventionInfos(): Promise<void> {
    return this.trigger();
  }

  private async run(): Promise<void> {
    // Without an administration there is nowhere to send to (signed out, or before sign-in).
    if (!this.administration.OvAdm()) return;
    const records = await this.dbService.interventionInfosTable.getOfflineItems();
    console.log('Offline InterventionInfos:', records);
    const states = this.dbService.interventionSendStatesTable;
    const rejected = new Set((await states.loadSendStates()).filter((state) => state.rejection !== null).map((state) => state.interventionId));
    const pending = await states.loadPendingCompletions();
    if (records.length === 0 && pending.length === 0) return;

    // What the ERP refused before goes after the rest: its content may have been fixed in the ERP meanwhile.
    const isRejected = (step: SendStep) => rejected.has(step.record?.id ?? step.state?.interventionId ?? 0);
    const steps: SendStep[] = [...records.map((record) => ({ record })), ...pending.map((state) => ({ state }))];
    const ordered = [...steps.filter((step) => !isRejected(step)), ...steps.filter(isRejected)];

    let changed = false;
    try {
      for (const step of ordered) {
        const result = await this.send(step);
        if (result.outcome === 'failed') {
          console.error('Sending offline interventions stopped:', result.error);
          // A receipt accepted before its completion failed has left the list all the same.
          changed ||= result.receiptAccepted && step.record !== undefined;
          return;
        }
        changed = true;
      }
    } finally {
      // The list reloads whenever a record left it or got the ERP's message, also when a failure ended the run.
      if (changed) this.interventionService.unsentInterventionSignal.set(true);
    }
  }

  private send(step: SendStep): Promise<SendResult> {
    if (step.state) return this.sender.reportCompletion(step.state);
    console.log('App connected - Offline InterventionInfo:', step.record);
    return this.sender.sendIntervention(step.record);
  }
}
