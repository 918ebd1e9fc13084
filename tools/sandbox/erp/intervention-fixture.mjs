// One appointment of today, every day of the week, for the intervention screens' tests: the main
// demo user and a colleague at a customer whose name holds markup characters, with a sales-receipt
// info whose product line (25 of a product of at least € 50) brings the total above 1.000.
import { buildSalesReceiptInfo, localText, seededRandom } from './record-builders.mjs';

export const INTERVENTION_FIXTURE_SUBJECT = 'Warmtepomp plaatsen';

/** Adds the fixture to a seeded calendar (appointments and records maps) and gives the calendar back. */
export function withInterventionFixture(adm, calendar, now) {
  const rows = (source) => adm.table(source).ordered().map((row) => row.record);
  const [mainUser, colleague] = rows('employees');
  const customers = rows('customers');
  const customer = customers.find((row) => /[<&"]/.test(row.name ?? '')) ?? customers[0];
  const [label] = rows('appointmentlabels');
  const basePrices = new Map(rows('productprices').filter((price) => !price.customerId && !price.minQuantity).map((price) => [price.productId, price.salesPriceExclVat]));
  const product = rows('catalogueproducts').find((row) => !row.endOfSeries && !row.variationMainProductId && (basePrices.get(row.id) ?? 0) >= 50);
  if (!mainUser || !customer || !product) return calendar;

  const random = seededRandom(`${adm.id}|intervention-fixture`);
  const id = `${adm.id}-apt-fixture`;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0);
  const employeeIds = [mainUser.id, ...(colleague ? [colleague.id] : [])];
  const info = buildSalesReceiptInfo(adm, { id: `${id}-sri`, customerId: customer.id, docNr: 7001, salesReceiptDate: localText(start), employeeIds, random });
  const [line] = info.salesReceiptInfoDetails;
  info.salesReceiptInfoDetails = [{ ...line, product: { id: product.id }, name: product.code, quantity: 25, unit: { id: product.defaultSalesUnitId }, vatCode: { id: product.vatCodeId } }];
  info.repairOf = 'Oude gasketel';
  calendar.records.salesreceiptinfos.set(info.id, info);
  const contact = rows('contacts').find((row) => row.customerId === customer.id) ?? null;
  const address = `${customer.address.street}\n${customer.address.postalCode} ${customer.address.city}`;
  calendar.appointments.set(id, {
    id,
    startDateTime: localText(start),
    endDateTime: localText(end),
    allDay: false,
    appointmentEmployees: employeeIds.map((employeeId) => ({ employeeId })),
    subject: `${INTERVENTION_FIXTURE_SUBJECT} ${customer.name}`,
    private: false,
    description: 'Buitenunit achter de garage',
    appointmentLabelId: label?.id ?? null,
    location: address,
    address,
    meetingRoom: null,
    customerId: customer.id,
    projectId: null,
    contactId: contact?.id ?? null,
    busyState: 2,
    confirmed: true,
    completed: false,
    salesReceiptInfoId: info.id,
    contractId: null,
    orderInfoId: null,
    quotationInfoId: null,
  });
  return calendar;
}
