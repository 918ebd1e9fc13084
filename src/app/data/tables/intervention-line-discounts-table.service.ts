import { Injectable } from '@angular/core';

import { SqlExecutor } from '../../core/database/table-service';
import { BaseTableService } from '../base-table.service';

/**
 * The two discount percentages the technician typed for a product line, kept beside the line
 * (whose columns stay as the ERP's schema has them) until its intervention is finished, so a
 * closed and reopened app prices the line as the technician left it.
 */
export interface InterventionLineDiscount {
  id?: number;
  /** The local id of the product line. */
  lineId: number;
  appointmentId: string;
  discount1: number;
  discount2: number;
}

/** The typed discounts of the product lines of unfinished interventions. */
@Injectable({ providedIn: 'root' })
export class InterventionLineDiscountsTableService extends BaseTableService<InterventionLineDiscount> {
  constructor() {
    super('interventionlinediscounts');
  }

  /** Every line's typed discounts. */
  async loadLineDiscounts(): Promise<InterventionLineDiscount[]> {
    return (await this.connection().query<InterventionLineDiscount>('SELECT * FROM interventionlinediscounts ORDER BY lineId')).values ?? [];
  }

  /** Keeps the line's discounts, replacing any it had. */
  async keep(lineId: number, appointmentId: string, discount1: number, discount2: number): Promise<void> {
    await this.connection().run(
      'INSERT INTO interventionlinediscounts (lineId, appointmentId, discount1, discount2) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT(lineId) DO UPDATE SET appointmentId = excluded.appointmentId, discount1 = excluded.discount1, discount2 = excluded.discount2',
      [lineId, appointmentId, discount1, discount2],
    );
    this.saveWebStore();
  }

  /** The line is gone: so are its discounts. */
  async drop(lineId: number): Promise<void> {
    await this.connection().run('DELETE FROM interventionlinediscounts WHERE lineId = ?', [lineId]);
    this.saveWebStore();
  }

  /** The intervention is finished: its lines hold their discounts now. Runs inside the finish's transaction. */
  async dropOfAppointment(appointmentId: string, executor: SqlExecutor): Promise<void> {
    await executor.run('DELETE FROM interventionlinediscounts WHERE appointmentId = ?', [appointmentId]);
  }
}
