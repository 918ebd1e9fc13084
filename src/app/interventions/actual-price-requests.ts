import { signal } from '@angular/core';

import { ActualPriceItem, ActualPricesApiService } from '../core/api/actual-prices-api.service';
import { PriceRequestItem, priceRequestBody } from './price-request-items';

type Answer = { outcome: 'answered'; items: ActualPriceItem[] } | { outcome: 'refused' } | { outcome: 'failed'; isNewest: boolean };

/** An answer's key: the customer, product, unit and quantity it prices. */
const keyOf = (customerId: string, productId: string | null | undefined, unitId: string | null | undefined, quantity: number | null | undefined) =>
  JSON.stringify([customerId, productId ?? '', unitId ?? '', quantity ?? 0]);

/**
 * The ERP's price requests of the intervention and the prices in force. Screens ask in turns
 * that may overlap; only the newest request changes the prices in force, whatever order the
 * answers arrive in, and each caller still gets its own request's answer.
 */
export class ActualPriceRequests {
  private readonly signalActivePrices = signal<ActualPriceItem[]>([]);
  private started = 0;
  /** The latest item the ERP answered for each customer, product, unit and quantity, this run. */
  private readonly answered = new Map<string, ActualPriceItem>();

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
    const answer = await this.ask(items);
    if (answer.outcome === 'failed' && answer.isNewest) this.signalActivePrices.set([]);
    return answer.outcome === 'answered' ? answer.items : [];
  }

  /**
   * The prices of a line's screen, asked like `send`; but where no answer comes, the items keep
   * the prices the screen showed for them, the latest answers for their products, units and
   * quantities: a failure puts those in force (`keep`), a refusal leaves the prices in force as
   * they are. Gives the items that price the lines.
   */
  async sendOrKeep(items: PriceRequestItem[]): Promise<ActualPriceItem[]> {
    const answer = await this.ask(items);
    if (answer.outcome === 'answered') return answer.items;
    return answer.outcome === 'failed' && answer.isNewest ? this.keep(items) : this.rememberedFor(items);
  }

  /**
   * Without the ERP (offline): the prices in force become the latest answers for the items'
   * products, units and quantities; an item never answered has none, so the local price shows.
   * Counts as the newest request. Gives the items kept.
   */
  keep(items: readonly PriceRequestItem[]): ActualPriceItem[] {
    this.started++;
    const kept = this.rememberedFor(items);
    this.signalActivePrices.set(kept);
    return kept;
  }

  /** Empties the prices in force; counts as the newest request, so no older answer fills them again. */
  clear(): void {
    this.started++;
    this.signalActivePrices.set([]);
  }

  /** Empties the prices in force and forgets every answer: the data they priced is gone. */
  forget(): void {
    this.clear();
    this.answered.clear();
  }

  /** Sends the request; an answer's items are remembered, and put in force while it is the newest request. */
  private async ask(items: PriceRequestItem[]): Promise<Answer> {
    const request = ++this.started;
    const isNewest = () => request === this.started;
    const customerId = this.customerId() ?? '';
    try {
      const answer = await this.api.getActualPrices(priceRequestBody(customerId, items));
      console.log('ActualPrice answer:', answer);
      if (answer?.success !== true) return { outcome: 'refused' };
      const answered = Array.isArray(answer.actualPrice?.items) ? answer.actualPrice.items : [];
      for (const item of answered) this.answered.set(keyOf(customerId, item.product?.id, item.unit?.id, item.quantity), item);
      if (isNewest()) this.signalActivePrices.set(answered);
      return { outcome: 'answered', items: answered };
    } catch (error) {
      console.log('Error:', error);
      return { outcome: 'failed', isNewest: isNewest() };
    }
  }

  private rememberedFor(items: readonly PriceRequestItem[]): ActualPriceItem[] {
    const customerId = this.customerId() ?? '';
    return items.flatMap((item) => this.answered.get(keyOf(customerId, item.product.id, item.unit.id, item.quantity)) ?? []);
  }
}
