import { AppointmentDomain } from '../data/appointments-table.service';

/** An appointment as the ERP's list and record reads give it. */
export interface AppointmentImport {
  id: string;
  startDateTime: string;
  endDateTime: string;
  allDay: boolean;
  appointmentEmployees: { employeeId: string }[];
  subject: string | null;
  private: boolean;
  description: string | null;
  appointmentLabelId: string | null;
  location: string | null;
  address: string | null;
  meetingRoom: string | null;
  customerId: string | null;
  projectId: string | null;
  contactId: string | null;
  busyState: number | null;
  confirmed: boolean;
  completed: boolean;
  salesReceiptInfoId: string | null;
  contractId: string | null;
  orderInfoId: string | null;
  quotationInfoId: string | null;
}

/** The body of an appointment create or change. */
export interface AppointmentExport {
  startDateTime: string;
  endDateTime: string;
  allDay: boolean | null;
  employeeIds: string[];
  subject: string | null;
  private: boolean | null;
  description: string | null;
  appointmentLabelId: string | null;
  location: string | null;
  address: string | null;
  meetingRoom: string | null;
  customerId: string | null;
  contactId: string | null;
  busyState: number | null;
  confirmed: boolean | null;
  completed: boolean | null;
  salesReceiptInfo: { id: string | null };
}

/** The body that reports an intervention's completion on its appointment. */
export interface AppointmentCompletion {
  startDateTime: string;
  endDateTime: string;
  employeeIds: string[];
  completed: true;
}

/** Rows read back from SQLite hold 1/0; the ERP takes true/false. */
function asBoolean(value: boolean | number | null | undefined): boolean | null {
  return value === null || value === undefined ? null : Boolean(value);
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** The ERP body of a row, field by field; the row's project, contract, order and quotation ids are not sent. */
export function toAppointmentExport(row: AppointmentDomain): AppointmentExport {
  return {
    startDateTime: row.startDateTime,
    endDateTime: row.endDateTime,
    allDay: asBoolean(row.allDay),
    // An empty entry would reach the ERP as an employee without id.
    employeeIds: row.employeeIds.split(',').filter((id) => id.trim() !== ''),
    subject: orNull(row.subject),
    private: asBoolean(row.private),
    description: orNull(row.description),
    appointmentLabelId: orNull(row.appointmentLabelId),
    location: orNull(row.location),
    address: orNull(row.address),
    meetingRoom: orNull(row.meetingRoom),
    customerId: orNull(row.customerId),
    contactId: orNull(row.contactId),
    busyState: orNull(row.busyState),
    confirmed: asBoolean(row.confirmed),
    completed: asBoolean(row.completed),
    salesReceiptInfo: { id: orNull(row.salesReceiptInfoId) },
  };
}
