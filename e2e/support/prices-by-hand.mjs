// The intervention's price rules worked out by hand over the sandbox's records, for tests that
// check the figures the app shows and sends without asking the app's own functions.

const sum = (values) => values.reduce((total, value) => total + value, 0);
const isEmpty = (value) => value === null || value === undefined || value === '';
const idOf = (reference) => reference?.id ?? null;
/** Descending, empty values last. */
const descending = (a, b) => (isEmpty(a) ? (isEmpty(b) ? 0 : 1) : isEmpty(b) ? -1 : a < b ? 1 : a > b ? -1 : 0);
const inForce = (row, now) => (!row.startDate || Date.parse(`${row.startDate}Z`) <= now) && (!row.endDate || Date.parse(`${row.endDate}Z`) >= now);

/**
 * The local row of a product's prices or discounts for a customer, unit and quantity: the
 * customer's own row, a general row without minimum quantity, or a general row whose minimum
 * quantity is reached (or exactly 1), the dated ones in force; the customer's first, then the
 * highest minimum quantity, the latest start and the latest end.
 */
export function localRow(rows, { productId, unitId, customerId, quantity, now = Date.now() }) {
  const reached = (row) => !isEmpty(row.minQuantity) && (row.minQuantity <= quantity || row.minQuantity === 1);
  const candidates = rows.filter(
    (row) =>
      row.productId === productId &&
      row.unitId === unitId &&
      ((customerId && row.customerId === customerId && reached(row) && inForce(row, now)) ||
        (isEmpty(row.customerId) && isEmpty(row.minQuantity)) ||
        (isEmpty(row.customerId) && reached(row) && inForce(row, now))),
  );
  const ranked = candidates.sort(
    (a, b) => descending(a.customerId, b.customerId) || descending(a.minQuantity, b.minQuantity) || descending(a.startDate, b.startDate) || descending(a.endDate, b.endDate),
  );
  return ranked[0] ?? null;
}

/**
 * The hourly price of an employee's labour: the best performance price whose every criterion is
 * empty or the one asked, ranked by project, employee, customer, price category, performance
 * group and code (the bound one first), then the latest start and end.
 */
export function hourlyPrice(rows, criteria) {
  const columns = ['project', 'employee', 'customer', 'priceCategory', 'performanceGroup', 'performanceCode'];
  const fits = (row) => columns.every((column) => isEmpty(criteria[column]) || isEmpty(idOf(row[column])) || idOf(row[column]) === criteria[column]);
  const ranked = rows.filter(fits).sort((a, b) => columns.reduce((order, column) => order || descending(idOf(a[column]), idOf(b[column])), 0) || descending(a.startDate, b.startDate) || descending(a.endDate, b.endDate));
  return ranked[0]?.unitPrice ?? 0;
}

/**
 * The overview's figures by the price rules: each line's net price is its gross after both
 * discounts, one after the other; a product's VAT is the difference of its prices with and
 * without VAT; contributions and labour carry the intervention's VAT rate; empties none.
 * `lines`: quantity, gross, grossInclVat, discount1, discount2, contributions (amounts excluding
 * VAT), empties; `performances`: duration in minutes and hourly price.
 */
export function totalsByHand({ lines, performances, vatRate }) {
  const net = (line, gross) => gross * (1 - line.discount1 / 100) * (1 - line.discount2 / 100);
  const products = sum(lines.map((line) => line.quantity * net(line, line.gross)));
  const contributions = sum(lines.map((line) => line.quantity * sum(line.contributions)));
  const empties = sum(lines.map((line) => line.quantity * (line.empties ?? 0)));
  const labour = sum(performances.map((performance) => (performance.duration / 60) * performance.hourly));
  const vat =
    sum(lines.map((line) => line.quantity * (net(line, line.grossInclVat) - net(line, line.gross)))) +
    contributions * vatRate +
    labour * vatRate;
  return { products, contributions, empties, labour, vat, total: products + contributions + empties + labour + vat, unitPrice: (line) => net(line, line.gross) };
}

/** The amount of a shown text such as "Totaal: € 1.234,50". */
export function amountOf(text) {
  const [, digits] = /€\s*(-?[\d.]+,\d{2})/.exec(text) ?? [];
  if (!digits) throw new Error(`no amount in "${text}"`);
  return Number(digits.replace(/\./g, '').replace(',', '.'));
}
