import { Injectable } from '@angular/core';

import { InterventionPerformanceDomain, PERFORMANCE_COLUMNS } from './intervention-rows';
import { InterventionLineTableService } from './intervention-table.service';

/** The labour lines of interventions, from the ERP or saved from a stopwatch. */
@Injectable({ providedIn: 'root' })
export class InterventionPerformancesTableService extends InterventionLineTableService<InterventionPerformanceDomain> {
  constructor() {
    super('interventionperformances', PERFORMANCE_COLUMNS);
  }

  loadInterventionPerformances(appointmentId: string): Promise<InterventionPerformanceDomain[]> {
    return this.loadByAppointment(appointmentId);
  }

  async deleteInterventionPerformance(id: number): Promise<void> {
    const result = await this.connection().run('DELETE FROM interventionperformances WHERE id = ?', [id]);
    console.log(`Delete interventionperformances: ${result.changes?.changes ?? 0} record(s) deleted.`);
    this.saveWebStore();
  }

  protected describe(record: InterventionPerformanceDomain): string {
    return `${record.appointmentId} ${record.employeeId} (${record.from} - ${record.until})`;
  }
}
