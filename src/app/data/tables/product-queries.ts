import { LIKE_ESCAPE, SqlClause, escapeLike, joinClauses, raw, sql } from '../../core/database/sql-clause';
import { isIndexedTerm, searchCandidates } from './product-search-index';

/** The columns of `products`, in table order. */
export const PRODUCT_COLUMNS = [
  'id',
  'ostrelId',
  'code',
  'name',
  'description',
  'webName',
  'webDescription',
  'baseUnitId',
  'defaultSalesUnitId',
  'brandId',
  'productDiscountGroupId',
  'productDiscountSubGroupId',
  'allowDiscount',
  'stockManagement',
  'vatCodeId',
  'reducedVatCodeId',
  'emptiesContributionId',
  'variationOptionId',
  'variationMainProductId',
  'variationPricesFromMainProduct',
  'imageDmsId',
] as const;

const isEmpty = (column: string) => `NULLIF(${column}, '') IS NULL`;
const productColumns = PRODUCT_COLUMNS.map((column) => `p.${column}`).join(', ');
const hasVariations = 'EXISTS (SELECT 1 FROM products v WHERE v.variationMainProductId = p.ostrelId) AS has_variations';

/** The product that the candidate rows of a price or discount look-up belong to. */
interface CandidateTarget {
  /** SQL giving the product's ERP id. */
  productId: string;
  /** The unit the rows must have. */
  unit: SqlClause;
  /** The largest minimum quantity that applies; absent in the list, where only 0 or 1 applies. */
  quantity?: SqlClause;
}

/** Condition and ranking shared by `productprices` and `discounts` (alias `c`). */
function candidateFilter(target: CandidateTarget, customerId: string, now: number): SqlClause {
  const quantity = target.quantity ? sql`(c.minQuantity <= ${target.quantity} OR c.minQuantity = 1)` : raw('(c.minQuantity <= 0 OR c.minQuantity = 1)');
  // Dates as Unix seconds of the stored text read as UTC, so any stored date form compares as a date.
  const dated = sql`(${raw(isEmpty('c.startDate'))} OR CAST(strftime('%s', c.startDate) AS INTEGER) <= ${now}) AND (${raw(
    isEmpty('c.endDate'),
  )} OR CAST(strftime('%s', c.endDate) AS INTEGER) >= ${now})`;
  return sql`c.productId = ${raw(target.productId)} AND c.unitId = ${target.unit} AND (
    (c.customerId = ${customerId} AND ${quantity} AND ${dated})
    OR (${raw(isEmpty('c.customerId'))} AND c.minQuantity IS NULL)
    OR (${raw(isEmpty('c.customerId'))} AND ${quantity} AND ${dated}))`;
}

const RANKING =
  'ORDER BY ' +
  ['customerId', 'minQuantity', 'startDate', 'endDate'].map((column) => `${isEmpty(`c.${column}`)}, c.${column} DESC`).join(', ') +
  ' LIMIT 1';

/** The id of the best-ranked candidate row of `table` for the target. */
function bestRow(table: 'productprices' | 'discounts', target: CandidateTarget, customerId: string, now: number): SqlClause {
  return sql`(SELECT c.id FROM ${raw(table)} c WHERE ${candidateFilter(target, customerId, now)} ${raw(RANKING)})`;
}

const mainDefaultUnit = '(SELECT m.defaultSalesUnitId FROM products m WHERE m.ostrelId = p.variationMainProductId ORDER BY m.id LIMIT 1)';

/** The priced select: own price, else the main product's, else 0; the discount of the product itself. */
function pricedSelect(own: CandidateTarget, main: CandidateTarget, customerId: string, now: number): SqlClause {
  const price = (column: string) =>
    `CASE WHEN own.id IS NOT NULL THEN own.${column} WHEN main.id IS NOT NULL THEN main.${column} ELSE 0 END AS ${column}`;
  return sql`SELECT ${raw(productColumns)}, ${raw(hasVariations)}, ${raw(price('salesPriceExclVat'))}, ${raw(price('salesPriceInclVat'))},
    IFNULL(d.percentage1, 0) AS discount1, IFNULL(d.percentage2, 0) AS discount2
    FROM products p
    LEFT JOIN productprices own ON own.id = ${bestRow('productprices', own, customerId, now)}
    LEFT JOIN productprices main ON main.id = ${bestRow('productprices', main, customerId, now)}
    LEFT JOIN discounts d ON d.id = ${bestRow('discounts', own, customerId, now)}`;
}

/** The given unit, or `fallback` when none is given. */
const unitOr = (unitId: string, fallback: string) => sql`COALESCE(NULLIF(${unitId}, ''), ${raw(fallback)})`;

/** The current moment in Unix seconds, as the date tests compare it. */
export const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Products whose name has the text in a value of its JSON, or whose code contains it. The
 * pattern wants the text after a first "value" key and before a later double quote. With
 * `indexed`, the search index narrows the rows the pattern is tried on, where it can.
 */
export function getProductSearchWhereClause(searchText: string, extra?: SqlClause, indexed = false): SqlClause {
  // The name is JSON text, where a quote or backslash of the name is escaped: search for that form.
  const inJson = escapeLike(JSON.stringify(searchText).slice(1, -1));
  const inCode = escapeLike(searchText);
  // Without a character to escape the ESCAPE clause changes nothing, and leaving it out makes the
  // full scan of a search that finds little about a tenth faster.
  const escape = (pattern: string) => raw(pattern.includes(LIKE_ESCAPE) ? ` ESCAPE '${LIKE_ESCAPE}'` : '');
  const code = `%${inCode}%`;
  const name = `%value%${inJson}%"%`;
  const search = sql`(p.code LIKE ${code}${escape(inCode)} OR p.name LIKE ${name}${escape(inJson)})`;
  const narrowed = indexed && isIndexedTerm(searchText) ? [searchCandidates(searchText)] : [];
  return joinClauses([...(extra ? [extra] : []), ...narrowed, search], ' AND ');
}

/** Every product column plus `has_variations`. */
export function getExtendedProductSelectClause(): SqlClause {
  return raw(`SELECT ${productColumns}, ${hasVariations} FROM products p`);
}

/** The priced select of the catalogue list for a customer and, optionally, a unit. */
export function getExtendedProductForSelectClause(customerId: string, unitId = '', now = nowInSeconds()): SqlClause {
  return pricedSelect(
    { productId: 'p.ostrelId', unit: unitOr(unitId, 'p.defaultSalesUnitId') },
    { productId: 'p.variationMainProductId', unit: unitOr(unitId, mainDefaultUnit) },
    customerId,
    now,
  );
}

/**
 * The priced select for one product line: the line counts only for candidate rows of its own
 * product, giving their unit (when none is given) and the quantity a tiered price needs.
 */
export function getExtendedProductForDetailSelectClause(lineId: number, customerId: string, unitId = '', now = nowInSeconds()): SqlClause {
  const line = (column: string, productId: string): SqlClause =>
    sql`(SELECT l.${raw(column)} FROM interventionproducts l WHERE l.id = ${lineId} AND l.productId = ${raw(productId)})`;
  const target = (productId: string, defaultUnit: string): CandidateTarget => ({
    productId,
    unit: sql`COALESCE(NULLIF(${unitId}, ''), NULLIF(${line('unitId', productId)}, ''), ${raw(defaultUnit)})`,
    quantity: sql`IFNULL(${line('quantity', productId)}, 0)`,
  });
  return pricedSelect(target('p.ostrelId', 'p.defaultSalesUnitId'), target('p.variationMainProductId', mainDefaultUnit), customerId, now);
}
