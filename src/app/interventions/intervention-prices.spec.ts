import { TestBed } from '@angular/core/testing';

import { ADM, InterventionTestApp, appointmentRow, startInterventionApp } from '../../testing/intervention-test-bed';
import type { MockInstance } from 'vitest';

import { ActualPriceItem, ActualPricesApiService } from '../core/api/actual-prices-api.service';
import { InterventionService } from './intervention.service';

/**
 * One price item as the ERP answers it. The price with VAT is always 21 % above the gross price,
 * before discounts.
 */
const tier = (productId: string, unitId: string, quantity: number, grossUnitPrice: number, discount1 = 0, discount2 = 0): ActualPriceItem => ({
  product: { id: productId },
  unit: { id: unitId },
  quantity,
  grossUnitPrice,
  grossUnitpriceInclVat: grossUnitPrice * 1.21,
  discount1,
  discount2,
});

describe('InterventionService prices', () => {
  let app: InterventionTestApp;
  let service: InterventionService;
  let customerId: string;
  let sent: MockInstance<ActualPricesApiService['getActualPrices']>;

  // The local prices of 7 and 3 differ from the ERP's 10 and 4, so a result shows which source it
  // came from.
  const P1 = { id: 1, ostrelId: 'P1', salesPriceExclVat: 7, salesPriceInclVat: 8.47, discount1: 0, discount2: 0 };
  const P2 = { id: 2, ostrelId: 'P2', salesPriceExclVat: 3, salesPriceInclVat: 3.63, discount1: 0, discount2: 0 };
  // P1 has a tier per unit, and just its STUK tier carries discounts. P2 has no DOOS tier,
  // although `addLines` orders it in that unit.
  const fixed = [tier('P1', 'STUK', 1, 10, 10, 5), tier('P1', 'DOOS', 12, 100), tier('P2', 'STUK', 1, 4)];
  const itemsOf = (...productIds: string[]) => fixed.filter((item) => productIds.includes(item.product.id));
  const askedItems = () => sent.mock.calls.map(([body]) => body.items.map((item) => [item.product.id, item.quantity, item.unit.id]));

  /** The intervention's lines: P1 twice in STUK, a free text, P2 in DOOS. */
  async function addLines(): Promise<number> {
    const line = await service.setProductQuantityInIntervention(0, 'P1', 'STUK', '', 2);
    await service.setProductDescriptionInIntervention(0, 'Nagekeken');
    await service.setProductQuantityInIntervention(0, 'P2', 'DOOS', '', 1);
    // Reads the stored lines back into the service before a test asks for their prices.
    await service.refreshInterventionProducts();
    return line;
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startInterventionApp();
    customerId = String(app.erp.store.allRecords(ADM, 'customers')[0]['id']);
    app.erp.store.fixActualPrices(ADM, fixed);
    service = app.service;
    await service.loadData();
    await service.setActiveAppointment(appointmentRow({ ostrelId: 'A1', customerId }));
    // The spy still calls the real method. Set after the setup calls, it records just the requests
    // made from here on, so `calls[0]` is a test's own first request.
    sent = vi.spyOn(TestBed.inject(ActualPricesApiService), 'getActualPrices');
  });
  afterEach(() => vi.restoreAllMocks());

  describe('requests', () => {
    it("ask for the appointment's customer: the lines in their quantity and unit, the catalogue at quantity 0 without unit, the detail in its line's quantity", async () => {
      const line = await addLines();
      expect(await service.refreshProductPricesForActiveProducts()).toEqual(itemsOf('P1', 'P2'));
      // P2 without a local id is left out of the request, so only P1 is asked.
      await service.refreshProductPrices([P1, { ...P2, id: null }]);
      // The quantity 2 comes from the stored line, but the unit is the one passed in: DOOS, not
      // the line's STUK.
      await service.refreshProductPriceForDetail(line, P1, 'DOOS');
      expect(askedItems()).toEqual([
        [
          ['P1', 2, 'STUK'],
          ['P2', 1, 'DOOS'],
        ],
        [['P1', 0, '']],
        [['P1', 2, 'DOOS']],
      ]);
      expect(sent.mock.calls[0][0]).toEqual({
        customer: { id: customerId },
        priceCategory: { id: '' },
        currency: { id: '' },
        items: [expect.objectContaining({ vatCode: { id: '' } }), expect.objectContaining({ vatCode: { id: '' } })],
      });
      // The detail's request came last and asked for P1 alone, so its answer replaced the earlier
      // prices, P2's included.
      expect(service.activePrices()).toEqual(itemsOf('P1'));
    });

    it('send "" as the customer of an appointment without one', async () => {
      await service.setActiveAppointment(appointmentRow({ ostrelId: 'A1', customerId: null }));
      await service.refreshProductPrices([P1]);
      expect(sent.mock.calls[0][0].customer).toEqual({ id: '' });
    });

    // In these cases there is something to price but no product that can be asked for. The calls
    // are wrapped in functions because the table is built before `beforeEach` has assigned
    // `service`.
    it.each<[string, () => Promise<unknown>]>([
      ['a catalogue of products without local rows', () => service.refreshProductPrices([{ ...P1, id: null }])],
      ['a product without ERP id', () => service.refreshProductPriceForDetail(0, { ...P1, ostrelId: '' })],
      ['lines without products', async () => {
        await service.setProductDescriptionInIntervention(0, 'Nagekeken');
        await service.refreshInterventionProducts();
        // The caller gets an empty list, while the prices in force stay as they were.
        expect(await service.refreshProductPricesForActiveProducts()).toEqual([]);
      }],
    ])('send nothing and keep the prices for %s', async (_, ask) => {
      // Puts P1's prices in force first, so that keeping them can be told from never having had
      // any.
      await service.refreshProductPrices([P1]);
      sent.mockClear();
      await ask();
      expect(sent).not.toHaveBeenCalled();
      expect(service.activePrices()).toEqual(itemsOf('P1'));
    });

    // Unlike the cases above, these clear the prices in force. A detail product without a local id
    // belongs here, one without an ERP id does not.
    it.each<[string, () => Promise<unknown>]>([
      ['an empty catalogue', () => service.refreshProductPrices([])],
      ['no product for the detail', () => service.refreshProductPriceForDetail(0, null)],
      ['a detail product without local row', () => service.refreshProductPriceForDetail(0, { ...P1, id: null })],
      ['an intervention without lines', () => service.refreshProductPricesForActiveProducts()],
      ['a device offline', async () => {
        // The device goes offline only now, after the test's first refresh has fetched prices that
        // can be emptied.
        app.network.change({ connected: false, connectionType: 'none' });
        await service.refreshProductPrices([P1]);
      }],
    ])('send nothing and empty the prices for %s', async (_, ask) => {
      await service.refreshProductPrices([P1]);
      sent.mockClear();
      await ask();
      expect(sent).not.toHaveBeenCalled();
      expect(service.activePrices()).toEqual([]);
    });
  });

  describe('answers', () => {
    // Runs after the outer setup, so each test here starts with the lines stored and the tiers of
    // P1 and P2 in force.
    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await addLines();
      await service.refreshProductPrices([P1, P2]);
      expect(service.activePrices()).toEqual(itemsOf('P1', 'P2'));
    });

    it('keep the prices on a refusal (success false), and the lines get none from it', async () => {
      app.erp.store.fixActualPrices(ADM, []);
      expect(await service.refreshProductPricesForActiveProducts()).toEqual([]);
      expect(service.activePrices()).toEqual(itemsOf('P1', 'P2'));
    });

    it('empty the prices on an HTTP error', async () => {
      // Fails the price request alone; undefined lets other requests through.
      app.backend.fail = (request) => (request.endsWith('/actualprices') ? 500 : undefined);
      expect(await service.refreshProductPricesForActiveProducts()).toEqual([]);
      expect(service.activePrices()).toEqual([]);
      expect(console.log).toHaveBeenCalledWith('Error:', expect.objectContaining({ status: 500 }));
    });

    it.each([
      ['the lines, overtaken by the catalogue', () => service.refreshProductPricesForActiveProducts(), () => service.refreshProductPrices([P2]), itemsOf('P1', 'P2'), itemsOf('P2')],
      ['the catalogue, overtaken by the lines', () => service.refreshProductPrices([P2]), () => service.refreshProductPricesForActiveProducts(), null, itemsOf('P1', 'P2')],
    ])("of overlapping requests leave the newest one's prices in force and give each its own (%s)", async (_, older, newer, olderOwn, newestPrices) => {
      // Holds back the first price request and lets later ones pass. The count rises only for
      // price requests, because `&&` stops at other paths.
      let seen = 0;
      const first = app.backend.hold((request) => request.endsWith('/actualprices') && seen++ === 0);
      const olderAnswer = older();
      // Waits until the older request has reached the backend, so the newer one surely starts
      // second.
      await first.reached;
      const newerAnswer = newer();
      await newerAnswer;
      // The older answer is let go only after the newer one is processed, so it lands last and
      // must not replace the prices in force.
      first.release();
      // The lines' request gives its own answer's items; the catalogue's gives nothing.
      expect((await olderAnswer) ?? null).toEqual(olderOwn);
      expect(service.activePrices()).toEqual(newestPrices);
    });

    it.each<[string, () => void]>([
      ['offline', () => app.network.change({ connected: false, connectionType: 'none' })],
      ['when the request fails', () => (app.backend.fail = (request) => (request.endsWith('/actualprices') ? 503 : undefined))],
    ])("%s, the detail keeps the latest answer for its line's product, unit and quantity, and none for a quantity never answered", async (_, cutOff) => {
      const line = await service.setProductQuantityInIntervention(0, 'P1', 'STUK', '', 1);
      await service.refreshProductPriceForDetail(line, P1, 'STUK');
      // Replaces the prices in force with P2's, so P1's price below has to come from the
      // remembered detail answer.
      await service.refreshProductPrices([P2]);
      cutOff();
      await service.refreshProductPriceForDetail(line, P1, 'STUK');
      // Of P1's two tiers, just the one matching the line's unit and quantity comes back.
      expect(service.activePrices()).toEqual([tier('P1', 'STUK', 1, 10, 10, 5)]);
      expect(service.getProductPrice(line, P1, 'STUK', 1)).toBeCloseTo(8.55, 10);
      await service.setProductQuantityInIntervention(line, 'P1', 'STUK', '', 3);
      await service.refreshProductPriceForDetail(line, P1, 'STUK');
      // Quantity 3 was never answered, so no price is in force and the local price of 7 applies.
      expect(service.activePrices()).toEqual([]);
      expect(service.getProductPrice(line, P1, 'STUK', 3)).toBe(7);
    });

    it('an older failure landing after a newer answer empties nothing', async () => {
      let seen = 0;
      const first = app.backend.hold((request) => request.endsWith('/actualprices') && seen++ === 0);
      const older = service.refreshProductPrices([P2]);
      await first.reached;
      await service.refreshProductPrices([P1]);
      // Set after the newer request has succeeded and before the older one is released, so the
      // failure reaches the older one alone.
      app.backend.fail = () => 500;
      first.release();
      await older;
      expect(service.activePrices()).toEqual(itemsOf('P1'));
    });
  });

  describe('prices of the lines', () => {
    it("follow the answer in force, the line's manual discounts and the intervention's VAT", async () => {
      const line = await addLines();
      await service.refreshProductPricesForActiveProducts();
      expect(service.getGrossUnitPrice(P1, 'DOOS', 12)).toBe(100);
      expect(service.getGrossUnitPriceInclVat(P1, 'DOOS', 12)).toBeCloseTo(121, 10);
      expect([service.getDiscount1(line, P1, 'STUK', 1), service.getDiscount2(line, P1, 'STUK', 1)]).toEqual([10, 5]);
      // The discounts apply one after the other: 10 × 0.90 × 0.95 = 8.55, not 15 % off at once.
      // With VAT this is 12.10 × 0.855 = 10.3455.
      expect(service.getProductPrice(line, P1, 'STUK', 1)).toBeCloseTo(8.55, 10);
      expect(service.getProductPriceInclVat(line, P1, 'STUK', 1)).toBeCloseTo(10.3455, 10);
      // A manual discount of 0 is a real choice: it overrides the ERP's 10 and 5 instead of
      // counting as unset.
      await service.setLineDiscounts(line, { discount1: 0, discount2: 0 });
      expect(service.getProductPrice(line, P1, 'STUK', 1)).toBe(10);
      expect(service.calculatePrice(line, P1, 'STUK', 1, 50)).toBe(50);
      expect(service.getProductPrice(0, P1, 'STUK', 1)).toBeCloseTo(8.55, 10);
    });

    // A missing VAT code and one of 0 % must stay apart. Without a code the contribution keeps its
    // own amount with VAT and labour takes 21 %, 40 × 1.21 = 48.40; at 0 % both stay at their
    // price without VAT.
    it.each([
      ['without a VAT code', null, 0.125, 48.4],
      ['with a VAT code of 0 %', 0, 0.1, 40],
    ])("add the intervention's VAT to contributions and labour %s", async (_, percentage, contribution, hourly) => {
      // Compares with null because 0 is falsy, and a plain truth test would skip the rows of the 0
      // % case.
      if (percentage !== null) {
        await app.addVatCodes({ ostrelId: 'V0', percentage });
        await app.addReducedVats({ ostrelId: 'RV0', code: 'NVT', vatCodeId: 'V0' });
        // The record was loaded in the setup, before these rows existed, so it must be read again
        // to pick up the VAT code.
        await service.refreshInterventionInfo();
      }
      expect(service.getContributionPriceInclVat({ amountExcl: 0.1, amountIncl: 0.125 })).toBeCloseTo(contribution, 10);
      expect(service.getPerformancePriceInclVat({ unitPrice: 40 })).toBeCloseTo(hourly, 10);
    });
  });
});
