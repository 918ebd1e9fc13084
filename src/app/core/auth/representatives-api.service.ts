/*
 * Looks up the id of an ERP representative by e-mail, with one GET per call against the address of
 * the administration in force.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { erpUrl } from '../api/erp-url';
import { environment } from '../environments/environment';
import { AdministrationService } from './administration.service';

/** The ERP's representatives, asked by the signed-in user's e-mail. */
@Injectable({ providedIn: 'root' })
export class RepresentativesApiService {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);

  /** Built per call, so it follows the administration in force. */
  get url(): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'representatives');
  }

  async getRepresentativeIdByEmail(email: string): Promise<string | undefined> {
    // `params` encodes the address, so a `+` or `&` in the e-mail cannot alter the query. An HTTP
    // failure rejects here with its own error, distinct from the one for no match.
    const answer = await firstValueFrom(this.http.get<{ data?: { id?: string }[] } | null>(this.url, { params: { email } }));
    // Only the first match counts. A null body, a missing `data` and an empty list all give
    // undefined here and so throw below, whereas a record without an `id` resolves to undefined,
    // which callers must handle.
    const representative = answer?.data?.[0];
    if (!representative) throw new Error('Representative not found');
    return representative.id;
  }
}
