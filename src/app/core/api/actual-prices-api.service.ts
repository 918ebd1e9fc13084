import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AdministrationService } from '../auth/administration.service';
import { environment } from '../environments/environment';
import { erpUrl } from './erp-url';

interface Reference {
  id: string;
}

/** The question for the actual prices of some products for one customer. */
export interface ActualPriceRequest {
  /** `id` "" when the appointment has no customer. */
  customer: Reference;
  priceCategory: Reference;
  currency: Reference;
  items: { product: Reference; quantity: number; unit: Reference; vatCode: Reference }[];
}

export interface ActualPriceItem {
  product: Reference;
  quantity: number;
  unit: Reference;
  grossUnitPrice: number;
  grossUnitpriceInclVat: number;
  discount1: number;
  discount2: number;
}

export interface ActualPriceResponse {
  /** Whether prices were given; the items count only then. */
  success: boolean;
  actualPrice: { items: ActualPriceItem[] };
}

/** The ERP's actual prices and discounts. */
@Injectable({ providedIn: 'root' })
export class ActualPricesApiService {
  private readonly http = inject(HttpClient);
  private readonly administration = inject(AdministrationService);

  get url(): string {
    return erpUrl(environment.baseUrl, this.administration.OvAdm(), 'actualprices');
  }

  async getActualPrices(body: ActualPriceRequest): Promise<ActualPriceResponse> {
    console.log('Get ActualPrice:', body);
    try {
      return await firstValueFrom(this.http.post<ActualPriceResponse>(this.url, body));
    } catch (error) {
      console.error('Get ActualPrice failed', error);
      throw error;
    }
  }
}
