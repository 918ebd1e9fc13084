/*
 * Adds up what an intervention costs, as pure functions over its lines, labour, contributions and
 * empties. Product lines first pass one filter, so the product, contribution, empties and VAT sums
 * rest on the same lines. The partial totals are without VAT; the VAT is worked out apart as the
 * difference between prices with and without it, and `totalPrice` joins them. Nothing is rounded
 * in these sums, so formatting is left to the caller.
 */
import { ContributionDomain } from '../../core/shared-database/shared-rows';
import { PricedProduct } from '../../data/tables/products-table.service';
import { InterventionPerformanceLine, InterventionProductLine } from '../intervention-state';
import { performanceCost } from '../price-rules';

type ContributionAmounts = Pick<ContributionDomain, 'amountExcl' | 'amountIncl'>;

/** The price rules the totals rest on, as `InterventionService` offers them with the prices in force. */
export interface TotalsPricing {
  /**
   * The line id is passed next to the product because manual discounts belong to a line, so two
   * lines of one product can differ in price.
   */
  getProductPrice(lineId: number, product: PricedProduct, unitId?: string | null, quantity?: number | null): number;
  getProductPriceInclVat(lineId: number, product: PricedProduct, unitId?: string | null, quantity?: number | null): number;
  getContributionPriceInclVat(contribution: ContributionAmounts): number;
  getPerformancePriceInclVat(performance: { unitPrice?: number | null }): number;
}

/** What the totals are made of: the lines and, by product ERP id, each product's contributions and empties. */
export interface TotalsInput {
  lines: readonly InterventionProductLine[];
  performances: readonly InterventionPerformanceLine[];
  contributions: ReadonlyMap<string, readonly ContributionAmounts[]>;
  empties: ReadonlyMap<string, ContributionAmounts>;
}

/**
 * What `countedLines` guarantees, so the sums can use the product and quantity without null
 * checks.
 */
type CountedLine = InterventionProductLine & { product: PricedProduct; quantity: number };

/** Lines that count: with their product record and a quantity above 0. Free-text lines never do. */
function countedLines(lines: readonly InterventionProductLine[]): CountedLine[] {
  // A missing quantity counts as 0 and drops the line, as does a negative one.
  return lines.filter((line): line is CountedLine => !!line.product && (line.quantity ?? 0) > 0);
}

/**
 * A line without an id is priced under id 0.
 */
const lineId = (line: InterventionProductLine) => line.id ?? 0;
const amount = (value: number | null | undefined) => value ?? 0;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function subTotal(pricing: TotalsPricing, { lines }: TotalsInput): number {
  return sum(countedLines(lines).map((line) => line.quantity * pricing.getProductPrice(lineId(line), line.product, line.unitId, line.quantity)));
}

export function contributionsTotal({ lines, contributions }: TotalsInput): number {
  // Contributions are per unit: amounts of 0.50 and 1.00 on a quantity of 2 give 2 × 1.50 = 3.00.
  // A product without an entry in the map adds 0.
  return sum(countedLines(lines).map((line) => line.quantity * sum((contributions.get(line.productId ?? '') ?? []).map((contribution) => amount(contribution.amountExcl)))));
}

/** Empties carry no VAT. */
export function emptiesTotal({ lines, empties }: TotalsInput): number {
  return sum(countedLines(lines).map((line) => line.quantity * amount(empties.get(line.productId ?? '')?.amountExcl)));
}

export function vatTotal(pricing: TotalsPricing, { lines, performances, contributions }: TotalsInput): number {
  const products = countedLines(lines).map((line) => {
    // VAT per unit of the line: at 6 % a contribution of 0.50 costs 0.53, which leaves 0.03.
    const ofContributions = sum((contributions.get(line.productId ?? '') ?? []).map((contribution) => pricing.getContributionPriceInclVat(contribution) - amount(contribution.amountExcl)));
    // Both prices must be asked with the same line, unit and quantity, or the difference would mix
    // a price change into the VAT. For 12.10 and 10.00 it is 2.10 per unit.
    const ofProduct = pricing.getProductPriceInclVat(lineId(line), line.product, line.unitId, line.quantity) - pricing.getProductPrice(lineId(line), line.product, line.unitId, line.quantity);
    return line.quantity * ofContributions + line.quantity * ofProduct;
  });
  // The VAT on the hourly price goes through the same duration rule as the labour itself: 40.00 at
  // 6 % gives 2.40 an hour, so 3.60 for 90 minutes.
  const ofPerformances = performances.map((performance) => performanceCost(performance.duration, pricing.getPerformancePriceInclVat(performance) - amount(performance.unitPrice)));
  return sum(products) + sum(ofPerformances);
}

export function performancesTotal({ performances }: TotalsInput): number {
  return sum(performances.map((performance) => performanceCost(performance.duration, performance.unitPrice)));
}

export function totalPrice(pricing: TotalsPricing, input: TotalsInput): number {
  // VAT enters once, through `vatTotal`; a partial total switched to prices with VAT would count
  // it twice.
  return subTotal(pricing, input) + contributionsTotal(input) + emptiesTotal(input) + vatTotal(pricing, input) + performancesTotal(input);
}
