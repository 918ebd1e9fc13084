import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';

/** How many times the receipt of one finished intervention has been posted. */
export interface ReceiptPostAttempt {
  id?: number;
  /** The local id of the intervention record. */
  interventionId: number;
  attempts: number;
}

/**
 * The POSTs of new receipts per intervention, counted until the ERP accepts one: a POST whose
 * answer was lost may still have left a receipt in the ERP, and the log names the attempt.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptPostAttemptsTableService extends BaseTableService<ReceiptPostAttempt> {
  constructor() {
    super('receiptpostattempts');
  }

  /** Counts one more POST of the intervention's receipt; resolves to its number, from 1. */
  async countAttempt(interventionId: number): Promise<number> {
    await this.connection().run(
      'INSERT INTO receiptpostattempts (interventionId, attempts) VALUES (?, 1) ON CONFLICT(interventionId) DO UPDATE SET attempts = attempts + 1',
      [interventionId],
    );
    this.saveWebStore();
    const result = await this.connection().query<{ attempts: number }>('SELECT attempts FROM receiptpostattempts WHERE interventionId = ?', [interventionId]);
    return result.values?.[0]?.attempts ?? 1;
  }

  /** The ERP holds the receipt: it is never posted again. */
  async forget(interventionId: number): Promise<void> {
    await this.connection().run('DELETE FROM receiptpostattempts WHERE interventionId = ?', [interventionId]);
    this.saveWebStore();
  }
}
