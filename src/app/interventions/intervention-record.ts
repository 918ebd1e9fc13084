import { ReducedVatsTableService } from '../core/shared-database/tables/reduced-vats-table.service';
import { VatCodesTableService } from '../core/shared-database/tables/vat-codes-table.service';
import { AppointmentDomain } from '../data/appointments-table.service';
import { InterventionInfosTableService } from '../data/tables/intervention-infos-table.service';
import { InterventionInfoDomain } from '../data/tables/intervention-rows';
import { PaymentMethodsTableService } from '../data/tables/payment-methods-table.service';
import { ActiveInterventionInfo } from './intervention-state';

/**
 * The record a first choice of an appointment starts from: the appointment's ERP id, people,
 * customer and project, everything else empty, not sent and not completed.
 */
function newInterventionInfo(appointment: AppointmentDomain): InterventionInfoDomain {
  return {
    appointmentId: appointment.ostrelId ?? '',
    employeeIds: appointment.employeeIds ? appointment.employeeIds.split(',') : [],
    customerId: appointment.customerId ?? null,
    projectId: appointment.projectId ?? null,
    docNr: 0,
    startDateTime: '',
    endDateTime: '',
    stateId: '',
    bookId: '',
    description: '',
    memo: '',
    internalMemo: '',
    problemDescription: '',
    repairOf: '',
    vatRegimeId: '',
    signature: '',
    paymentMethodId: '',
    remark: '',
    signatureName: '',
    signatureEmail: '',
    bookTypeCode: '',
    installationIds: [],
    isSendToOstrel: false,
    isCompleted: false,
    warrantyHours: false,
    warrantyArts: false,
  };
}

export interface InterventionRecordTables {
  interventionInfos: InterventionInfosTableService;
  paymentMethods: PaymentMethodsTableService;
  reducedVats: ReducedVatsTableService;
  vatCodes: VatCodesTableService;
}

/**
 * The record of the appointment, made on its first choice. A record without reduced VAT takes
 * the standard one, without payment method the first; both are stored. Its VAT code is that of
 * its reduced VAT, none when either is missing.
 */
export async function loadInterventionRecord(tables: InterventionRecordTables, appointment: AppointmentDomain & { ostrelId: string }): Promise<ActiveInterventionInfo> {
  let record = await tables.interventionInfos.loadInterventionInfo(appointment.ostrelId);
  if (!record) {
    const fresh = newInterventionInfo(appointment);
    const written = await tables.interventionInfos.addOrUpdateEntity(fresh);
    record = { ...fresh, id: written.changes?.lastId ?? 0 };
  }
  let changed = false;
  let reducedVat = record.reducedVatId ? await tables.reducedVats.getByOstrelId(record.reducedVatId) : null;
  if (!record.reducedVatId) {
    reducedVat = await tables.reducedVats.getStandardReducedVat();
    if (reducedVat?.ostrelId) {
      record = { ...record, reducedVatId: reducedVat.ostrelId };
      changed = true;
    }
  }
  if (!record.paymentMethodId) {
    const [first] = await tables.paymentMethods.loadEntities(1);
    if (first?.ostrelId) {
      record = { ...record, paymentMethodId: first.ostrelId };
      changed = true;
    }
  }
  if (changed) await tables.interventionInfos.addOrUpdateEntity(record);
  const vatCode = reducedVat?.vatCodeId ? await tables.vatCodes.getByOstrelId(reducedVat.vatCodeId) : null;
  return { ...record, vatCode };
}
