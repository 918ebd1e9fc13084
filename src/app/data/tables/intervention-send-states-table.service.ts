import { Injectable } from '@angular/core';

import { BaseTableService } from '../base-table.service';

/** The rows whose record the ERP has accepted and whose completion is still to report. */
const PENDING_COMPLETIONS =
  'FROM interventionsendstates s JOIN interventioninfos i ON i.id = s.interventionId WHERE i.isSendToOstrel = 1 AND s.completion IS NOT NULL';

/**
 * Where the sending of one finished intervention stands, beside its record (whose columns stay
 * as the ERP's schema has them): the completion still to report on its appointment, as the JSON
 * text of its body, and the ERP's refusal of its receipt or completion. Both survive a reload.
 */
export interface InterventionSendState {
  id?: number;
  /** The local id of the intervention record. */
  interventionId: number;
  appointmentId: string;
  /** Null once the completion has been reported. */
  completion: string | null;
  /** The ERP's message when it refused the content; null otherwise. */
  rejection: string | null;
}

/** The send states of interventions on their way to the ERP; a row goes once the whole intervention is in. */
@Injectable({ providedIn: 'root' })
export class InterventionSendStatesTableService extends BaseTableService<InterventionSendState> {
  constructor() {
    super('interventionsendstates');
  }

  /** Every row, in the order of their records. */
  async loadSendStates(): Promise<InterventionSendState[]> {
    return (await this.connection().query<InterventionSendState>('SELECT * FROM interventionsendstates ORDER BY interventionId')).values ?? [];
  }

  /** The rows whose record the ERP has accepted and whose completion is still to report, in the order of their records. */
  async loadPendingCompletions(): Promise<InterventionSendState[]> {
    return (await this.connection().query<InterventionSendState>(`SELECT s.* ${PENDING_COMPLETIONS} ORDER BY s.interventionId`)).values ?? [];
  }

  /**
   * Stores the completion to report once the receipt is accepted. Written before the receipt is
   * sent, it becomes durable with the record's sent mark, so no accepted receipt is ever left
   * without its completion.
   */
  async keepCompletion(interventionId: number, appointmentId: string, completion: string): Promise<void> {
    await this.connection().run(
      'INSERT INTO interventionsendstates (interventionId, appointmentId, completion, rejection) VALUES (?, ?, ?, NULL) ' +
        'ON CONFLICT(interventionId) DO UPDATE SET appointmentId = excluded.appointmentId, completion = excluded.completion',
      [interventionId, appointmentId, completion],
    );
    this.saveWebStore();
  }

  /** Keeps the ERP's refusal, durably. */
  async setRejection(interventionId: number, appointmentId: string, message: string): Promise<void> {
    await this.connection().run(
      'INSERT INTO interventionsendstates (interventionId, appointmentId, completion, rejection) VALUES (?, ?, NULL, ?) ' +
        'ON CONFLICT(interventionId) DO UPDATE SET rejection = excluded.rejection',
      [interventionId, appointmentId, message],
    );
    await this.durable();
  }

  async clearRejection(interventionId: number): Promise<void> {
    await this.connection().run('UPDATE interventionsendstates SET rejection = NULL WHERE interventionId = ? AND rejection IS NOT NULL', [interventionId]);
    this.saveWebStore();
  }

  /** The intervention is wholly in the ERP: its row goes, durably, so the completion is never reported twice. */
  async finish(interventionId: number): Promise<void> {
    await this.connection().run('DELETE FROM interventionsendstates WHERE interventionId = ?', [interventionId]);
    await this.durable();
  }

  /** How many accepted receipts still wait for their completion. */
  async countPendingCompletions(): Promise<number> {
    const result = await this.connection().query<{ total: number }>(`SELECT COUNT(*) AS total ${PENDING_COMPLETIONS}`);
    return result.values?.[0]?.total ?? 0;
  }

  private async durable(): Promise<void> {
    this.saveWebStore();
    await this.flush();
  }
}
