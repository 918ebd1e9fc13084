import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { erpUrl } from './erp-url';

/** The ERP's list answer. A deleted list gives the deleted records' ERP ids in `data`. */
export interface PagedResponse<T> {
  data: T[];
  pagingData: {
    /** Sent as `nextcursor` for the next page. */
    nextCursor: string;
    /** Whether a further page exists. */
    hasNext: boolean;
  };
}

/** Reads one ERP list resource page by page; the clients of the lists derive from it. */
export class ApiBaseService<T = unknown> {
  /**
   * @param extraParams a JSON object in text form whose members are sent as further query
   *     parameters of list calls, in the object's order; "" for none.
   */
  constructor(
    protected readonly http: HttpClient,
    protected readonly entity: string,
    protected readonly pageSize: number,
    protected readonly administration: AdministrationService,
    protected readonly extraParams = '',
  ) {}

  /** Built per call, so a client made before the administration was chosen addresses the one in force. */
  get url(): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), this.entity);
  }

  getEntities(cursor: string, modifiedSince: string): Promise<PagedResponse<T>> {
    let params = new HttpParams().set('pagesize', this.pageSize);
    if (modifiedSince) params = params.set('modifiedsince', modifiedSince);
    if (cursor) params = params.set('nextcursor', cursor);
    for (const [name, value] of Object.entries(this.parseExtraParams())) params = params.append(name, String(value));
    return firstValueFrom(this.http.get<PagedResponse<T>>(this.url, { params }));
  }

  /** `since` is always sent, also on the first page: the ERP keeps deletions for a limited time only. */
  getDeletedEntities(cursor: string, since: string): Promise<PagedResponse<string>> {
    let params = new HttpParams().set('pagesize', this.pageSize).set('modifiedsince', since);
    if (cursor) params = params.set('nextcursor', cursor);
    return firstValueFrom(this.http.get<PagedResponse<string>>(`${this.url}/deleted`, { params }));
  }

  private parseExtraParams(): Record<string, unknown> {
    if (!this.extraParams) return {};
    const parsed: unknown = JSON.parse(this.extraParams);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`extra parameters of ${this.entity} are not a JSON object`);
    return parsed as Record<string, unknown>;
  }
}
