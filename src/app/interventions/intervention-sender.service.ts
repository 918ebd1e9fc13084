import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { AppointmentApiService } from '../appointments/appointment-api.service';
import { AppointmentCompletion } from '../appointments/appointment-export';
import { AppDatabaseService } from '../data/app-database.service';
import { InterventionSendState } from '../data/tables/intervention-send-states-table.service';
import { InterventionExportRecord } from '../data/tables/intervention-rows';
import { ReceiptPostAttemptsTableService } from '../data/tables/receipt-post-attempts-table.service';
import { LoggingService } from '../data/logging.service';
import { erpRefusalOf } from './erp-refusal';
import { SalesReceiptsApiService } from './sales-receipts-api.service';

/**
 * How sending one intervention ended.
 * - "sent": the ERP holds its receipt and its appointment is reported completed.
 * - "rejected": the ERP refused the receipt's or the completion's content; its message is kept
 *   for the unsent list and a run goes on with the next intervention.
 * - "failed": anything else (no network, 401, 403, 408, 5xx...): a run ends here.
 * `receiptAccepted` tells whether the ERP holds the receipt (its completion is then pending).
 */
export type SendResult =
  | { outcome: 'sent'; receiptAccepted: true }
  | { outcome: 'rejected'; receiptAccepted: boolean; message: string }
  | { outcome: 'failed'; receiptAccepted: boolean; error: unknown };

/** What reports the intervention's completion on its appointment. */
export function completionOf(record: Pick<InterventionExportRecord, 'startDateTime' | 'endDateTime' | 'employeeIds'>): AppointmentCompletion {
  return { startDateTime: record.startDateTime ?? '', endDateTime: record.endDateTime ?? '', employeeIds: [...record.employeeIds], completed: true };
}

/**
 * Sends one finished intervention, for the offline sender and the online send alike: its
 * receipt (an update of the receipt it was made from, else a new one), whose acceptance marks the
 * record sent, durably, before anything else; then the completion of its appointment. A receipt
 * the ERP accepted is never sent again: when its completion fails, the completion stays pending
 * in the send states and `reportCompletion` retries it (the PUT is idempotent).
 *
 * A new receipt is sent at least once: the ERP offers no idempotency key and no way to ask
 * whether it holds a receipt, and a lost answer looks the same as a refused connection, so a
 * POST that ended without an answer is posted again on the next run, and may leave two
 * receipts (the office cancels one). Each such POST is logged with its appointment, time and
 * attempt number, so that a second receipt can be traced.
 *
 * Call it only while holding the send lock (`SendLockService.exclusive`).
 */
@Injectable({ providedIn: 'root' })
export class InterventionSenderService {
  private readonly dbService = inject(AppDatabaseService);
  private readonly salesReceiptsApi = inject(SalesReceiptsApiService);
  private readonly appointmentApi = inject(AppointmentApiService);
  private readonly postAttempts = inject(ReceiptPostAttemptsTableService);
  private readonly logging = inject(LoggingService);

  async sendIntervention(record: InterventionExportRecord): Promise<SendResult> {
    const states = this.dbService.interventionSendStatesTable;
    const id = record.id ?? 0;
    // Stored before the receipt goes out, it is durable with the sent mark.
    await states.keepCompletion(id, record.appointmentId, JSON.stringify(completionOf(record)));
    try {
      if (record.salesReceiptId) {
        console.log('Salesreceipt found');
        await this.salesReceiptsApi.putEntity(id, record.salesReceiptId, await this.salesReceiptsApi.mapInterventionUpdateToExport(record));
      } else {
        console.log('No salesreceipt found');
        await this.postReceipt(id, record);
      }
    } catch (error) {
      return this.failure(error, id, record.appointmentId, false);
    }
    await states.clearRejection(id);
    return this.complete(id, record.appointmentId, completionOf(record));
  }

  /** Posts the new receipt; a POST that ended without an answer is logged, since the ERP may hold its receipt all the same. */
  private async postReceipt(id: number, record: InterventionExportRecord): Promise<void> {
    const body = await this.salesReceiptsApi.mapInterventionAddToExport(record);
    const attempt = await this.postAttempts.countAttempt(id);
    const postedAt = new Date().toISOString();
    try {
      await this.salesReceiptsApi.postEntity(id, body);
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 0) {
        const message = `Sales-receipt POST without an answer: appointment ${record.appointmentId}, posted at ${postedAt}, attempt ${attempt}; the ERP may hold this receipt, and the next run posts it again`;
        console.error(message);
        this.logging.errorLog(message, 'InterventionSenderService', 'postReceipt', 0);
      }
      throw error;
    }
    // The receipt is in and marked sent, never posted again: a count left behind is never read.
    await this.postAttempts.forget(id).catch((error: unknown) => console.error('dropping the count of receipt POSTs failed', error));
  }

  /** Reports the completion of an accepted receipt again. */
  async reportCompletion(state: InterventionSendState): Promise<SendResult> {
    let completion: AppointmentCompletion;
    try {
      completion = JSON.parse(state.completion ?? '') as AppointmentCompletion;
    } catch (error) {
      return { outcome: 'failed', receiptAccepted: true, error };
    }
    return this.complete(state.interventionId, state.appointmentId, completion);
  }

  private async complete(interventionId: number, appointmentId: string, completion: AppointmentCompletion): Promise<SendResult> {
    try {
      await this.appointmentApi.putEntityIntervention(appointmentId, completion);
    } catch (error) {
      return this.failure(error, interventionId, appointmentId, true);
    }
    await this.dbService.interventionSendStatesTable.finish(interventionId);
    return { outcome: 'sent', receiptAccepted: true };
  }

  private async failure(error: unknown, interventionId: number, appointmentId: string, receiptAccepted: boolean): Promise<SendResult> {
    const message = erpRefusalOf(error);
    if (message === null) return { outcome: 'failed', receiptAccepted, error };
    await this.dbService.interventionSendStatesTable.setRejection(interventionId, appointmentId, message);
    return { outcome: 'rejected', receiptAccepted, message };
  }
}
