import { InProcessErp } from '../../tools/sandbox/erp/in-process.mjs';
import { CalendarAppointment, finishedIntervention, productLineOf } from '../../tools/sandbox/finished-interventions.mjs';
import { AppDatabaseService } from '../app/data/app-database.service';
import { InterventionInfoDomain, InterventionProductDomain } from '../app/data/tables/intervention-rows';
import { ADM } from './record-sync-test-bed';

export type ErpAppointment = CalendarAppointment;

/** The appointments of the sandbox's calendar: a receipt and a completion for each are accepted. */
export function erpAppointments(erp: InProcessErp): ErpAppointment[] {
  return erp.store.appointments(ADM) as unknown as ErpAppointment[];
}

/** A finished intervention on the appointment, as closing leaves it; `fields` change the record. */
export function finishedRecord(appointment: ErpAppointment, fields: Partial<InterventionInfoDomain> = {}): InterventionInfoDomain {
  return { ...(finishedIntervention(appointment).record as unknown as InterventionInfoDomain), ...fields };
}

/** A product line of the appointment; `fields` change it (a quantity of null makes a body the ERP refuses). */
export function productLine(appointmentId: string, fields: Partial<InterventionProductDomain> = {}): InterventionProductDomain {
  return { ...(productLineOf(appointmentId) as unknown as InterventionProductDomain), ...fields };
}

/** Stores the record with its product lines, finished and not yet sent; gives its local id. */
export async function storeFinishedIntervention(db: AppDatabaseService, record: InterventionInfoDomain, lines: InterventionProductDomain[] = [productLine(record.appointmentId)]): Promise<number> {
  const written = await db.interventionInfosTable.addOrUpdateEntity(record);
  const id = written.changes?.lastId;
  if (!id) throw new Error('the record was not written');
  for (const line of lines) await db.interventionProductsTable.addOrUpdateEntity(line);
  await db.interventionInfosTable.updateIsCompletedById(id);
  return id;
}
