import { ActualPriceRequest } from '../core/api/actual-prices-api.service';
import { InterventionProductDomain } from '../data/tables/intervention-rows';
import { PricedProductFields } from './price-rules';

export type PriceRequestItem = ActualPriceRequest['items'][number];

export function priceRequestItem(productId: string, quantity: number, unitId: string): PriceRequestItem {
  return { product: { id: productId }, quantity, unit: { id: unitId }, vatCode: { id: '' } };
}

/** Catalogue and variant prices: one item per product that has a local row, quantity 0, no unit. */
export function catalogueItems(products: readonly PricedProductFields[]): PriceRequestItem[] {
  return products.filter((product) => product.id !== null && product.id !== undefined && product.ostrelId).map((product) => priceRequestItem(product.ostrelId!, 0, ''));
}

/** The intervention's own prices: one item per line that has a product, in its quantity and unit. */
export function lineItems(lines: readonly InterventionProductDomain[]): PriceRequestItem[] {
  return lines.filter((line) => line.productId).map((line) => priceRequestItem(line.productId!, line.quantity ?? 0, line.unitId ?? ''));
}

export function priceRequestBody(customerId: string | null | undefined, items: PriceRequestItem[]): ActualPriceRequest {
  return { customer: { id: customerId ?? '' }, priceCategory: { id: '' }, currency: { id: '' }, items };
}
