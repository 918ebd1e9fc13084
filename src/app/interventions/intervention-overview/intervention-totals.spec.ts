/*
 * Checks the sums behind an intervention's total with amounts small enough to follow by hand. The
 * builders make partial rows, and `pricing` passes them through the real price rules instead of
 * mocks, so a change in those rules shows up here as well. Results are compared as formatted text,
 * which keeps floating-point residue in the raw sums out of the comparison.
 */
import { formatMoney } from '../../core/utilities/money';
import { PricedProduct } from '../../data/tables/products-table.service';
import { InterventionPerformanceLine, InterventionProductLine } from '../intervention-state';
import { VatRate, contributionPriceInclVat, performancePriceInclVat, productPrice } from '../price-rules';
import { TotalsInput, TotalsPricing, contributionsTotal, emptiesTotal, performancesTotal, subTotal, totalPrice, vatTotal } from './intervention-totals';

/** The price rules with no ERP answer in force, so each product costs its local price. */
function pricing(vatCode: VatRate | null = null): TotalsPricing {
  const context = { prices: [], manualDiscounts: null };
  return {
    getProductPrice: (_line, product, unitId, quantity) => productPrice(context, product, unitId, quantity),
    getProductPriceInclVat: (_line, product, unitId, quantity) => productPrice(context, product, unitId, quantity, true),
    getContributionPriceInclVat: (contribution) => contributionPriceInclVat(contribution, vatCode),
    getPerformancePriceInclVat: (performance) => performancePriceInclVat(performance.unitPrice, vatCode),
  };
}

/**
 * The cast allows a row with just the fields these sums and price rules need; a test that reaches
 * for another product field gets undefined.
 */
const product = (ostrelId: string, excl: number, incl: number): PricedProduct =>
  ({ id: 1, ostrelId, salesPriceExclVat: excl, salesPriceInclVat: incl, discount1: 0, discount2: 0 }) as PricedProduct;

const line = (id: number, productId: string, quantity: number, priced: PricedProduct | null): InterventionProductLine =>
  ({ id, ostrelId: '', appointmentId: 'A1', productId, quantity, unitId: 'STUK', product: priced }) as InterventionProductLine;

const performance = (duration: number, unitPrice: number): InterventionPerformanceLine =>
  ({ ostrelId: '', appointmentId: 'A1', employeeId: 'E1', duration, unitPrice }) as InterventionPerformanceLine;

/**
 * The spread comes last, so a field given by a test replaces its empty default.
 */
function input(fields: Partial<TotalsInput>): TotalsInput {
  return { lines: [], performances: [], contributions: new Map(), empties: new Map(), ...fields };
}

describe('intervention totals', () => {
  const filter = product('P-FILTER', 10, 12.1);

  it('adds 3,00 to the total for contributions of 0.50 and 1.00 on a line of quantity 2', () => {
    const lines = [line(1, 'P-FILTER', 2, filter)];
    const without = input({ lines });
    // Each contribution costs the same with and without VAT and no VAT code is set, so the total
    // rises by exactly 2 × (0.50 + 1.00) = 3.00, with no VAT on top.
    const withContributions = input({ lines, contributions: new Map([['P-FILTER', [{ amountExcl: 0.5, amountIncl: 0.5 }, { amountExcl: 1, amountIncl: 1 }]]]) });
    expect(formatMoney(contributionsTotal(withContributions))).toBe('€ 3,00');
    expect(formatMoney(totalPrice(pricing(), withContributions) - totalPrice(pricing(), without))).toBe('€ 3,00');
  });

  it('counts only lines with their product and a quantity above 0', () => {
    // Just the first line counts, giving 2 × 10.00, 2 × 1.00 and 2 × 0.10. The others drop out for
    // quantity 0, for a missing product record and as free text.
    const lines = [line(1, 'P-FILTER', 2, filter), line(2, 'P-FILTER', 0, filter), line(3, 'P-GONE', 5, null), line(4, '', 1, null)];
    const contributions = new Map([['P-FILTER', [{ amountExcl: 1, amountIncl: 1.21 }]]]);
    const empties = new Map([['P-FILTER', { amountExcl: 0.1, amountIncl: 0.1 }]]);
    const totals = input({ lines, contributions, empties });
    expect([subTotal(pricing(), totals), contributionsTotal(totals), emptiesTotal(totals)].map(formatMoney)).toEqual(['€ 20,00', '€ 2,00', '€ 0,20']);
  });

  it('gives empties no VAT, contributions the VAT of the reduced VAT and labour per hour', () => {
    // The empties' amounts differ by 0.10, so taking VAT from them would add 0.20 to the result.
    // The contribution's own 0.55 plays no part either: the 6 % code makes it 0.53.
    const totals = input({
      lines: [line(1, 'P-FILTER', 2, filter)],
      performances: [performance(90, 40)],
      contributions: new Map([['P-FILTER', [{ amountExcl: 0.5, amountIncl: 0.55 }]]]),
      empties: new Map([['P-FILTER', { amountExcl: 0.1, amountIncl: 0.2 }]]),
    });
    const sixPercent = pricing({ percentage: 0.06 });
    // Product 2 × 2.10, contribution 2 × 0.03, labour 1.5 h × 40 × 6 %.
    expect(formatMoney(vatTotal(sixPercent, totals))).toBe('€ 7,86');
    expect(formatMoney(performancesTotal(totals))).toBe('€ 60,00');
    // The parts are 20.00 product, 1.00 contribution, 0.20 empties, 7.86 VAT and 60.00 labour.
    expect(formatMoney(totalPrice(sixPercent, totals))).toBe('€ 89,06');
  });

  it('is 0,00 without lines', () => {
    expect(formatMoney(totalPrice(pricing(), input({})))).toBe('€ 0,00');
  });
});
