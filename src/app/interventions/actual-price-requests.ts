import { signal } from '@angular/core';

import { ActualPriceItem, ActualPricesApiService } from '../core/api/actual-prices-api.service';
import { PriceRequestItem, priceRequestBody } from './price-request-items';

/**
 * The ERP's price requests of the intervention and the prices in force. Screens ask in turns
 * that may overlap; only the newest request changes the prices in force, whatever order the
 * answers arrive in, and each caller still gets its own request's answer.
 */
export class ActualPriceRequests {
  private readonly signalActivePrices = signal<ActualPriceItem[]>([]);
  private started = 0;

  /** The items of the newest answer in force. */
  readonly activePrices = this.signalActivePrices.asReadonly();

  constructor(
    private readonly api: ActualPricesApiService,
    private readonly customerId: () => string | null | undefined,
  ) {}

  /**
   * Asks the prices of the items for the customer; gives this answer's items, [] on a failure or
   * a refusal. As the newest request, its items replace the prices in force, its failure empties
   * them and its refusal (`success` false) keeps them.
   */
  async send(items: PriceRequestItem[]): Promise<ActualPriceItem[]> {
    const request = ++this.started;
    const isNewest = () => request === this.started;
    try {
      const answer = await this.api.getActualPrices(priceRequestBody(this.customerId(), items));
      console.log('ActualPrice answer:', answer);
      if (answer?.success !== true) return [];
      const answered = Array.isArray(answer.actualPrice?.items) ? answer.actualPrice.items : [];
      if (isNewest()) this.signalActivePrices.set(answered);
      return answered;
    } catch (error) {
      console.log('Error:', error);
      if (isNewest()) this.signalActivePrices.set([]);
      return [];
    }
  }

  /** Empties the prices in force; counts as the newest request, so no older answer fills them again. */
  clear(): void {
    this.started++;
    this.signalActivePrices.set([]);
  }
}
