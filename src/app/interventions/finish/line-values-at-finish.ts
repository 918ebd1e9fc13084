import { ProductLineValues } from '../../data/tables/intervention-products-table.service';
import { InterventionProductLine } from '../intervention-state';
import { ManualDiscounts, PriceItem, discount, grossUnitPrice, productPrice } from '../price-rules';

/**
 * The values each product line is finished with, priced from `prices`, the items of the finish's
 * own price answer ([] offline: the local prices), and the technician's discounts of each line,
 * which win over any price. Free-text lines and lines of an unknown product keep what they hold.
 */
export function lineValuesAtFinish(
  lines: readonly InterventionProductLine[],
  prices: readonly PriceItem[],
  manualDiscounts: (lineId: number) => ManualDiscounts | undefined,
): ProductLineValues[] {
  return lines.flatMap((line) => {
    const { id, product } = line;
    if (!product || id === undefined || id === null) return [];
    const context = { prices, manualDiscounts: manualDiscounts(id) ?? null };
    const unitId = line.unitId;
    const quantity = line.quantity;
    return [
      {
        id,
        grossUnitPrice: grossUnitPrice(prices, product, unitId, quantity),
        unitPrice: productPrice(context, product, unitId, quantity),
        discount1: discount('discount1', context, product, unitId, quantity),
        discount2: discount('discount2', context, product, unitId, quantity),
        vatCodeId: product.vatCodeId ?? '',
      },
    ];
  });
}
