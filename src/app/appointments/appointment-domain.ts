import { DateUtils } from '../core/utilities/date-utils';
import { AppointmentDomain } from '../data/appointments-table.service';
import { AppointmentImport } from './appointment-export';

/** The ERP employee ids of an appointment's people, in the ERP's order. */
export function employeeIdsOf(record: AppointmentImport): string[] {
  return (record.appointmentEmployees ?? []).map((entry) => entry.employeeId);
}

/**
 * The row of an ERP appointment for the calendar of `employeeId` (the signed-in user's, as the
 * request was made for). Start and end take the app's one local form, so range marking and
 * loading compare them in time order.
 */
export function toAppointmentDomain(record: AppointmentImport, employeeId: string): AppointmentDomain {
  return {
    ostrelId: record.id,
    startDateTime: DateUtils.toLocalDateTimeText(record.startDateTime),
    endDateTime: DateUtils.toLocalDateTimeText(record.endDateTime),
    employeeId,
    employeeIds: employeeIdsOf(record).join(','),
    allDay: record.allDay,
    subject: record.subject,
    private: record.private,
    description: record.description,
    appointmentLabelId: record.appointmentLabelId,
    location: record.location,
    address: record.address,
    meetingRoom: record.meetingRoom,
    customerId: record.customerId,
    projectId: record.projectId,
    contactId: record.contactId,
    busyState: record.busyState,
    confirmed: record.confirmed,
    completed: record.completed,
    salesReceiptInfoId: record.salesReceiptInfoId,
    contractId: record.contractId,
    orderInfoId: record.orderInfoId,
    quotationInfoId: record.quotationInfoId,
    isSendToOstrel: true,
  };
}
