/** An appointment of the sandbox's calendar, as far as a finished intervention needs it. */
export interface CalendarAppointment {
  id: string;
  startDateTime: string;
  endDateTime: string;
  /**
   * The first employee becomes the appointment row's `employeeId`; all ids, joined by commas,
   * become its `employeeIds`.
   */
  appointmentEmployees: { employeeId: string }[];
  subject?: string | null;
  customerId?: string | null;
  appointmentLabelId?: string | null;
}

export interface FinishedInterventionRows {
  appointment: Record<string, unknown>;
  record: Record<string, unknown>;
  products: Record<string, unknown>[];
}

export function productLineOf(appointmentId: string, options?: { quantity?: number | null }): Record<string, unknown>;
/**
 * `index` varies the record: 2 gives docNr 7003 and "Onderhoud 3".
 */
export function finishedIntervention(appointment: CalendarAppointment, options?: { index?: number; bookId?: string | null; refused?: boolean }): FinishedInterventionRows;
/**
 * `refused` lists positions in `appointments`: [1] gives the second one's product line a null
 * quantity.
 */
export function finishedInterventions(appointments: CalendarAppointment[], options?: { bookId?: string | null; refused?: number[] }): FinishedInterventionRows[];
