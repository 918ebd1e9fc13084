/*
 * Gives each of seven reference entities its own injectable list client. They all inherit their
 * behaviour from the generic base client and differ only in what their constructors hand to it:
 * the entity's name and a number, which is 25 except for categories (500) and VAT percentages
 * (100). A further entity needs just another such class.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { AdministrationService } from '../auth/administration.service';
import { ApiBaseService } from './api-base.service';

// The list clients of the shared reference entities; the employees client is in its own file.

@Injectable({ providedIn: 'root' })
export class AppointmentLabelsApiService extends ApiBaseService {
  constructor() {
    // `inject` may be called among the `super` arguments because Angular runs the constructor in
    // an injection context; creating the class with a plain `new` elsewhere would throw.
    super(inject(HttpClient), 'appointmentlabels', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class CategoriesApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'categories', 500, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class ContributionsApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'contributions', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class UnitsApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'units', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class VatPercentagesApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'vatpercentages', 100, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class VatRegimesApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'vatregimes', 25, inject(AdministrationService));
  }
}

@Injectable({ providedIn: 'root' })
export class ReducedVatsApiService extends ApiBaseService {
  constructor() {
    super(inject(HttpClient), 'reducedvats', 25, inject(AdministrationService));
  }
}
