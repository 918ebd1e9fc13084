import { Injectable } from '@angular/core';

import { AppointmentLabelDomain } from '../shared-rows';
import { SharedTableService } from '../shared-table.service';

/** The labels that colour appointments and propose their duration. */
@Injectable({ providedIn: 'root' })
export class AppointmentLabelsTableService extends SharedTableService<AppointmentLabelDomain> {
  constructor() {
    super('appointmentlabels', ['code', 'label', 'color', 'duration', 'performanceCodeId']);
  }
}
