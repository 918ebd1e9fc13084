/**
 * The price, discount and VAT rules of an intervention, over plain inputs: the ERP's price items,
 * the product's local prices, the manual discounts of a line and the intervention's VAT code.
 * Amounts are never rounded here; screens round when they show them.
 */

/** An item of the ERP's price answer as it may arrive: any field can be missing. */
export interface PriceItem {
  product?: { id?: string | null } | null;
  unit?: { id?: string | null } | null;
  quantity?: number | null;
  grossUnitPrice?: number | null;
  grossUnitpriceInclVat?: number | null;
  discount1?: number | null;
  discount2?: number | null;
}

/** What the rules read of a priced product row; a row without a local `id` has no price. */
export interface PricedProductFields {
  id?: number | null;
  ostrelId?: string | null;
  salesPriceExclVat?: number | null;
  salesPriceInclVat?: number | null;
  discount1?: number | null;
  discount2?: number | null;
}

/** The two discount percentages the technician typed for a line. */
export interface ManualDiscounts {
  discount1?: number | null;
  discount2?: number | null;
}

export interface LineDiscounts {
  discount1: number;
  discount2: number;
}

/** The prices of the answer in force and, when the technician typed any, the line's own discounts. */
export interface PriceContext {
  prices: readonly PriceItem[];
  manualDiscounts?: ManualDiscounts | null;
}

/** A VAT code: `percentage` is a fraction, 0.21 for 21 %. */
export interface VatRate {
  percentage?: number | null;
}

/** Performances of an intervention without a VAT code are charged this rate. */
export const DEFAULT_PERFORMANCE_VAT = 0.21;

type DiscountField = 'discount1' | 'discount2';

/** A number as an amount: anything else is 0. */
function amount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A discount percentage from 0 to 100: negative or missing applies nothing, above 100 is 100. */
export function discountPercentage(value: number | null | undefined): number {
  return Math.min(100, Math.max(0, amount(value)));
}

/**
 * The first non-zero value among the product's items, by the first rule that finds one: the
 * first item of that unit and quantity, else of that unit, else of that quantity (0 counts as
 * none), else the first item. Each rule looks at its first match only. Null when none gives one.
 */
function firstMatch(items: readonly PriceItem[], unitId: string | null | undefined, quantity: number | null | undefined, value: (item: PriceItem) => number): number | null {
  const hasUnit = typeof unitId === 'string' && unitId !== '';
  const hasQuantity = typeof quantity === 'number';
  const rules: ((item: PriceItem) => boolean)[] = [];
  if (hasUnit && hasQuantity) rules.push((item) => item.quantity === quantity && item.unit?.id === unitId);
  if (hasUnit) rules.push((item) => item.unit?.id === unitId);
  if (hasQuantity && quantity !== 0) rules.push((item) => item.quantity === quantity);
  rules.push(() => true);
  for (const rule of rules) {
    const found = items.find(rule);
    const picked = found ? value(found) : 0;
    if (picked !== 0) return picked;
  }
  return null;
}

/** The answer's items of the product, in answer order. */
function itemsOf(prices: readonly PriceItem[], product: PricedProductFields): PriceItem[] {
  const ostrelId = product.ostrelId;
  return ostrelId ? prices.filter((item) => item.product?.id === ostrelId) : [];
}

function grossPrice(prices: readonly PriceItem[], product: PricedProductFields | null | undefined, unitId: string | null | undefined, quantity: number | null | undefined, inclVat: boolean): number {
  if (!product) return 0;
  const field = inclVat ? 'grossUnitpriceInclVat' : 'grossUnitPrice';
  const answered = firstMatch(itemsOf(prices, product), unitId, quantity, (item) => amount(item[field]));
  return answered ?? amount(inclVat ? product.salesPriceInclVat : product.salesPriceExclVat);
}

/** Gross unit price excluding VAT: the ERP's item for the unit and quantity, else the local price. */
export function grossUnitPrice(prices: readonly PriceItem[], product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
  return grossPrice(prices, product, unitId, quantity, false);
}

/** Gross unit price including VAT, by the same rules. */
export function grossUnitPriceInclVat(prices: readonly PriceItem[], product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): number {
  return grossPrice(prices, product, unitId, quantity, true);
}

/**
 * One discount percentage of a line: the technician's own when any is held for the line (also
 * 0), else the ERP's item by the rules of the gross price, else the product's local discount.
 */
export function discount(
  field: DiscountField,
  context: PriceContext,
  product: PricedProductFields | null | undefined,
  unitId?: string | null,
  quantity?: number | null,
): number {
  if (context.manualDiscounts) return discountPercentage(context.manualDiscounts[field]);
  if (!product) return 0;
  const answered = firstMatch(itemsOf(context.prices, product), unitId, quantity, (item) => discountPercentage(item[field]));
  return answered ?? discountPercentage(product[field]);
}

export function lineDiscounts(context: PriceContext, product: PricedProductFields | null | undefined, unitId?: string | null, quantity?: number | null): LineDiscounts {
  return { discount1: discount('discount1', context, product, unitId, quantity), discount2: discount('discount2', context, product, unitId, quantity) };
}

/** The gross after both discounts, one after the other: 10 % and 5 % leave 85.5 %, not 85 %. */
export function applyDiscounts(gross: number, discounts: ManualDiscounts): number {
  let net = amount(gross);
  const first = discountPercentage(discounts.discount1);
  const second = discountPercentage(discounts.discount2);
  if (first > 0) net *= (100 - first) / 100;
  if (second > 0) net *= (100 - second) / 100;
  return net;
}

/** Net unit price of a product line, excluding or including VAT; a product without a local id costs 0. */
export function productPrice(
  context: PriceContext,
  product: PricedProductFields | null | undefined,
  unitId?: string | null,
  quantity?: number | null,
  inclVat = false,
): number {
  if (!product || product.id === null || product.id === undefined) return 0;
  const gross = grossPrice(context.prices, product, unitId, quantity, inclVat);
  return applyDiscounts(gross, lineDiscounts(context, product, unitId, quantity));
}

/**
 * The VAT fraction of the intervention's VAT code, or null without one. A percentage of 0 is a
 * rate of 0; only a missing code (or one that carries no percentage) gives way to a fallback.
 */
export function vatRate(vatCode: VatRate | null | undefined): number | null {
  const percentage = vatCode?.percentage;
  return typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : null;
}

/** A contribution including VAT: its amount plus the intervention's VAT, else its stored amount including VAT. */
export function contributionPriceInclVat(contribution: { amountExcl?: number | null; amountIncl?: number | null }, vatCode: VatRate | null | undefined): number {
  const rate = vatRate(vatCode);
  if (rate === null) return amount(contribution.amountIncl);
  const excl = amount(contribution.amountExcl);
  return excl + excl * rate;
}

/** The hourly price of a performance including VAT: the intervention's rate, else 21 %. */
export function performancePriceInclVat(unitPrice: number | null | undefined, vatCode: VatRate | null | undefined): number {
  const hourly = amount(unitPrice);
  return hourly + hourly * (vatRate(vatCode) ?? DEFAULT_PERFORMANCE_VAT);
}

/** What a performance of `duration` minutes costs at an hourly price. */
export function performanceCost(duration: number | null | undefined, hourlyPrice: number | null | undefined): number {
  return (amount(duration) / 60) * amount(hourlyPrice);
}
