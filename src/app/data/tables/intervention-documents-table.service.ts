/*
 * Binds the shared intervention-line handling to the documents table. Loading by appointment is
 * delegated to the base class, and only the short text describing a record is built here.
 */
import { Injectable } from '@angular/core';

import { DOCUMENT_COLUMNS, InterventionDocumentDomain } from './intervention-rows';
import { InterventionLineTableService } from './intervention-table.service';

/** Documents of interventions and of their installations, by their id in the document store. */
@Injectable({ providedIn: 'root' })
export class InterventionDocumentsTableService extends InterventionLineTableService<InterventionDocumentDomain> {
  constructor() {
    super('interventiondocuments', DOCUMENT_COLUMNS);
  }

  loadInterventionDocuments(appointmentId: string): Promise<InterventionDocumentDomain[]> {
    return this.loadByAppointment(appointmentId);
  }

  /**
   * Appointment "A1" with description "Plan" gives "A1 (Plan)"; a null description shows as
   * "(null)".
   */
  protected describe(record: InterventionDocumentDomain): string {
    return `${record.appointmentId} (${record.description})`;
  }
}
