import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { StartupService } from '../../core/bootstrap/startup.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { AppDatabaseService } from '../../data/app-database.service';
import { InterventionExportRecord } from '../../data/tables/intervention-rows';
import { ProductLineValues } from '../../data/tables/intervention-products-table.service';
import { InterventionSenderService, SendResult } from '../intervention-sender.service';
import { InterventionService } from '../intervention.service';
import { SendLockService } from '../send-lock.service';
import { isAcceptableEmail } from './email-check';
import { lineValuesAtFinish } from './line-values-at-finish';

/** The order state a finished intervention is sent with, and the one of an unfinished one. */
export const FINISHED_STATE = 'INA';
export const UNFINISHED_STATE = 'INO';

/** The intervention record as it is completed, with its lines, and the values its product lines are finished with. */
export interface CompletedIntervention {
  record: InterventionExportRecord;
  lineValues: ProductLineValues[];
}

export interface SendRequest {
  /** Whether the signer confirms the work is finished. */
  finished: boolean;
  /** The signer's e-mail as typed. */
  email: string | null | undefined;
  /** The signature as the Base64 text of its PNG image, "" when unsigned. */
  signature: string;
  /** Stores every change of the record still waiting to be saved; no save of it may run after the completion. */
  beforeCompleting: () => Promise<void>;
}

/**
 * How a tap on "Sent" ended: the intervention completed (sent, or left for the offline sender);
 * refused by the e-mail check or failed before completing it (it stays as it was, editable); or
 * ignored because a finish is running.
 */
export type FinishOutcome = 'completed' | 'invalidEmail' | 'failed' | 'busy';

/**
 * The finish of the active intervention: checked first, then stored with its signature, order
 * state and line values and marked completed with its appointment, durably, and only then sent
 * (online, under the app-wide send lock) or left for the offline sender.
 */
@Injectable({ providedIn: 'root' })
export class InterventionFinishService {
  private readonly interventionService = inject(InterventionService);
  private readonly dbService = inject(AppDatabaseService);
  private readonly startup = inject(StartupService);
  private readonly sendLock = inject(SendLockService);
  private readonly sender = inject(InterventionSenderService);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  private sending = false;

  /**
   * Completes and sends the active intervention, then lets it go. While another finish runs it
   * answers "busy" at once: one tap, one receipt.
   */
  async send(request: SendRequest): Promise<FinishOutcome> {
    if (this.sending) return 'busy';
    this.sending = true;
    try {
      if (!isAcceptableEmail(request.email)) {
        this.showError('invalidEmail');
        return 'invalidEmail';
      }
      let id: number;
      try {
        id = await this.complete(request);
      } catch (error) {
        console.error('finishing the intervention failed', error);
        this.showError('failedToSendIntervention');
        return 'failed';
      }
      if (this.startup.connected()) await this.sendOnline(id);
      try {
        await this.release();
      } catch (error) {
        console.error('letting the finished intervention go failed', error);
      }
      return 'completed';
    } finally {
      this.sending = false;
    }
  }

  /**
   * The record as it is completed: the line values from the answer of this finish's own price
   * request ([] offline, so the local prices), the technician's discounts included; the current
   * lists of the intervention; the signature and the order state.
   */
  async generateInterventionInfo(stateId: string, signature: string): Promise<CompletedIntervention> {
    const service = this.interventionService;
    const info = service.interventionInfo();
    if (!info) throw new Error('No intervention record to complete');
    await service.refreshInterventionProducts();
    const prices = await service.refreshProductPricesForActiveProducts();
    const lines = service.interventionProducts();
    const lineValues = lineValuesAtFinish(lines, prices, (lineId) => service.activeDiscounts.get(lineId));
    const valuesById = new Map(lineValues.map((values) => [values.id, values]));
    const record: InterventionExportRecord = {
      ...info,
      products: lines.map(({ product: _product, ...line }) => ({ ...line, ...valuesById.get(line.id ?? 0) })),
      performances: service.interventionPerformances(),
      contractArticles: service.interventionContracts(),
      documents: service.interventionDocuments(),
      installationCustomField: service.interventionInstallationCustomFields(),
      signature,
      stateId,
    };
    return { record, lineValues };
  }

  /** Lets the completed intervention go: no active appointment, nothing started. */
  private async release(): Promise<void> {
    const settings = this.dbService.settingsTable;
    await settings.updateSettingByName('activeAppointment', '');
    await settings.updateSettingByName('activeAppointmentStarted', '0');
    await this.interventionService.refreshActiveAppointmentStarted();
    await this.interventionService.setActiveAppointment(null);
  }

  /** Checks, stores and completes the intervention; gives its record's id. Nothing is completed when it throws. */
  private async complete({ finished, signature, beforeCompleting }: SendRequest): Promise<number> {
    if (!this.interventionService.activeAppointment()?.ostrelId || !this.interventionService.interventionInfo()) throw new Error('No intervention to finish');
    const code = finished ? FINISHED_STATE : UNFINISHED_STATE;
    const state = await this.dbService.orderStatesTable.getByCode(code);
    if (!state?.ostrelId) throw new Error(`The order state "${code}" is missing`);
    await beforeCompleting();
    const { record, lineValues } = await this.generateInterventionInfo(state.ostrelId, signature);
    const infos = this.dbService.interventionInfosTable;
    // Saved, then completed, in one transaction and durable before anything is sent: a failure
    // leaves the intervention as it was, and an offline send later sends exactly what is stored.
    await infos.runInTransaction(async (transaction) => {
      await infos.writeEntities([record], transaction);
      await this.dbService.interventionProductsTable.writeLineValues(lineValues, transaction);
      await infos.markCompleted(record.id, transaction);
      await this.dbService.appointmentsTable.markCompleted(record.appointmentId, transaction);
      // The lines hold their discounts now; the typed ones go with the unfinished intervention.
      await this.dbService.interventionLineDiscountsTable.dropOfAppointment(record.appointmentId, transaction);
    });
    this.interventionService.forgetLineDiscounts(lineValues.map((values) => values.id));
    await infos.flush();
    return record.id;
  }

  /**
   * Sends the completed intervention under the send lock, reading it again there: the offline
   * sender may have sent it meanwhile (then it is not sent twice). A completion report that fails
   * after an accepted receipt stays pending for the offline sender.
   */
  private async sendOnline(id: number): Promise<void> {
    let result: SendResult | null;
    try {
      result = await this.sendLock.exclusive(async () => {
        const record = (await this.dbService.interventionInfosTable.getOfflineItems()).find((candidate) => candidate.id === id);
        return record ? this.sender.sendIntervention(record) : null;
      });
    } catch (error) {
      result = { outcome: 'failed', receiptAccepted: false, error };
    }
    if (result === null || result.outcome === 'sent') {
      this.notificationService.showNotification('success', this.translate.instant('success'), this.translate.instant('interventionSuccessfullySent'));
      return;
    }
    console.error('sending the intervention failed', result.outcome === 'rejected' ? result.message : result.error);
    this.showError('failedToSendIntervention');
  }

  private showError(key: string): void {
    this.notificationService.showNotification('error', this.translate.instant('error'), this.translate.instant(key));
  }
}
