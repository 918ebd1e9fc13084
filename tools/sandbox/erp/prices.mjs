// Actual prices: the gross price and discounts of products for a customer, in unit and quantity.
import { invalid, readJson, sendJson } from '../http-util.mjs';
import { ActualPriceRequestExport, assertShape } from './shapes.mjs';

/**
 * Keeps four decimals: 12.34567 becomes 12.3457.
 */
const round = (value) => Math.round(value * 10000) / 10000;

/**
 * A missing start or end leaves that side open, and both bounds are inclusive. The added `Z` makes
 * the stored times UTC, so the outcome doesn't depend on the machine's time zone.
 */
function isActive(row, now) {
  const start = row.startDate ? Date.parse(`${row.startDate}Z`) : -Infinity;
  const end = row.endDate ? Date.parse(`${row.endDate}Z`) : Infinity;
  return start <= now && now <= end;
}

/** The best row: the customer's own before general ones, then the highest minimum quantity reached. */
function best(rows, customerId, quantity, now) {
  // A row without a customer applies to everyone, and a missing minimum quantity counts as 0.
  // `filter` also gives a new array, so the sort below leaves the caller's rows in order.
  const candidates = rows.filter((row) => (!row.customerId || row.customerId === customerId) && (row.minQuantity ?? 0) <= quantity && isActive(row, now));
  // For a quantity of 10, a customer's own row with minimum 1 beats a general row with minimum 10;
  // the quantity decides only among rows of the same kind. Without candidates the result is
  // undefined.
  candidates.sort((a, b) => Number(Boolean(b.customerId)) - Number(Boolean(a.customerId)) || (b.minQuantity ?? 0) - (a.minQuantity ?? 0));
  return candidates[0];
}

function groupByProduct(rows) {
  const map = new Map();
  for (const { record } of rows) {
    if (!map.has(record.productId)) map.set(record.productId, []);
    map.get(record.productId).push(record);
  }
  return map;
}

export const routes = [
  {
    method: 'POST',
    path: ['actualprices'],
    async handle({ req, res, adm }) {
      const body = assertShape(ActualPriceRequestExport, await readJson(req), 'price request');
      const customerId = body.customer.id;
      if (customerId && !adm.table('customers').rows.has(customerId)) throw invalid(`\`customer.id\` "${customerId}" is not a customer.`);
      // When fixed prices are set, they replace the calculation below. They are selected by
      // product id alone, so the quantity and unit in the answer are those of the fixed items, not
      // of the request.
      if (adm.fixedActualPrices) {
        const asked = new Set(body.items.map((item) => item.product.id));
        const items = adm.fixedActualPrices.filter((item) => asked.has(item.product.id));
        return sendJson(res, 200, { success: items.length > 0, actualPrice: { items: structuredClone(items) } });
      }
      const products = adm.table('catalogueproducts').rows;
      const prices = groupByProduct(adm.table('productprices').ordered());
      const discounts = groupByProduct(adm.table('discounts').ordered());
      const vatRates = new Map();
      for (const { record } of adm.table('vatpercentages').ordered()) {
        // Keeps the row with the greatest date for each VAT code, whatever order the rows come in;
        // on equal dates the first one stays.
        const known = vatRates.get(record.vatCode.id);
        if (!known || known.date < record.date) vatRates.set(record.vatCode.id, record);
      }
      const now = Date.now();
      const items = [];
      for (const item of body.items) {
        const product = products.get(item.product.id)?.record;
        // An unknown product is left out, so the answer can hold fewer items than were asked, and
        // `success` is false when none remain.
        if (!product) continue;
        const unitId = item.unit.id || product.defaultSalesUnitId;
        // A variation may take its price from its main product, but its discount is still looked
        // up under its own id.
        const priceOwner = product.variationPricesFromMainProduct && product.variationMainProductId ? product.variationMainProductId : product.id;
        // Rows in another unit are skipped, not converted; a product without rows gives an empty
        // list.
        const inUnit = (rows) => (rows ?? []).filter((row) => row.unitId === unitId);
        const price = best(inUnit(prices.get(priceOwner)), customerId, item.quantity, now);
        const discount = product.allowDiscount ? best(inUnit(discounts.get(product.id)), customerId, item.quantity, now) : undefined;
        // A fraction, as the ERP stores it: 0.21 is 21 %.
        const rate = vatRates.get(item.vatCode.id || product.vatCodeId)?.percentage ?? 0;
        // Without a matching price the item is still returned, with a gross price of 0. A gross
        // price of 100 at rate 0.21 gives 121 including VAT.
        const gross = price?.salesPriceExclVat ?? 0;
        items.push({
          product: { id: product.id },
          quantity: item.quantity,
          unit: { id: unitId },
          grossUnitPrice: gross,
          grossUnitpriceInclVat: round(gross * (1 + rate)),
          discount1: discount?.percentage1 ?? 0,
          discount2: discount?.percentage2 ?? 0,
        });
      }
      sendJson(res, 200, { success: items.length > 0, actualPrice: { items } });
    },
  },
];
