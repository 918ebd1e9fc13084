import { Injectable } from '@angular/core';

import { SqlValue } from '../../core/database/sqlite-bridge';
import { SqlExecutor } from '../../core/database/table-service';
import { InterventionProductDomain, PRODUCT_COLUMNS } from './intervention-rows';
import { InterventionLineTableService } from './intervention-table.service';

/** A product line's prices, discounts and VAT code as the intervention is finished with them. */
export interface ProductLineValues {
  id: number;
  grossUnitPrice: number;
  unitPrice: number;
  discount1: number;
  discount2: number;
  vatCodeId: string;
}

/** A line made on the device: no ERP id, no prices yet (they come with the price request). */
function deviceLine(appointmentId: string, productId: string, unitId: string, description: string, quantity: number): InterventionProductDomain {
  return {
    ostrelId: '',
    appointmentId,
    lineNr: 0,
    productId,
    name: '',
    description,
    quantity,
    unitId,
    unitPrice: 0,
    grossUnitPrice: 0,
    discount1: 0,
    discount2: 0,
    vatCodeId: '',
    vatRegimeCode: '',
    orderDetailId: '',
  };
}

/**
 * The product and free-text lines of interventions. The line operations give the local id of the
 * line they wrote, 0 when none was written or the line was removed.
 */
@Injectable({ providedIn: 'root' })
export class InterventionProductsTableService extends InterventionLineTableService<InterventionProductDomain> {
  constructor() {
    super('interventionproducts', PRODUCT_COLUMNS);
  }

  loadInterventionProducts(appointmentId: string): Promise<InterventionProductDomain[]> {
    return this.loadByAppointment(appointmentId);
  }

  /** One more of the line, or a new line of one. */
  async add(lineId: number, appointmentId: string, productId: string, unitId: string, description: string): Promise<number> {
    if (lineId > 0) return this.changeLine('UPDATE interventionproducts SET quantity = IFNULL(quantity, 0) + 1 WHERE id = ?', [lineId], lineId);
    return this.insertLine(deviceLine(appointmentId, productId, unitId, description, 1));
  }

  /** One less of the line; the last one removes it. */
  async substract(lineId: number): Promise<number> {
    const outcome = await this.connection().transaction(async (transaction) => {
      const row = (await transaction.query<{ quantity: number | null }>('SELECT quantity FROM interventionproducts WHERE id = ?', [lineId])).values?.[0];
      if (!row) return 'none';
      if ((row.quantity ?? 0) > 1) {
        await transaction.run('UPDATE interventionproducts SET quantity = quantity - 1 WHERE id = ?', [lineId]);
        return 'lowered';
      }
      await transaction.run('DELETE FROM interventionproducts WHERE id = ?', [lineId]);
      return 'removed';
    });
    if (outcome === 'none') return 0;
    console.log(outcome === 'lowered' ? 'Update interventionproducts: 1 record(s) updated.' : 'Delete interventionproducts: 1 record(s) deleted.');
    this.saveWebStore();
    return outcome === 'lowered' ? lineId : 0;
  }

  /** Sets the quantity of the line (a new line without one); 0 or less removes it. */
  async setQuantity(lineId: number, appointmentId: string, productId: string, unitId: string, description: string, quantity: number): Promise<number> {
    if (quantity <= 0) return this.remove(lineId);
    if (lineId > 0) return this.changeLine('UPDATE interventionproducts SET quantity = ? WHERE id = ?', [quantity, lineId], lineId);
    return this.insertLine(deviceLine(appointmentId, productId, unitId, description, quantity));
  }

  /** Sets the unit of an existing line; without a line nothing is written. */
  async setUnit(lineId: number, unitId: string): Promise<number> {
    if (lineId <= 0) return 0;
    return this.changeLine('UPDATE interventionproducts SET unitId = ? WHERE id = ?', [unitId, lineId], lineId);
  }

  /** Sets the description of the line; without a line it makes a free-text line. */
  async setDescription(lineId: number, appointmentId: string, description: string): Promise<number> {
    if (lineId > 0) return this.changeLine('UPDATE interventionproducts SET description = ? WHERE id = ?', [description, lineId], lineId);
    return this.insertLine(deviceLine(appointmentId, '', '', description, 0));
  }

  async remove(lineId: number): Promise<number> {
    const result = await this.connection().run('DELETE FROM interventionproducts WHERE id = ?', [lineId]);
    console.log(`Delete interventionproducts: ${result.changes?.changes ?? 0} record(s) deleted.`);
    this.saveWebStore();
    return 0;
  }

  /** Writes each line's values on `executor`, a transaction the caller owns with its save. */
  async writeLineValues(lines: readonly ProductLineValues[], executor: SqlExecutor): Promise<void> {
    for (const line of lines) {
      await executor.run('UPDATE interventionproducts SET grossUnitPrice = ?, unitPrice = ?, discount1 = ?, discount2 = ?, vatCodeId = ? WHERE id = ?', [
        line.grossUnitPrice,
        line.unitPrice,
        line.discount1,
        line.discount2,
        line.vatCodeId,
        line.id,
      ]);
    }
    console.log(`Update interventionproducts: ${lines.length} record(s) updated.`);
  }

  protected describe(record: InterventionProductDomain): string {
    return `${record.appointmentId} (${record.name})`;
  }

  private async insertLine(line: InterventionProductDomain): Promise<number> {
    const result = await this.addOrUpdateEntity(line);
    return result.changes?.lastId ?? 0;
  }

  /** Runs an update of one line; gives `lineId` when the line exists, else 0. */
  private async changeLine(statement: string, values: SqlValue[], lineId: number): Promise<number> {
    const result = await this.connection().run(statement, values);
    const changed = result.changes?.changes ?? 0;
    console.log(`Update interventionproducts: ${changed} record(s) updated.`);
    if (changed === 0) return 0;
    this.saveWebStore();
    return lineId;
  }
}
