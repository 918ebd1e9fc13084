import { Injectable } from '@angular/core';

import { CONTRACT_ARTICLE_COLUMNS, InterventionContractArticleDomain } from './intervention-rows';
import { InterventionLineTableService } from './intervention-table.service';

/** The contract-article lines of interventions; they come from the ERP and are only read on the device. */
@Injectable({ providedIn: 'root' })
export class InterventionContractArticlesTableService extends InterventionLineTableService<InterventionContractArticleDomain> {
  constructor() {
    super('interventioncontractarticles', CONTRACT_ARTICLE_COLUMNS);
  }

  loadInterventionContractArticles(appointmentId: string): Promise<InterventionContractArticleDomain[]> {
    return this.loadByAppointment(appointmentId);
  }

  /** Lines are written in bulk by the sync, which logs their counts. */
  protected describe(): null {
    return null;
  }
}
