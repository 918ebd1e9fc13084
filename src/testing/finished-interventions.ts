import { AppDatabaseService } from '../app/data/app-database.service';
import { InterventionInfoDomain, InterventionProductDomain } from '../app/data/tables/intervention-rows';
import { InProcessErp } from '../../tools/sandbox/erp/in-process.mjs';
import { ADM } from './record-sync-test-bed';

/** An appointment of the sandbox's calendar: a receipt and a completion for it are accepted. */
export interface ErpAppointment {
  id: string;
  startDateTime: string;
  endDateTime: string;
  appointmentEmployees: { employeeId: string }[];
}

export function erpAppointments(erp: InProcessErp): ErpAppointment[] {
  return erp.store.appointments(ADM) as unknown as ErpAppointment[];
}

/** A finished intervention on the appointment, as closing leaves it; `fields` change the record. */
export function finishedRecord(appointment: ErpAppointment, fields: Partial<InterventionInfoDomain> = {}): InterventionInfoDomain {
  return {
    appointmentId: appointment.id,
    salesReceiptId: null,
    startDateTime: appointment.startDateTime,
    endDateTime: appointment.endDateTime,
    employeeIds: appointment.appointmentEmployees.map((employee) => employee.employeeId),
    customerId: 'C1',
    stateId: 'ST-INA',
    bookId: 'B-WB',
    docNr: 7001,
    description: `Onderhoud ${appointment.id}`,
    memo: 'Bel vooraf',
    internalMemo: '',
    problemDescription: '',
    repairOf: '',
    vatRegimeId: 'VR',
    installationIds: [],
    signature: '',
    paymentMethodId: 'PM',
    remark: '',
    signatureName: 'An Peeters',
    signatureEmail: '',
    bookTypeCode: '',
    warrantyHours: false,
    warrantyArts: false,
    ...fields,
  };
}

/** A product line of the appointment; `fields` change it (a quantity of null makes a body the ERP refuses). */
export function productLine(appointmentId: string, fields: Partial<InterventionProductDomain> = {}): InterventionProductDomain {
  return {
    ostrelId: '',
    appointmentId,
    lineNr: 0,
    productId: 'P1',
    name: '',
    description: 'Filter',
    quantity: 1,
    unitId: 'U1',
    unitPrice: 9,
    grossUnitPrice: 10,
    discount1: 10,
    discount2: 0,
    vatCodeId: 'V21',
    vatRegimeCode: '',
    orderDetailId: '',
    ...fields,
  };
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
